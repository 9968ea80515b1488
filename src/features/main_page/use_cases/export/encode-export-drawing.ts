import type { Drawing } from '../../../../common/models/drawing';
import type { EncodeExportTav } from '../../../../common/use-cases/drawings/encode-export-tav';
import {
  ApngDrawingExportSettings,
  GifDrawingExportSettings,
  JpegDrawingExportSettings,
  PngDrawingExportSettings,
  TavDrawingExportSettings,
  type DrawingExportSettings,
} from '../../../export_drawing_dialog/models/drawing-export-settings';
import { checkExportMemory } from './export-memory';
import { noProgress, type JobProgress } from './export-progress';
import type {
  EncodeExportApng,
  EncodeExportGif,
  EncodeExportJpeg,
  EncodeExportPng,
} from './image-encoders';

/** The bytes of a drawing in the format of the settings' kind. */
export class EncodeExportDrawing {
  constructor(
    private readonly encodeExportPng: EncodeExportPng,
    private readonly encodeExportApng: EncodeExportApng,
    private readonly encodeExportTav: EncodeExportTav,
    private readonly encodeExportJpeg: EncodeExportJpeg,
    private readonly encodeExportGif: EncodeExportGif,
  ) {}

  /** `progress` hears of every job planned and finished (the archive counts as one). */
  async call(
    drawing: Drawing,
    settings: DrawingExportSettings,
    progress: JobProgress = noProgress,
  ): Promise<Uint8Array> {
    // Refused before any job, rather than failing a worker or the tab on the way.
    checkExportMemory(drawing, settings);
    if (settings instanceof PngDrawingExportSettings) {
      return this.encodeExportPng.call(drawing, settings, progress);
    } else if (settings instanceof ApngDrawingExportSettings) {
      return this.encodeExportApng.call(drawing, settings, progress);
    } else if (settings instanceof TavDrawingExportSettings) {
      progress.add(1);
      const bytes = await this.encodeExportTav.call(drawing);
      progress.done();
      return bytes;
    } else if (settings instanceof JpegDrawingExportSettings) {
      return this.encodeExportJpeg.call(drawing, settings, progress);
    } else if (settings instanceof GifDrawingExportSettings) {
      return this.encodeExportGif.call(drawing, settings, progress);
    }
    throw new TypeError(`Unknown export settings ${settings.constructor.name}`);
  }
}
