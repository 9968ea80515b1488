/*
 * Checks the timing of `Store` through its public surface: `value` changes synchronously, while
 * listeners hear of it later. Each test therefore records deliveries in an array and lets pending
 * work drain before comparing.
 */
import { describe, expect, test } from 'vitest';
import { Store } from './store';

/**
 * Resolves from a zero-delay timer, so promise callbacks already queued, and those they queue in
 * turn, run first.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Store', () => {
  test('a new value is current at once and reaches listeners after the synchronous work, in the same turn', async () => {
    const store = new Store(0);
    const heard: (number | string)[] = [];
    store.listen((value) => heard.push(value));
    // A timer set before the add runs in a later turn: the deliveries come before it.
    setTimeout(() => heard.push('next turn'), 0);
    store.add(1);
    expect(store.value).toBe(1);
    expect(heard).toEqual([]);
    await Promise.resolve();
    // This timer is set after the one pushing 'next turn', so that entry is already in `heard`
    // when the wait ends.
    await microtasks();
    expect(heard).toEqual([0, 1, 'next turn']);
  });

  test('every add is delivered in order, equal values too, and a new listener starts with the current value', async () => {
    const store = new Store('a');
    const early: string[] = [];
    store.listen((value) => early.push(value));
    store.add('b');
    store.add('b');
    const late: string[] = [];
    store.listen((value) => late.push(value));
    await microtasks();
    expect(early).toEqual(['a', 'b', 'b']);
    expect(late).toEqual(['b']);
  });

  test('a cancelled listener hears nothing more, and add works as a detached function', async () => {
    const store = new Store(0);
    const heard: number[] = [];
    const subscription = store.listen((value) => heard.push(value));
    await microtasks();
    subscription.unsubscribe();
    // Taking `add` off the store works because it is an arrow function field, which keeps its
    // `this`.
    const { add } = store;
    add(5);
    await microtasks();
    expect(heard).toEqual([0]);
    expect(store.value).toBe(5);
  });
});
