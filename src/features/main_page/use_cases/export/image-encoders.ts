import { DitherKernel } from '../../../../common/codecs/dither';
import { clampSamplingFactor } from '../../../../common/codecs/neuquant';
import type { Bitmap } from '../../../../common/models/bitmap';
import type { Drawing } from '../../../../common/models/drawing';
import { toData, type BitmapService } from '../../../../common/use-cases/bitmap/bitmap-service';
import type { GetFrameReducedBitmap } from '../../../../common/use-cases/bitmap/get-frame-reduced-bitmap';
import type { ResizeBitmap } from '../../../../common/use-cases/bitmap/resize-bitmap';
import type {
  ApngDrawingExportSettings,
  GifDrawingExportSettings,
  JpegDrawingExportSettings,
  PngDrawingExportSettings,
} from '../../../export_drawing_dialog/models/drawing-export-settings';
import {
  flattenFrame,
  type BitmapDuration,
  type GetDrawingBitmapDurations,
  type ResizeBitmapDurations,
} from './bitmap-durations';

const maxU16 = 0xffff;

/** A frame's whole milliseconds, as the codecs take them (microseconds / 1000, rounded down). */
export function durationMs(duration: number): number {
  return Math.max(0, Math.floor(duration / 1000));
}

/** The GIF delay field: hundredths of a second, rounded down, within its 16 bits. */
export function gifDelay(duration: number): number {
  return Math.min(Math.floor(durationMs(duration) / 10), maxU16);
}

/** A still-image encoder: the frame at `frameIndex` (kept within the frames), flattened, resized. */
abstract class StillImageEncoder {
  constructor(
    private readonly getFrameReducedBitmap: GetFrameReducedBitmap,
    private readonly resizeBitmap: ResizeBitmap,
    protected readonly bitmapService: BitmapService,
  ) {}

  protected async frame(
    drawing: Drawing,
    settings: { frameIndex: number; width: number; height: number },
  ): Promise<Bitmap> {
    const last = drawing.frames.length - 1;
    const index = Math.min(Math.max(Math.trunc(settings.frameIndex), 0), last);
    const flat = await flattenFrame(this.getFrameReducedBitmap, drawing, drawing.frames[index].id);
    return this.resizeBitmap.call(flat, settings.width, settings.height);
  }
}

/** A still PNG of one frame: flatten, resize and encode, three jobs one after the other. */
export class EncodeExportPng extends StillImageEncoder {
  async call(drawing: Drawing, settings: PngDrawingExportSettings): Promise<Uint8Array> {
    const bitmap = await this.frame(drawing, settings);
    return encodePngFrames(this.bitmapService, [{ bitmap, duration: 0 }], settings);
  }
}

/** A JPEG of one frame; JPEG has no alpha: colours as stored, empty pixels black. */
export class EncodeExportJpeg extends StillImageEncoder {
  async call(drawing: Drawing, settings: JpegDrawingExportSettings): Promise<Uint8Array> {
    const bitmap = await this.frame(drawing, settings);
    return this.bitmapService.jobs.run('encodeExportJpeg', toData(bitmap), settings.quality);
  }
}

/** An animation encoder: every frame flattened, then every frame resized, all jobs at once. */
abstract class AnimationEncoder {
  constructor(
    private readonly getDrawingBitmapDurations: GetDrawingBitmapDurations,
    private readonly resizeBitmapDurations: ResizeBitmapDurations,
    protected readonly bitmapService: BitmapService,
  ) {}

  protected async frames(
    drawing: Drawing,
    settings: { width: number; height: number },
  ): Promise<BitmapDuration[]> {
    return this.resizeBitmapDurations.call({
      bitmapDurations: await this.getDrawingBitmapDurations.call(drawing),
      width: settings.width,
      height: settings.height,
    });
  }
}

/** An animated PNG of all frames; one frame gives a plain PNG. */
export class EncodeExportApng extends AnimationEncoder {
  async call(drawing: Drawing, settings: ApngDrawingExportSettings): Promise<Uint8Array> {
    return encodePngFrames(this.bitmapService, await this.frames(drawing, settings), settings);
  }
}

function encodePngFrames(
  bitmapService: BitmapService,
  frames: readonly BitmapDuration[],
  settings: { compressionLevel: number; filter: number },
): Promise<Uint8Array> {
  return bitmapService.jobs.run(
    'encodePng',
    frames.map(({ bitmap, duration }) => ({
      bitmap: toData(bitmap),
      // The 16-bit delay numerator holds at most 65535 ms.
      duration: Math.min(durationMs(duration), maxU16) * 1000,
    })),
    { level: settings.compressionLevel, filter: settings.filter as 0 | 1 | 2 | 3 | 4 },
  );
}

/**
 * A GIF of all frames. Each frame gets its own 256-entry palette and dithered indices in a job of
 * its own, all frames at once, then one job writes the file.
 */
export class EncodeExportGif extends AnimationEncoder {
  async call(drawing: Drawing, settings: GifDrawingExportSettings): Promise<Uint8Array> {
    const frames = await this.frames(drawing, settings);
    const options = {
      samplingFactor: clampSamplingFactor(settings.samplingFactor),
      dither: settings.dither ?? DitherKernel.none,
      serpentine: settings.ditherSerpentine,
    };
    const quantized = await Promise.all(
      frames.map(({ bitmap }) =>
        this.bitmapService.jobs.run('quantizeGifFrame', toData(bitmap), options),
      ),
    );
    return this.bitmapService.encodeGif({
      width: settings.width,
      height: settings.height,
      loopCount: Math.min(Math.max(Math.trunc(settings.repeatCount), 0), maxU16),
      frames: quantized.map((frame, i) => ({
        indices: frame.indices,
        palette: frame.palette,
        delay: gifDelay(frames[i].duration),
      })),
    });
  }
}
