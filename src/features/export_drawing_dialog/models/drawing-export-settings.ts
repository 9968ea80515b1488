import type { DitherKernel } from '../../../common/codecs/dither';
import type { PngFilter } from '../../../common/codecs/png-encoder';

/** What the export dialog returns: the format, and exactly the options that format uses. */
export abstract class DrawingExportSettings {
  abstract get fileExtension(): string;
  abstract get mimeType(): string;
}

/** A still PNG of one frame. */
export class PngDrawingExportSettings extends DrawingExportSettings {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly compressionLevel: number,
    readonly filter: PngFilter,
    readonly frameIndex: number,
  ) {
    super();
  }
  get fileExtension(): string {
    return 'png';
  }
  get mimeType(): string {
    return 'image/png';
  }
}

/** An animated PNG of all frames. */
export class ApngDrawingExportSettings extends DrawingExportSettings {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly compressionLevel: number,
    readonly filter: PngFilter,
  ) {
    super();
  }
  get fileExtension(): string {
    return 'apng';
  }
  get mimeType(): string {
    return 'image/apng';
  }
}

/** The drawing's own archive; no size or option applies. */
export class TavDrawingExportSettings extends DrawingExportSettings {
  static readonly instance = new TavDrawingExportSettings();
  private constructor() {
    super();
  }
  get fileExtension(): string {
    return 'tav';
  }
  get mimeType(): string {
    return 'application/octet-stream';
  }
}

/** A JPEG of one frame. */
export class JpegDrawingExportSettings extends DrawingExportSettings {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly quality: number,
    readonly frameIndex: number,
  ) {
    super();
  }
  get fileExtension(): string {
    return 'jpeg';
  }
  get mimeType(): string {
    return 'image/jpeg';
  }
}

/** A GIF of all frames. */
export class GifDrawingExportSettings extends DrawingExportSettings {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly repeatCount: number,
    readonly samplingFactor: number,
    readonly dither: DitherKernel,
    readonly ditherSerpentine: boolean,
  ) {
    super();
  }
  get fileExtension(): string {
    return 'gif';
  }
  get mimeType(): string {
    return 'image/gif';
  }
}
