import type { BitmapJobs } from './bitmap-jobs';
import type { JobRunner } from './job-protocol';
import { WorkerPool, workerCount, type PoolWorker } from './worker-pool';

export type BitmapJobRunner = JobRunner<BitmapJobs>;

/** The pool of module workers that run the bitmap jobs, one fewer than the processors. */
export function createBitmapWorkerPool(
  size = workerCount(globalThis.navigator?.hardwareConcurrency),
): WorkerPool<BitmapJobs> {
  return new WorkerPool<BitmapJobs>(
    () =>
      new Worker(new URL('./bitmap-worker.ts', import.meta.url), {
        type: 'module',
        name: 'bitmap-worker',
      }) as unknown as PoolWorker,
    size,
  );
}
