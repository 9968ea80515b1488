import { ImageDecodeError } from '../codecs/codec-image';
import { DrawingArchiveError } from '../codecs/archive-limits';

/** A table of job functions: plain data in, plain data (or a promise of it) out. */
// Job arguments differ per job; the table is typed by its concrete members.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JobTable = Record<string, (...args: any[]) => unknown>;

export type JobArgs<J extends JobTable, N extends keyof J> = Parameters<J[N]>;
export type JobResult<J extends JobTable, N extends keyof J> = Awaited<ReturnType<J[N]>>;

/** Runs jobs of a table somewhere: on worker threads or in this thread. */
export interface JobRunner<J extends JobTable> {
  run<N extends keyof J & string>(name: N, ...args: JobArgs<J, N>): Promise<JobResult<J, N>>;
}

export interface JobRequest {
  readonly id: number;
  readonly name: string;
  readonly args: readonly unknown[];
}

export type JobReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: SerializedError };

/** What a worker says of itself, outside any job: its script runs, or it is closing. */
export interface WorkerNotice {
  readonly notice: 'ready' | 'closing';
}

export function isWorkerNotice(data: unknown): data is WorkerNotice {
  return typeof data === 'object' && data !== null && 'notice' in data;
}

export interface SerializedError {
  readonly name: string;
  readonly message: string;
}

/** Runs one request; a throwing job becomes a failed reply, never an escaping error. */
export async function runJobRequest(jobs: JobTable, request: JobRequest): Promise<JobReply> {
  try {
    const job = Object.hasOwn(jobs, request.name) ? jobs[request.name] : undefined;
    if (!job) throw new Error(`Unknown job ${request.name}`);
    return { id: request.id, ok: true, result: await job(...request.args) };
  } catch (error) {
    return { id: request.id, ok: false, error: serializeError(error) };
  }
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

const errorTypes: Record<string, new (message: string) => Error> = {
  DrawingArchiveError,
  ImageDecodeError,
  RangeError,
  TypeError,
};

/** Rebuilds a job's error on the caller's side, keeping its name (e.g. ImageDecodeError). */
export function deserializeError(error: SerializedError): Error {
  const Type = errorTypes[error.name] ?? Error;
  const result = new Type(error.message);
  if (result.name !== error.name) result.name = error.name;
  return result;
}

/** The buffers of the typed arrays inside a result, so they move instead of being copied. */
export function transferablesOf(value: unknown, found = new Set<ArrayBuffer>()): ArrayBuffer[] {
  if (ArrayBuffer.isView(value)) {
    if (value.buffer instanceof ArrayBuffer) found.add(value.buffer);
  } else if (Array.isArray(value)) {
    for (const item of value) transferablesOf(item, found);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) transferablesOf(item, found);
  }
  return [...found];
}

const unchangingBuffers = new WeakSet<ArrayBufferLike>();

/**
 * Promises that `view`'s buffer is never written again, as a cel of a drawing is replaced and
 * never changed in place: a job that must wait for a worker may then read it where it is, and
 * the pool takes no copy of it at `run`. Returns `view`.
 */
export function unchanging<T extends ArrayBufferView>(view: T): T {
  unchangingBuffers.add(view.buffer);
  return view;
}

/** Whether every buffer inside `value` was promised `unchanging` (true when it holds none). */
export function holdsOnlyUnchanging(value: unknown): boolean {
  if (ArrayBuffer.isView(value)) return unchangingBuffers.has(value.buffer);
  if (value instanceof ArrayBuffer) return unchangingBuffers.has(value);
  if (Array.isArray(value)) return value.every(holdsOnlyUnchanging);
  if (value !== null && typeof value === 'object') {
    return Object.values(value).every(holdsOnlyUnchanging);
  }
  return true;
}
