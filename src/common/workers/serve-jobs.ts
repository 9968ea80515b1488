import {
  runJobRequest,
  transferablesOf,
  type JobRequest,
  type JobTable,
  type WorkerNotice,
} from './job-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  close?: () => void;
}

/**
 * Answers the pool's requests inside a worker; results are transferred, not copied. Tells the
 * pool when it is ready and when something in it closes the worker, which would otherwise leave
 * the pool waiting for an answer that never comes.
 */
export function serveJobs(scope: WorkerScope, jobs: JobTable): void {
  const notify = (notice: WorkerNotice['notice']) => scope.postMessage({ notice }, []);
  const close = scope.close?.bind(scope);
  if (close) {
    scope.close = () => {
      notify('closing');
      close();
    };
  }
  scope.onmessage = async (event) => {
    const reply = await runJobRequest(jobs, event.data);
    try {
      scope.postMessage(reply, reply.ok ? transferablesOf(reply.result) : []);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: reply.id, ok: false, error: { name: 'Error', message } }, []);
    }
  };
  notify('ready');
}
