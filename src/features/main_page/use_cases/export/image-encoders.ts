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
import { noProgress, type JobProgress } from './export-progress';

/** Runs one job of an export and counts it done. */
async function counted<R>(progress: JobProgress, job: Promise<R>): Promise<R> {
  const result = await job;
  progress.done();
  return result;
}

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
    progress: JobProgress,
  ): Promise<Bitmap> {
    progress.add(3);
    const last = drawing.frames.length - 1;
    const index = Math.min(Math.max(Math.trunc(settings.frameIndex), 0), last);
    const frameId = drawing.frames[index].id;
    const flat = await counted(
      progress,
      flattenFrame(this.getFrameReducedBitmap, drawing, frameId),
    );
    return counted(progress, this.resizeBitmap.call(flat, settings.width, settings.height));
  }
}

/** A still PNG of one frame: flatten, resize and encode, three jobs one after the other. */
export class EncodeExportPng extends StillImageEncoder {
  async call(
    drawing: Drawing,
    settings: PngDrawingExportSettings,
    progress: JobProgress = noProgress,
  ): Promise<Uint8Array> {
    const bitmap = await this.frame(drawing, settings, progress);
    const frames = [{ bitmap, duration: 0 }];
    return counted(progress, encodePngFrames(this.bitmapService, frames, settings));
  }
}

/** A JPEG of one frame; JPEG has no alpha: colours as stored, empty pixels black. */
export class EncodeExportJpeg extends StillImageEncoder {
  async call(
    drawing: Drawing,
    settings: JpegDrawingExportSettings,
    progress: JobProgress = noProgress,
  ): Promise<Uint8Array> {
    const bitmap = await this.frame(drawing, settings, progress);
    const job = this.bitmapService.jobs.run('encodeExportJpeg', toData(bitmap), settings.quality);
    return counted(progress, job);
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
    progress: JobProgress,
  ): Promise<BitmapDuration[]> {
    return this.resizeBitmapDurations.call({
      bitmapDurations: await this.getDrawingBitmapDurations.call(drawing, progress),
      width: settings.width,
      height: settings.height,
      progress,
    });
  }
}

/** An animated PNG of all frames; one frame gives a plain PNG. */
export class EncodeExportApng extends AnimationEncoder {
  async call(
    drawing: Drawing,
    settings: ApngDrawingExportSettings,
    progress: JobProgress = noProgress,
  ): Promise<Uint8Array> {
    progress.add(1);
    const frames = await this.frames(drawing, settings, progress);
    return counted(progress, encodePngFrames(this.bitmapService, frames, settings));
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
  async call(
    drawing: Drawing,
    settings: GifDrawingExportSettings,
    progress: JobProgress = noProgress,
  ): Promise<Uint8Array> {
    progress.add(drawing.frames.length + 1);
    const frames = await this.frames(drawing, settings, progress);
    const options = {
      samplingFactor: clampSamplingFactor(settings.samplingFactor),
      dither: settings.dither ?? DitherKernel.none,
      serpentine: settings.ditherSerpentine,
    };
    const quantized = await Promise.all(
      frames.map(({ bitmap }) =>
        counted(progress, this.bitmapService.jobs.run('quantizeGifFrame', toData(bitmap), options)),
      ),
    );
    const gif = this.bitmapService.encodeGif({
      width: settings.width,
      height: settings.height,
      loopCount: Math.min(Math.max(Math.trunc(settings.repeatCount), 0), maxU16),
      frames: quantized.map((frame, i) => ({
        indices: frame.indices,
        palette: frame.palette,
        delay: gifDelay(frames[i].duration),
      })),
    });
    return counted(progress, gif);
  }
}
