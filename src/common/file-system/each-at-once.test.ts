/*
 * Tasks here wait on gates that the test opens or fails by hand, so it decides when and in what
 * order they end. Before a check made midway, settle lets the workers move on as far as the gates
 * allow.
 */
import { describe, expect, it } from 'vitest';
import { eachAtOnce } from './each-at-once';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The timer fires after the promise callbacks already queued, and those they queue in turn, have
 * run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('eachAtOnce', () => {
  it('keeps at most the limit running and gives the results in item order', async () => {
    const gates = Array.from({ length: 5 }, deferred);
    const started: number[] = [];
    const run = eachAtOnce(
      [0, 1, 2, 3, 4],
      async (i) => {
        started.push(i);
        await gates[i].promise;
        return i * 10;
      },
      2,
    );
    await settle();
    expect(started).toEqual([0, 1]);
    // Item 1 ends before item 0, so the freed worker takes item 2 while item 0 still holds the
    // other slot.
    gates[1].resolve();
    await settle();
    expect(started).toEqual([0, 1, 2]);
    // Resolving gate 1 again has no effect; gates 3 and 4 open before their tasks start.
    for (const gate of gates) gate.resolve();
    expect(await run).toEqual([0, 10, 20, 30, 40]);
  });

  it('starts nothing after a failure and fails only once the running tasks have ended', async () => {
    const gates = Array.from({ length: 4 }, deferred);
    const started: number[] = [];
    const ended: number[] = [];
    let failed = false;
    const run = eachAtOnce(
      [0, 1, 2, 3],
      async (i) => {
        started.push(i);
        await gates[i].promise;
        ended.push(i);
      },
      2,
    ).catch((error: Error) => {
      failed = true;
      return error.message;
    });
    gates[0].reject(new Error('disk full'));
    await settle();
    // Task 1 still waits on its gate, which holds back the rejection.
    expect(failed).toBe(false);
    gates[1].resolve();
    expect(await run).toBe('disk full');
    expect(started).toEqual([0, 1]);
    expect(ended).toEqual([1]);
  });
});
