/*
 * Hands the flip and turn jobs to `serveJobs` in the worker's scope.
 */
import { serveJobs } from '../../../../common/workers/serve-jobs';
import { pasteJobs } from './paste-jobs';

serveJobs(self as unknown as Parameters<typeof serveJobs>[0], pasteJobs);
