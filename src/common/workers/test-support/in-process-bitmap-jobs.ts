import { bitmapJobs } from '../bitmap-jobs';
import type { BitmapJobRunner } from '../bitmap-worker-pool';
import { InProcessJobRunner } from './in-process-job-runner';

/** The bitmap jobs in this thread, for environments without workers (unit tests in Node). */
export function createInProcessBitmapJobRunner(): BitmapJobRunner {
  return new InProcessJobRunner(bitmapJobs);
}
