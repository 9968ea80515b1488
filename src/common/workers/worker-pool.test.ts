import { describe, expect, test } from 'vitest';
import { ImageDecodeError } from '../codecs/codec-image';
import type { JobReply, JobRequest } from './job-protocol';
import { serveJobs } from './serve-jobs';
import { WorkerPool, workerCount, type PoolWorker } from './worker-pool';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

let running = 0;
let mostRunning = 0;

const jobs = {
  async double(values: Uint8Array) {
    running++;
    mostRunning = Math.max(mostRunning, running);
    await tick();
    running--;
    return values.map((v) => v * 2);
  },
  fail(): never {
    throw new ImageDecodeError('bad image');
  },
  crash(): number {
    return 0; // the fake worker dies before it gets here
  },
};

/** A worker stand-in that runs the real job loop in this thread, cloning like postMessage. */
class FakeWorker implements PoolWorker {
  onmessage: ((event: MessageEvent<JobReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  private readonly scope = {
    onmessage: null as ((event: MessageEvent<JobRequest>) => void) | null,
    postMessage: (message: unknown, transfer: Transferable[]) => {
      const data = structuredClone(message, { transfer });
      setTimeout(() => this.onmessage?.({ data } as MessageEvent<JobReply>));
    },
  };

  constructor() {
    serveJobs(this.scope, jobs);
  }

  postMessage(request: JobRequest): void {
    const data = structuredClone(request);
    setTimeout(() => {
      if (this.terminated) return;
      if (data.name === 'crash') {
        this.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
      } else {
        this.scope.onmessage?.({ data } as MessageEvent<JobRequest>);
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const runOne = (pool: WorkerPool<typeof jobs>) => pool.run('double', Uint8Array.of(1));

function pool(size: number) {
  const created: FakeWorker[] = [];
  const workers = new WorkerPool<typeof jobs>(() => {
    const worker = new FakeWorker();
    created.push(worker);
    return worker;
  }, size);
  return { workers, created };
}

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

describe('WorkerPool', () => {
  test('runs every queued job on at most `size` workers at once', async () => {
    const { workers } = pool(3);
    mostRunning = 0;
    const inputs = Array.from({ length: 10 }, (_, i) => Uint8Array.of(i, 100));
    const results = await Promise.all(inputs.map((input) => workers.run('double', input)));
    expect(results.map((r) => Array.from(r))).toEqual(inputs.map((_, i) => [i * 2, 200]));
    expect(mostRunning).toBe(3);
    // The caller's arrays are copied to the worker, never moved away.
    expect(inputs.every((input) => input.length === 2)).toBe(true);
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
    expect(reason).toBeInstanceOf(ImageDecodeError);
    expect(reason.message).toBe('bad image');
  });

  test('a worker that dies fails its job and is replaced', async () => {
    const { workers, created } = pool(1);
    await expect(workers.run('crash')).rejects.toThrow(/out of memory/);
    expect(created).toHaveLength(2);
    expect(created[0].terminated).toBe(true);
    expect(Array.from(await workers.run('double', Uint8Array.of(4)))).toEqual([8]);
  });

  test('workers that die before they ever answer are not restarted for ever', async () => {
    let created = 0;
    const broken = new WorkerPool<typeof jobs>(() => {
      created++;
      const worker = new FakeWorker();
      // A worker whose script does not load fails by itself, job or not.
      setTimeout(() =>
        worker.onerror?.({ message: 'no script', preventDefault() {} } as ErrorEvent),
      );
      return worker;
    }, 2);
    const outcome = runOne(broken);
    await expect(outcome).rejects.toThrow(/no script/);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(created).toBe(2 * 3);
    await expect(broken.run('double', Uint8Array.of(1))).rejects.toThrow(/cannot start/);
  });

  test('disposing rejects what is queued and running', async () => {
    const { workers, created } = pool(1);
    const first = workers.run('double', Uint8Array.of(1));
    const second = workers.run('double', Uint8Array.of(2));
    workers.dispose();
    await expect(first).rejects.toThrow(/disposed/);
    await expect(second).rejects.toThrow(/disposed/);
    expect(created[0].terminated).toBe(true);
  });
});
