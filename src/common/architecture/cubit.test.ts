/*
 * Drives a small counter to check that a cubit's state changes at once, that events go just to
 * listeners already subscribed, and that closing freezes the state.
 */
import { describe, expect, test } from 'vitest';
import { Cubit } from './cubit';

class Counter extends Cubit<number, string> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
    if (this.state === 2) this.emitEvent('two');
  }
}

describe('Cubit', () => {
  test('state is current at once and events reach only present listeners', async () => {
    const cubit = new Counter();
    const seen: string[] = [];
    cubit.increment();
    expect(cubit.state).toBe(1);
    // Joins at state 1, so the next increment reaches 2 and sends 'two' while it listens.
    cubit.listenEvents((e) => seen.push(e));
    cubit.increment();
    expect(seen).toEqual(['two']);
    const late: string[] = [];
    cubit.listenEvents((e) => late.push(e));
    expect(late).toEqual([]);
  });

  test('a closed cubit ignores further changes', () => {
    const cubit = new Counter();
    cubit.close();
    cubit.increment();
    expect(cubit.state).toBe(0);
    expect(cubit.isClosed).toBe(true);
  });
});
