import type { BitmapJobs } from './bitmap-jobs';
import type { JobRunner } from './job-protocol';
import { WorkerPool, workerCount, type PoolWorker, type WorkerPoolOptions } from './worker-pool';

export type BitmapJobRunner = JobRunner<BitmapJobs>;

/**
 * The pool of module workers that run the bitmap jobs, up to one fewer than the processors. It
 * starts no worker itself: the first comes with the first job, or once the browser is idle after
 * the first paint, so start-up never waits for a worker script.
 */
export function createBitmapWorkerPool(
  size = workerCount(globalThis.navigator?.hardwareConcurrency),
  options: WorkerPoolOptions = {},
): WorkerPool<BitmapJobs> {
  const pool = new WorkerPool<BitmapJobs>(
    () =>
      new Worker(new URL('./bitmap-worker.ts', import.meta.url), {
        type: 'module',
        name: 'bitmap-worker',
      }) as unknown as PoolWorker,
    size,
    options,
  );
  whenIdleAfterFirstPaint(() => pool.warmUp());
  return pool;
}

function whenIdleAfterFirstPaint(action: () => void): void {
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 5_000 })
      : setTimeout(run, 200);
  if (typeof requestAnimationFrame === 'function') {
    // The first callback runs before the first paint; the idle time after it follows that paint.
    requestAnimationFrame(() => setTimeout(() => idle(action)));
  } else {
    idle(action);
  }
}
