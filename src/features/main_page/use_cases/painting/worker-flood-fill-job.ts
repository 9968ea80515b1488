import { Bitmap } from '../../../../common/models/bitmap';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import { InProcessJobRunner } from '../../../../common/workers/in-process-job-runner';
import type { JobRunner } from '../../../../common/workers/job-protocol';
import { WorkerPool, type PoolWorker } from '../../../../common/workers/worker-pool';
import { fillJobs, type FillJobs } from './fill-jobs';
import type { FloodFillJob } from './flood-fill';

let shared: JobRunner<FillJobs> | null = null;

/** One fill worker for the whole program, started at the first fill; in-process where no workers exist. */
function fillJobRunner(): JobRunner<FillJobs> {
  shared ??=
    typeof Worker === 'function'
      ? new WorkerPool<FillJobs>(
          () =>
            new Worker(new URL('./fill-worker.ts', import.meta.url), {
              type: 'module',
              name: 'fill-worker',
            }) as unknown as PoolWorker,
          1,
        )
      : new InProcessJobRunner(fillJobs);
  return shared;
}

/** The flood fill as a job: the worker fills its own copy and sends it back. */
export function workerFloodFillJob(runner: JobRunner<FillJobs> = fillJobRunner()): FloodFillJob {
  return async (bitmap, color, pixel) => {
    const data = { width: bitmap.width, height: bitmap.height, pixels: bitmap.pixels };
    const result = await runner.run('floodFill', data, color.value, pixel.x, pixel.y);
    const rect = result.rect;
    return {
      bitmap: new Bitmap(result.bitmap.width, result.bitmap.height, result.bitmap.pixels),
      rect:
        rect && new PixelRect(new PixelPoint(rect[0], rect[1]), new PixelPoint(rect[2], rect[3])),
    };
  };
}
