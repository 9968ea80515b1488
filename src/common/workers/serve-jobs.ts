import { runJobRequest, transferablesOf, type JobRequest, type JobTable } from './job-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** Answers the pool's requests inside a worker; results are transferred, not copied. */
export function serveJobs(scope: WorkerScope, jobs: JobTable): void {
  scope.onmessage = async (event) => {
    const reply = await runJobRequest(jobs, event.data);
    try {
      scope.postMessage(reply, reply.ok ? transferablesOf(reply.result) : []);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: reply.id, ok: false, error: { name: 'Error', message } }, []);
    }
  };
}
