import { Bitmap } from '../../../../common/models/bitmap';
import { InProcessJobRunner } from '../../../../common/workers/in-process-job-runner';
import type { JobRunner } from '../../../../common/workers/job-protocol';
import { WorkerPool, type PoolWorker } from '../../../../common/workers/worker-pool';
import { pasteJobs, type PasteJobs } from './paste-jobs';

/** Flips and quarter turns of pasted pixels, off the user-interface thread; new bitmaps out. */
export interface PasteTransforms {
  flip(bitmap: Bitmap, horizontally: boolean): Promise<Bitmap>;
  rotate(bitmap: Bitmap, clockWise: boolean): Promise<Bitmap>;
}

let shared: JobRunner<PasteJobs> | null = null;

/** One worker for the whole program, started at the first flip or turn; in-process without workers. */
function pasteJobRunner(): JobRunner<PasteJobs> {
  shared ??=
    typeof Worker === 'function'
      ? new WorkerPool<PasteJobs>(
          () =>
            new Worker(new URL('./paste-worker.ts', import.meta.url), {
              type: 'module',
              name: 'paste-worker',
            }) as unknown as PoolWorker,
          1,
        )
      : new InProcessJobRunner(pasteJobs);
  return shared;
}

/** The transforms as jobs; the runner copies the bitmap in, so the paste's own is never moved. */
export function jobPasteTransforms(
  runner: JobRunner<PasteJobs> = pasteJobRunner(),
): PasteTransforms {
  const run = async (name: keyof PasteJobs, bitmap: Bitmap, flag: boolean) => {
    const data = { width: bitmap.width, height: bitmap.height, pixels: bitmap.pixels };
    const result = await runner.run(name, data, flag);
    return new Bitmap(result.width, result.height, result.pixels);
  };
  return {
    flip: (bitmap, horizontally) => run('flipBitmap', bitmap, horizontally),
    rotate: (bitmap, clockWise) => run('rotateBitmap', bitmap, clockWise),
  };
}
