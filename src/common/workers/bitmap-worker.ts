/*
 * Runs inside each worker, answering posted requests from the bitmap job table.
 */
import { bitmapJobs } from './bitmap-jobs';
import { serveJobs } from './serve-jobs';

serveJobs(self as unknown as Parameters<typeof serveJobs>[0], bitmapJobs);
