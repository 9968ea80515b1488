import {
  deserializeError,
  type JobArgs,
  type JobReply,
  type JobRequest,
  type JobResult,
  type JobRunner,
  type JobTable,
} from './job-protocol';

/** One worker per processor but the one that runs the user interface, and never none. */
export function workerCount(hardwareConcurrency: number | undefined): number {
  const cores = Number.isFinite(hardwareConcurrency) ? Math.floor(hardwareConcurrency ?? 1) : 1;
  return Math.max(1, cores - 1);
}

/** The part of a `Worker` the pool uses. */
export interface PoolWorker {
  postMessage(message: JobRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<JobReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

interface PendingJob {
  readonly request: JobRequest;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

interface Slot {
  worker: PoolWorker;
  job: PendingJob | null;
  /** Whether the current worker has answered a job. */
  answered: boolean;
  /** Workers of this slot in a row that died without ever answering. */
  deadStarts: number;
}

// A worker that keeps dying before its first answer (its script does not load) is not restarted
// for ever.
const MAX_DEAD_STARTS = 3;

/**
 * A fixed set of workers with a first-in first-out queue; each worker runs one job at a time.
 * Arguments are copied into the worker (structured clone, nothing transferred, so the caller keeps
 * its buffers); results come back transferred. A job that throws rejects alone; a worker that dies
 * rejects its job and is replaced.
 */
export class WorkerPool<J extends JobTable> implements JobRunner<J> {
  private readonly slots: Slot[] = [];
  private readonly queue: PendingJob[] = [];
  private nextId = 0;
  private disposed = false;
  private broken: Error | null = null;

  constructor(
    private readonly createWorker: () => PoolWorker,
    readonly size: number,
  ) {
    if (!Number.isInteger(size) || size < 1) throw new RangeError(`Pool size ${size}`);
    for (let i = 0; i < size; i++) this.slots.push(this.startSlot());
  }

  run<N extends keyof J & string>(name: N, ...args: JobArgs<J, N>): Promise<JobResult<J, N>> {
    if (this.disposed) return Promise.reject(new Error('The worker pool has been disposed'));
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      this.queue.push({
        request: { id: this.nextId++, name, args },
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      this.dispatch();
    });
  }

  /** Jobs waiting for a free worker. */
  get queuedCount(): number {
    return this.queue.length;
  }

  dispose(): void {
    this.disposed = true;
    const error = new Error('The worker pool has been disposed');
    for (const slot of this.slots) {
      slot.job?.reject(error);
      slot.worker.terminate();
    }
    this.slots.length = 0;
    for (const job of this.queue.splice(0)) job.reject(error);
  }

  private startSlot(): Slot {
    const slot: Slot = { worker: this.createWorker(), job: null, answered: false, deadStarts: 0 };
    this.listen(slot);
    return slot;
  }

  private listen(slot: Slot): void {
    const { worker } = slot;
    worker.onmessage = (event) => {
      const job = slot.job;
      if (!job || event.data.id !== job.request.id) return;
      slot.job = null;
      slot.answered = true;
      const reply = event.data;
      if (reply.ok) job.resolve(reply.result);
      else job.reject(deserializeError(reply.error));
      this.dispatch();
    };
    worker.onmessageerror = () => this.fail(slot, new Error('A job result could not be read'));
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(slot, new Error(`A bitmap worker failed: ${event.message ?? 'unknown error'}`));
    };
  }

  /** The worker is no longer trusted: reject its job and put a fresh worker in its place. */
  private fail(slot: Slot, error: Error): void {
    const job = slot.job;
    slot.job = null;
    slot.worker.onmessage = slot.worker.onerror = slot.worker.onmessageerror = null;
    slot.worker.terminate();
    job?.reject(error);
    if (this.disposed) return;
    slot.deadStarts = slot.answered ? 0 : slot.deadStarts + 1;
    if (slot.deadStarts >= MAX_DEAD_STARTS) {
      this.slots.splice(this.slots.indexOf(slot), 1);
      if (this.slots.length === 0) {
        this.broken = new Error(`The bitmap workers cannot start: ${error.message}`);
        for (const queued of this.queue.splice(0)) queued.reject(this.broken);
      }
      return;
    }
    slot.worker = this.createWorker();
    slot.answered = false;
    this.listen(slot);
    this.dispatch();
  }

  private dispatch(): void {
    let slot: Slot | undefined;
    while (this.queue.length > 0 && (slot = this.slots.find((s) => s.job === null))) {
      const job = this.queue.shift()!;
      slot.job = job;
      try {
        slot.worker.postMessage(job.request);
      } catch (error) {
        // Arguments that cannot be cloned fail this job only.
        slot.job = null;
        job.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }
}
