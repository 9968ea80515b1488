/*
 * Exercises the delayed progress share against a real store under fake timers, so the one-second
 * threshold is tested to the millisecond without waiting. Each action drives the reporter it is
 * handed, and the store's value is read before, during and after the run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BusyProgressStore } from '../../../../common/stores/busy-progress-store';
import { ExportProgress } from './export-progress';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ExportProgress', () => {
  test('shows the share of jobs done only after a second, and nothing once it ends', async () => {
    const store = new BusyProgressStore();
    const seen: (number | null)[] = [];
    store.stream.subscribe((value: number | null) => seen.push(value));
    let finish!: () => void;
    const done = new ExportProgress(store).run(async (jobs) => {
      jobs.add(4);
      jobs.done();
      await new Promise<void>((resolve) => (finish = resolve));
      jobs.done();
      jobs.add(4);
      jobs.done();
      return 'bytes';
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(store.value).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.value).toBe(0.25);
    finish();
    expect(await done).toBe('bytes');
    expect(store.value).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    // Subscribing delivers the current null first. The job done before the second passed shows up
    // only as 1/4 at the threshold; then come 2/4, 2/8 once four more jobs are planned, 3/8, and
    // the null that ends the run. The share may therefore fall.
    expect(seen).toEqual([null, 0.25, 0.5, 0.25, 0.375, null]);
  });

  test('an export shorter than a second never shows a share; a failing one clears it', async () => {
    const store = new BusyProgressStore();
    await new ExportProgress(store).run(async (jobs) => {
      jobs.add(1);
      jobs.done();
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.value).toBeNull();
    const failing = new ExportProgress(store).run(async (jobs) => {
      jobs.add(2);
      await vi.advanceTimersByTimeAsync(1500);
      expect(store.value).toBe(0);
      throw new Error('out of memory');
    });
    await expect(failing).rejects.toThrow('out of memory');
    expect(store.value).toBeNull();
  });
});
