/*
 * Worker entry point that answers job requests with the fill jobs.
 */
import { serveJobs } from '../../../../common/workers/serve-jobs';
import { fillJobs } from './fill-jobs';

serveJobs(self as unknown as Parameters<typeof serveJobs>[0], fillJobs);
