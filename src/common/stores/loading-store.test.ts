/*
 * Checks that the busy count follows the running actions, whatever order they end in and whether
 * they succeed or fail. Promises settled by hand let the tests look at the count between two
 * steps.
 */
import { describe, expect, test } from 'vitest';
import { LoadingStore } from './loading-store';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LoadingStore', () => {
  test('overlapping runs raise and lower the count independently', async () => {
    const store = new LoadingStore();
    const first = deferred<string>();
    const second = deferred<string>();
    const runFirst = store.run(() => first.promise);
    // The count is raised before the first await inside run, so it can be read without waiting.
    expect(store.value).toBe(1);
    const runSecond = store.run(() => second.promise);
    expect(store.value).toBe(2);
    second.resolve('b');
    await expect(runSecond).resolves.toBe('b');
    expect(store.value).toBe(1);
    first.resolve('a');
    await expect(runFirst).resolves.toBe('a');
    expect(store.value).toBe(0);
  });

  test('a failing action lowers the count and its own error reaches the caller', async () => {
    const store = new LoadingStore();
    const error = new Error('failed');
    await expect(store.run(() => Promise.reject(error))).rejects.toBe(error);
    // This action throws before it returns a promise; run calls it inside its try block, so the
    // count is lowered all the same.
    await expect(
      store.run(() => {
        throw error;
      }),
    ).rejects.toBe(error);
    expect(store.value).toBe(0);
  });
});
