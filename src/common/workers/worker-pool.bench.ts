import { afterEach, bench, describe } from 'vitest';
import { unchanging } from './job-protocol';
import { WorkerPool, type PoolWorker } from './worker-pool';

// Workers that never start: every job waits in the queue, as a save's cels do behind busy ones.
const idle = (): PoolWorker => ({
  postMessage() {},
  terminate() {},
  onmessage: null,
  onerror: null,
  onmessageerror: null,
});
const CELS = 64;
const SIDE = 1024;
const cels = Array.from({ length: CELS }, (_, i) => new Uint32Array(SIDE * SIDE).fill(i));
/**
 * The slice gives each cel its own buffer; marking the originals would exempt them from copying
 * too.
 */
const unchangingCels = cels.map((cel) => unchanging(cel.slice()));

let pool: WorkerPool<{ encode(pixels: Uint32Array): number }> | null = null;
afterEach(() => pool?.dispose());

function queueAll(pixels: readonly Uint32Array[]): void {
  pool?.dispose();
  pool = new WorkerPool(idle, 4, { startTimeLimitMs: 1e9 });
  // Disposal rejects these jobs, and without the catch each would surface as an unhandled
  // rejection.
  for (const cel of pixels) pool.run('encode', cel).catch(() => {});
}

describe(`run() of ${CELS} jobs of ${SIDE}² cels that must wait for a worker`, () => {
  bench('arrays the caller may change (copied as they are queued)', () => queueAll(cels));
  bench('cels promised unchanging (queued as they are)', () => queueAll(unchangingCels));
});
