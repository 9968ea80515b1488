import { Bitmap } from '../../../../common/models/bitmap';
import type { Drawing } from '../../../../common/models/drawing';
import type { GetFrameReducedBitmap } from '../../../../common/use-cases/bitmap/get-frame-reduced-bitmap';
import type { ResizeBitmap } from '../../../../common/use-cases/bitmap/resize-bitmap';
import { noProgress, type JobProgress } from './export-progress';

/** One frame of an animation to encode: its flattened bitmap and its duration in microseconds. */
export interface BitmapDuration {
  readonly bitmap: Bitmap;
  readonly duration: number;
}

/**
 * Flattens one frame of a drawing on the worker pool; a frame without cels gives a transparent
 * bitmap of the canvas size.
 */
export async function flattenFrame(
  getFrameReducedBitmap: GetFrameReducedBitmap,
  drawing: Drawing,
  frameId: string,
): Promise<Bitmap> {
  return (
    (await getFrameReducedBitmap.call(drawing, frameId)) ??
    new Bitmap(drawing.width, drawing.height)
  );
}

/** Every frame flattened at canvas size, with its duration, all frames' jobs at once, in order. */
export class GetDrawingBitmapDurations {
  constructor(private readonly getFrameReducedBitmap: GetFrameReducedBitmap) {}

  call(drawing: Drawing, progress: JobProgress = noProgress): Promise<BitmapDuration[]> {
    progress.add(drawing.frames.length);
    return Promise.all(
      drawing.frames.map(async (frame) => {
        const bitmap = await flattenFrame(this.getFrameReducedBitmap, drawing, frame.id);
        progress.done();
        return { bitmap, duration: frame.duration };
      }),
    );
  }
}

/** Every frame resized (nearest neighbour), all jobs at once, order and durations kept. */
export class ResizeBitmapDurations {
  constructor(private readonly resizeBitmap: ResizeBitmap) {}

  call(args: {
    bitmapDurations: readonly BitmapDuration[];
    width: number;
    height: number;
    progress?: JobProgress;
  }): Promise<BitmapDuration[]> {
    const progress = args.progress ?? noProgress;
    progress.add(args.bitmapDurations.length);
    return Promise.all(
      args.bitmapDurations.map(async ({ bitmap, duration }) => {
        const resized = await this.resizeBitmap.call(bitmap, args.width, args.height);
        progress.done();
        return { bitmap: resized, duration };
      }),
    );
  }
}
