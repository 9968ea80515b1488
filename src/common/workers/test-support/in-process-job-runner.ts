import {
  deserializeError,
  runJobRequest,
  type JobArgs,
  type JobResult,
  type JobRunner,
  type JobTable,
} from '../job-protocol';

/**
 * Runs jobs in this thread with the worker pool's semantics: the job gets a structured clone of
 * its arguments (so it may change them freely) and a failure rejects that job alone.
 */
export class InProcessJobRunner<J extends JobTable> implements JobRunner<J> {
  private nextId = 0;

  constructor(private readonly jobs: J) {}

  async run<N extends keyof J & string>(name: N, ...args: JobArgs<J, N>): Promise<JobResult<J, N>> {
    const reply = await runJobRequest(this.jobs, {
      id: this.nextId++,
      name,
      args: structuredClone(args),
    });
    if (!reply.ok) throw deserializeError(reply.error);
    return reply.result as JobResult<J, N>;
  }
}
