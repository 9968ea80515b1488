import { describe, expect, test } from 'vitest';
import { ImageDecodeError } from '../codecs/codec-image';
import { unchanging, type JobReply, type JobRequest, type WorkerNotice } from './job-protocol';
import { serveJobs } from './serve-jobs';
import {
  JOB_BASE_TIME_LIMIT_MS,
  JOB_TIME_LIMIT_MS_PER_MIB,
  JobTimeoutError,
  jobTimeLimitMs,
  WorkerLostError,
  WorkerPool,
  workerCount,
  type PoolWorker,
  type WorkerPoolOptions,
} from './worker-pool';

/**
 * Microtasks queued before the wait, including the fake worker's messages, run before it resolves.
 */
const tick = (ms = 1) => new Promise((resolve) => setTimeout(resolve, ms));

let running = 0;
let mostRunning = 0;
let closeScope: (() => void) | null = null;

const jobs = {
  double(values: Uint8Array) {
    return values.map((v) => v * 2);
  },
  async slowDouble(values: Uint8Array) {
    // The fake workers share this thread, so one module counter sees the jobs of all of them.
    running++;
    mostRunning = Math.max(mostRunning, running);
    await tick(15);
    running--;
    return values.map((v) => v * 2);
  },
  fail(): never {
    throw new ImageDecodeError('bad image');
  },
  crash(): number {
    return 0; // the fake worker dies before it gets here
  },
  hang(): Promise<never> {
    return new Promise(() => {}); // stands for a job that never returns
  },
  selfClose(): Promise<never> {
    closeScope?.();
    // Never settles, so the pool can learn of the loss only from the closing notice, or else from
    // the time limit.
    return new Promise(() => {});
  },
};

/** A worker stand-in that runs the real job loop in this thread, cloning like postMessage. */
class FakeWorker implements PoolWorker {
  onmessage: ((event: MessageEvent<JobReply | WorkerNotice>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  closed = false;
  private readonly scope = {
    onmessage: null as ((event: MessageEvent<JobRequest>) => void) | null,
    postMessage: (message: unknown, transfer: Transferable[]) => {
      // The closing notice still gets out, because `serveJobs` wraps `close` to post it before the
      // original sets `closed`.
      if (this.closed || this.terminated) return;
      const data = structuredClone(message, { transfer });
      // The ready notice is posted from inside the constructor, before the pool has set
      // `onmessage`. Delivering it in a microtask gives the pool time to attach its handler;
      // delivered at once, it would be lost and the worker would never count as started.
      queueMicrotask(() => this.onmessage?.({ data } as MessageEvent<JobReply>));
    },
    close: () => {
      this.closed = true;
    },
  };

  constructor(starts = true) {
    // Without the job loop no ready notice is ever sent, which is how a script that does not load
    // looks to the pool.
    if (starts) serveJobs(this.scope, jobs);
  }

  postMessage(request: JobRequest, transfer: Transferable[] = []): void {
    // Cloned at the call and not on delivery, so later writes by the caller do not show, and
    // buffers in `transfer` are detached from the sender.
    const data = structuredClone(request, { transfer });
    queueMicrotask(() => {
      if (this.terminated || this.closed) return;
      if (data.name === 'crash') {
        this.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
      } else {
        // Looks `close` up on the scope when called, to get the wrapped version that notifies the
        // pool first. It is set just before the job runs, so `selfClose` closes the worker it runs
        // in.
        closeScope = () => this.scope.close();
        this.scope.onmessage?.({ data } as MessageEvent<JobRequest>);
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** Holds every request until the test answers it, echoing the bytes it received. */
class HeldWorker implements PoolWorker {
  onmessage: ((event: MessageEvent<JobReply | WorkerNotice>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly held: JobRequest[] = [];
  start(): void {
    this.onmessage?.({ data: { notice: 'ready' } } as MessageEvent<WorkerNotice>);
  }
  postMessage(request: JobRequest, transfer: Transferable[] = []): void {
    // The clone fixes the bytes at the moment of posting, so an answer shows what the pool really
    // sent.
    this.held.push(structuredClone(request, { transfer }));
  }
  answer(): void {
    const request = this.held.shift()!;
    const result = Array.from(request.args[0] as Uint8Array);
    // The pool handles the reply before this call returns: it frees the slot and posts the next
    // queued job, which lands in `held`.
    this.onmessage?.({ data: { id: request.id, ok: true, result } } as MessageEvent<JobReply>);
  }
  terminate(): void {}
}

function pool(size: number, options: WorkerPoolOptions = {}) {
  const created: FakeWorker[] = [];
  const workers = new WorkerPool<typeof jobs>(
    () => {
      const worker = new FakeWorker();
      created.push(worker);
      return worker;
    },
    size,
    options,
  );
  return { workers, created };
}

/**
 * Short enough to catch a hanging job quickly. The error text rounds to tenths of a second, so 30
 * ms reads as "0 s" in the message expected below.
 */
const quick = { timeLimitMs: () => 30 };

describe('workerCount', () => {
  test.each([
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
    [1, 1],
    [2, 1],
    [8, 7],
  ])('%s processors give %i workers', (cores, count) => {
    expect(workerCount(cores)).toBe(count);
  });
});

test('the time limit grows with the input', () => {
  expect(jobTimeLimitMs(0)).toBe(JOB_BASE_TIME_LIMIT_MS);
  // Three MiB give 30,000 + 3 × 4,000 = 42,000 ms.
  expect(jobTimeLimitMs(3 * 2 ** 20)).toBe(JOB_BASE_TIME_LIMIT_MS + 3 * JOB_TIME_LIMIT_MS_PER_MIB);
});

describe('WorkerPool', () => {
  test('starts no worker before a job or a warm-up, then grows while jobs wait', async () => {
    const { workers, created } = pool(3);
    expect(created).toHaveLength(0);
    mostRunning = 0;
    const inputs = Array.from({ length: 10 }, (_, i) => Uint8Array.of(i, 100));
    const results = Promise.all(inputs.map((input) => workers.run('slowDouble', input)));
    // One worker at a time starts, so its script is fetched once before the next asks for it.
    expect(created).toHaveLength(1);
    expect((await results).map((r) => Array.from(r))).toEqual(inputs.map((_, i) => [i * 2, 200]));
    // Each worker that becomes ready takes one job, and as others still wait the pool starts the
    // next, until it reaches its size of three.
    expect(created).toHaveLength(3);
    expect(mostRunning).toBe(3);
    // The caller's arrays are copied to the worker, never moved away.
    expect(inputs.every((input) => input.length === 2)).toBe(true);

    const idle = pool(3);
    idle.workers.warmUp();
    // The second call does nothing, since a starting worker already fills a slot.
    idle.workers.warmUp();
    expect(idle.created).toHaveLength(1);
  });

  test('a single job never starts more than one worker', async () => {
    const { workers, created } = pool(4);
    // Awaiting each job frees the worker before the next `run`, so nothing is left waiting that
    // would call for a second one.
    for (let i = 0; i < 5; i++) await workers.run('double', Uint8Array.of(i));
    expect(created).toHaveLength(1);
  });

  test('a job that throws rejects alone, with its error kind', async () => {
    const { workers } = pool(2);
    const outcomes = await Promise.allSettled([
      workers.run('double', Uint8Array.of(1)),
      workers.run('fail'),
      workers.run('double', Uint8Array.of(2)),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    const reason = (outcomes[1] as PromiseRejectedResult).reason;
    // Only the name and message cross from the worker; the class is rebuilt from the name on this
    // side.
    expect(reason).toBeInstanceOf(ImageDecodeError);
    expect(reason.message).toBe('bad image');
  });

  test.each([
    ['hang', JobTimeoutError, /hang job did not finish within 0 s/],
    ['selfClose', WorkerLostError, /running the selfClose job closed itself/],
    ['crash', WorkerLostError, /running the crash job failed: out of memory/],
  ] as const)(
    'a %s job rejects clearly, its worker is replaced and the jobs behind it complete',
    async (name, type, message) => {
      const { workers, created } = pool(1, quick);
      const bad = workers.run(name);
      // With a single worker, all of these queue behind the bad job and depend on its replacement.
      const behind = Array.from({ length: 1000 }, (_, i) =>
        workers.run('double', Uint8Array.of(i)),
      );
      await expect(bad).rejects.toThrow(message);
      await expect(bad).rejects.toBeInstanceOf(type);
      const results = await Promise.all(behind);
      // A `Uint8Array` keeps the low eight bits: for i = 200, the input 200 doubles to 400 and is
      // stored as 144.
      expect(results.map((r) => r[0])).toEqual(behind.map((_, i) => (i * 2) & 255));
      expect(created).toHaveLength(2);
      expect(created[0].terminated).toBe(true);
    },
  );

  // These workers report ready before they die, so their deaths do not count as failed starts and
  // never lead the pool to refuse its queue.
  test('a long run of jobs that kill their workers never disables the pool', async () => {
    const { workers, created } = pool(2, quick);
    const bad = ['crash', 'selfClose', 'hang'] as const;
    const outcomes = await Promise.allSettled(
      Array.from({ length: 30 }, (_, i) => workers.run(bad[i % 3])),
    );
    expect(outcomes.every((o) => o.status === 'rejected')).toBe(true);
    expect(Array.from(await workers.run('double', Uint8Array.of(4)))).toEqual([8]);
    expect(created.filter((w) => !w.terminated)).toHaveLength(1);
  });

  test('workers that cannot start refuse the waiting jobs, and a later job tries again', async () => {
    let created = 0;
    let loads = false;
    const flaky = new WorkerPool<typeof jobs>(() => {
      created++;
      const worker = new FakeWorker(loads);
      // A worker whose script does not load fails by itself, job or not.
      if (!loads) {
        // The timer lets the pool attach `onerror` before the failure is reported.
        setTimeout(() =>
          worker.onerror?.({ message: 'no script', preventDefault() {} } as ErrorEvent),
        );
      }
      return worker;
    }, 2);
    const outcomes = await Promise.allSettled([
      flaky.run('double', Uint8Array.of(1)),
      flaky.run('double', Uint8Array.of(2)),
    ]);
    expect(outcomes.map((o) => (o as PromiseRejectedResult).reason.message)).toEqual([
      'The bitmap workers cannot start: The bitmap worker failed: no script',
      'The bitmap workers cannot start: The bitmap worker failed: no script',
    ]);
    // The third failed start in a row reaches `MAX_FAILED_STARTS`, and both waiting jobs are
    // refused with the same error. The count then returns to zero, so the next `run` starts a
    // fresh worker.
    expect(created).toBe(3);
    loads = true;
    expect(Array.from(await flaky.run('double', Uint8Array.of(3)))).toEqual([6]);
  });

  test('a worker that never starts is given up after its start limit', async () => {
    // Each silent worker is given up after 5 ms, and the job is refused once three have failed.
    const silent = new WorkerPool<typeof jobs>(() => new FakeWorker(false), 1, {
      startTimeLimitMs: 5,
    });
    await expect(silent.run('double', Uint8Array.of(1))).rejects.toThrow(
      /cannot start: A bitmap worker did not start in time/,
    );
  });

  test('a job waiting for a starting or busy worker gets the arrays as they were at run()', async () => {
    let worker: HeldWorker | null = null;
    const held = new WorkerPool<typeof jobs>(() => (worker = new HeldWorker()), 1);
    // One bitmap reused for every job, as a caller encoding several frames in turn might.
    const bitmap = new Uint8Array(4);
    const results: Promise<unknown>[] = [];
    const runWith = (fill: number) => {
      bitmap.fill(fill);
      results.push(held.run('double', bitmap));
    };
    runWith(1); // the worker is still starting
    runWith(2);
    // Becoming ready makes the pool post the first job at once, moving the copy it took when that
    // job was queued.
    worker!.start();
    runWith(3); // the worker is busy with the first
    runWith(4);
    bitmap.fill(9);
    for (let i = 0; i < 4; i++) {
      await tick();
      worker!.answer();
    }
    expect(await Promise.all(results)).toEqual(
      [1, 2, 3, 4].map((fill) => [fill, fill, fill, fill]),
    );
    // The caller's array is its own still: nothing was moved out of it.
    expect(Array.from(bitmap)).toEqual([9, 9, 9, 9]);
  });

  test('a waiting job whose arrays were promised unchanging reads them where they are', async () => {
    let worker: HeldWorker | null = null;
    const held = new WorkerPool<typeof jobs>(() => (worker = new HeldWorker()), 1);
    const cel = unchanging(new Uint8Array(4).fill(1));
    const result = held.run('double', cel);
    // Against the promise, to show that the waiting job took no copy of its own.
    cel.fill(5);
    // The request is cloned only now, after the write above, so the answer holds fives. A copy
    // taken at `run` would have held ones.
    worker!.start();
    await tick();
    worker!.answer();
    expect(await result).toEqual([5, 5, 5, 5]);
  });

  test('disposing rejects what is queued and running', async () => {
    const { workers, created } = pool(1);
    const first = workers.run('slowDouble', Uint8Array.of(1));
    const second = workers.run('double', Uint8Array.of(2));
    // Long enough for the worker to start and take the first job, but shorter than that job's 15
    // ms, so one job is running and one is queued when the pool is disposed.
    await tick();
    expect(workers.queuedCount).toBe(1);
    workers.dispose();
    await expect(first).rejects.toThrow(/disposed/);
    await expect(second).rejects.toThrow(/disposed/);
    expect(created[0].terminated).toBe(true);
  });
});
