/*
 * Drives the message store with fake timers and records each published state as its text and
 * whether a timer is present.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SnackBarStore } from './snack-bar-store';

describe('SnackBarStore', () => {
  afterEach(() => vi.useRealTimers());

  test('a second message replaces the first at once and gets its own two seconds', async () => {
    vi.useFakeTimers();
    const store = new SnackBarStore();
    const states: [string | null, boolean][] = [];
    store.listen((state) => states.push([state.message, state.timer !== null]));
    store.setMessage('one');
    vi.advanceTimersByTime(1500);
    store.setMessage('two');
    // 3499 ms have passed since the first message; had its timer survived, it would have ended the
    // second one at 2000.
    vi.advanceTimersByTime(1999);
    expect(store.value.timer).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(store.value.message).toBe('two');
    expect(store.value.timer).toBeNull();
    await vi.runAllTimersAsync();
    // The first entry is the state at subscription; the second comes from setMessage clearing
    // before it shows anything.
    expect(states).toEqual([
      [null, false],
      [null, false],
      ['one', true],
      ['one', false],
      ['two', true],
      ['two', false],
    ]);
  });
});
