import { InProcessJobRunner } from './in-process-job-runner';
import type { JobRunner } from './job-protocol';
import { bitmapJobs, type BitmapJobs } from './bitmap-jobs';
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

/** The same jobs in this thread, for environments without workers (unit tests in Node). */
export function createInProcessBitmapJobRunner(): BitmapJobRunner {
  return new InProcessJobRunner(bitmapJobs);
}

let shared: BitmapJobRunner | null = null;

/**
 * The program's one bitmap job runner, created on first use: the worker pool where the platform
 * has module workers, else the in-process runner.
 */
export function sharedBitmapJobRunner(): BitmapJobRunner {
  shared ??=
    typeof Worker === 'function' ? createBitmapWorkerPool() : createInProcessBitmapJobRunner();
  return shared;
}
