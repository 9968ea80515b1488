import {
  deserializeError,
  isWorkerNotice,
  type JobArgs,
  type JobReply,
  type JobRequest,
  type JobResult,
  type JobRunner,
  type JobTable,
  type WorkerNotice,
  holdsOnlyUnchanging,
  transferablesOf,
} from './job-protocol';

/** One worker per processor but the one that runs the user interface, and never none. */
export function workerCount(hardwareConcurrency: number | undefined): number {
  const cores = Number.isFinite(hardwareConcurrency) ? Math.floor(hardwareConcurrency ?? 1) : 1;
  return Math.max(1, cores - 1);
}

/**
 * Every job may run for this long, plus `JOB_TIME_LIMIT_MS_PER_MIB` for each MiB of its input.
 * Generous for a slow phone (the largest legal decode or save takes a few seconds there); a job
 * past it is taken to hang and its worker is replaced.
 */
export const JOB_BASE_TIME_LIMIT_MS = 30_000;
export const JOB_TIME_LIMIT_MS_PER_MIB = 4_000;
/** A worker whose script has not started running by then is taken to have failed to start. */
export const WORKER_START_TIME_LIMIT_MS = 60_000;
/** Workers in a row that fail to start before the queued jobs are refused. */
export const MAX_FAILED_STARTS = 3;

/** The time limit of a job whose arguments hold `inputBytes` bytes of arrays. */
export function jobTimeLimitMs(inputBytes: number): number {
  return JOB_BASE_TIME_LIMIT_MS + Math.ceil((inputBytes / 2 ** 20) * JOB_TIME_LIMIT_MS_PER_MIB);
}

/** A job that ran past its time limit; its worker was replaced. */
export class JobTimeoutError extends Error {
  override readonly name = 'JobTimeoutError';
}

/** A job whose worker died, closed itself or could not start; the pool carries on. */
export class WorkerLostError extends Error {
  override readonly name = 'WorkerLostError';
}

/** The part of a `Worker` the pool uses. */
export interface PoolWorker {
  postMessage(message: JobRequest, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<JobReply | WorkerNotice>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

export interface WorkerPoolOptions {
  /** The time limit of a job from the bytes of its array arguments. */
  readonly timeLimitMs?: (inputBytes: number) => number;
  readonly startTimeLimitMs?: number;
}

interface PendingJob {
  request: JobRequest;
  /** The buffers of the pool's own copy of the arguments, moved to the worker with them. */
  transfer: ArrayBuffer[];
  readonly inputBytes: number;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

interface Slot {
  readonly worker: PoolWorker;
  /** Whether the worker's script runs (it said so); only then does it get jobs. */
  ready: boolean;
  job: PendingJob | null;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Up to `size` workers with a first-in first-out queue; each worker runs one job at a time.
 * Workers start on demand: the first when a job arrives (or `warmUp` is called), another only
 * while jobs wait and no worker is still starting, so the script is fetched once and then comes
 * from the cache. Arguments are copied when `run` is called, so the caller keeps its buffers and
 * may change them at once: a job posted at once is copied by `postMessage`, and a job that must
 * wait is copied as it joins the queue and its copy later moved to the worker, unless all its
 * arrays were promised `unchanging` (cels, of which a save or an export queues many at once).
 * Results come back transferred.
 *
 * A job that throws rejects alone. A job past its time limit, or whose worker dies or closes
 * itself, rejects with `JobTimeoutError` or `WorkerLostError`, and its worker is terminated and
 * replaced when next needed. Such deaths never disable the pool; only workers that cannot start
 * at all refuse the jobs waiting for them, and the next job tries again.
 */
export class WorkerPool<J extends JobTable> implements JobRunner<J> {
  private readonly slots: Slot[] = [];
  private readonly queue: PendingJob[] = [];
  private nextId = 0;
  private disposed = false;
  private failedStarts = 0;
  private readonly timeLimitMs: (inputBytes: number) => number;
  private readonly startTimeLimitMs: number;

  constructor(
    private readonly createWorker: () => PoolWorker,
    readonly size: number,
    options: WorkerPoolOptions = {},
  ) {
    if (!Number.isInteger(size) || size < 1) throw new RangeError(`Pool size ${size}`);
    this.timeLimitMs = options.timeLimitMs ?? jobTimeLimitMs;
    this.startTimeLimitMs = options.startTimeLimitMs ?? WORKER_START_TIME_LIMIT_MS;
  }

  run<N extends keyof J & string>(name: N, ...args: JobArgs<J, N>): Promise<JobResult<J, N>> {
    if (this.disposed) return Promise.reject(new Error('The worker pool has been disposed'));
    return new Promise((resolve, reject) => {
      const job: PendingJob = {
        request: { id: this.nextId++, name, args },
        transfer: [],
        inputBytes: arrayBytesOf(args),
        resolve: resolve as (value: unknown) => void,
        reject,
      };
      this.queue.push(job);
      this.dispatch();
      if (this.queue.at(-1) === job && !holdsOnlyUnchanging(args)) this.copyArguments(job);
    });
  }

  /** A waiting job must not see what its caller writes into the arrays it was given. */
  private copyArguments(job: PendingJob): void {
    try {
      const args = structuredClone(job.request.args);
      job.request = { ...job.request, args };
      job.transfer = transferablesOf(args);
    } catch (error) {
      // Arguments that cannot be cloned fail this job only, as they would when posted.
      this.queue.pop();
      job.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Starts the first worker ahead of any job, e.g. when the browser is idle after start-up. */
  warmUp(): void {
    if (!this.disposed && this.slots.length === 0) this.startWorker();
  }

  /** Jobs waiting for a free worker. */
  get queuedCount(): number {
    return this.queue.length;
  }

  /** Workers running or starting now. */
  get workerCount(): number {
    return this.slots.length;
  }

  dispose(): void {
    this.disposed = true;
    const error = new Error('The worker pool has been disposed');
    for (const slot of this.slots.splice(0)) {
      this.stop(slot);
      slot.job?.reject(error);
    }
    for (const job of this.queue.splice(0)) job.reject(error);
  }

  private startWorker(): void {
    let worker: PoolWorker;
    try {
      worker = this.createWorker();
    } catch (error) {
      this.startFailed(error instanceof Error ? error.message : String(error));
      return;
    }
    const slot: Slot = { worker, ready: false, job: null, timer: null };
    this.slots.push(slot);
    slot.timer = setTimeout(
      () => this.lose(slot, new WorkerLostError('A bitmap worker did not start in time')),
      this.startTimeLimitMs,
    );
    worker.onmessage = (event) => {
      const data = event.data;
      if (isWorkerNotice(data)) {
        if (data.notice === 'ready') this.becameReady(slot);
        else this.lose(slot, this.lostError(slot, 'closed itself'));
        return;
      }
      const job = slot.job;
      if (!job || data.id !== job.request.id) return;
      this.clearTimer(slot);
      slot.job = null;
      if (data.ok) job.resolve(data.result);
      else job.reject(deserializeError(data.error));
      this.dispatch();
    };
    worker.onmessageerror = () =>
      this.lose(slot, new WorkerLostError('A job result could not be read'));
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.lose(slot, this.lostError(slot, `failed: ${event.message ?? 'unknown error'}`));
    };
  }

  private becameReady(slot: Slot): void {
    if (slot.ready) return;
    slot.ready = true;
    this.failedStarts = 0;
    this.clearTimer(slot);
    this.dispatch();
  }

  private lostError(slot: Slot, what: string): WorkerLostError {
    const job = slot.job ? ` running the ${slot.job.request.name} job` : '';
    return new WorkerLostError(`The bitmap worker${job} ${what}`);
  }

  /** The worker is no longer trusted: end it and reject its job; a new one starts when needed. */
  private lose(slot: Slot, error: Error): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    this.stop(slot);
    const job = slot.job;
    slot.job = null;
    job?.reject(error);
    if (this.disposed) return;
    if (!slot.ready) {
      this.startFailed(error.message);
      return;
    }
    this.dispatch();
  }

  private startFailed(message: string): void {
    this.failedStarts++;
    if (this.failedStarts >= MAX_FAILED_STARTS && !this.slots.some((s) => s.ready)) {
      // The script cannot load: refuse what waits now, and let the next job try again.
      this.failedStarts = 0;
      const error = new WorkerLostError(`The bitmap workers cannot start: ${message}`);
      for (const queued of this.queue.splice(0)) queued.reject(error);
      return;
    }
    this.dispatch();
  }

  private stop(slot: Slot): void {
    this.clearTimer(slot);
    const { worker } = slot;
    worker.onmessage = worker.onerror = worker.onmessageerror = null;
    worker.terminate();
  }

  private clearTimer(slot: Slot): void {
    if (slot.timer !== null) clearTimeout(slot.timer);
    slot.timer = null;
  }

  private dispatch(): void {
    if (this.disposed) return;
    let slot: Slot | undefined;
    while (this.queue.length > 0 && (slot = this.slots.find((s) => s.ready && s.job === null))) {
      const job = this.queue.shift()!;
      const busy = slot;
      busy.job = job;
      try {
        busy.worker.postMessage(job.request, job.transfer);
      } catch (error) {
        // Arguments that cannot be cloned fail this job only.
        busy.job = null;
        job.reject(error instanceof Error ? error : new Error(String(error)));
        continue;
      }
      const limit = this.timeLimitMs(job.inputBytes);
      busy.timer = setTimeout(() => {
        const seconds = Math.round(limit / 100) / 10;
        this.lose(
          busy,
          new JobTimeoutError(`The ${job.request.name} job did not finish within ${seconds} s`),
        );
      }, limit);
    }
    const starting = this.slots.some((s) => !s.ready);
    if (this.queue.length > 0 && !starting && this.slots.length < this.size) this.startWorker();
  }
}

/** The bytes of the typed arrays and buffers inside job arguments. */
export function arrayBytesOf(value: unknown): number {
  if (ArrayBuffer.isView(value)) return value.byteLength;
  if (value instanceof ArrayBuffer) return value.byteLength;
  let total = 0;
  if (Array.isArray(value)) {
    for (const item of value) total += arrayBytesOf(item);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) total += arrayBytesOf(item);
  }
  return total;
}
