/*
 * Checks how read models cache, recompute and close, for the synchronous and the asynchronous
 * kind. Small subclasses defined here count or hold back their computations, stores feed them
 * events, and listeners collect what comes out. Events and async results arrive later than the
 * call that causes them, so a test waits with `settle` before it looks at counts or heard values.
 * Reading a count without that wait shows only the synchronous part of the work.
 */
import { describe, expect, test } from 'vitest';
import { AsyncObserveUseCase, AsyncProxyObserveUseCase } from './async-observe-use-case';
import { ObserveUseCase, ProxyObserveUseCase } from './observe-use-case';
import { Store } from './store';

/**
 * A zero timer fires after the promise callbacks already queued, so deliveries started before the
 * call are through when it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Sum extends ProxyObserveUseCase<number> {
  computations = 0;
  constructor(
    readonly a: Store<number>,
    readonly b: Store<number>,
  ) {
    super();
  }
  /**
   * Read when a subject is created, not during construction: `a` and `b` are assigned only after
   * `super()` returns.
   */
  protected get dependencies() {
    return [this.a, this.b];
  }
  protected getValue(): number {
    this.computations++;
    return this.a.value + this.b.value;
  }
}

describe('ObserveUseCase', () => {
  test('computes nothing until used, then once for repeated reads', () => {
    let computations = 0;
    const readModel = new (class extends ObserveUseCase<number> {
      protected getValue() {
        return ++computations;
      }
    })();
    expect(computations).toBe(0);
    expect(readModel.value).toBe(1);
    // The subject made by the first read is kept although nobody listens; a fresh computation
    // would return 2 here.
    expect(readModel.value).toBe(1);
    expect(computations).toBe(1);
  });

  test('a proxy over two stores recomputes once per event of either store', async () => {
    const sum = new Sum(new Store(1), new Store(2));
    const heard: number[] = [];
    sum.listen((value) => heard.push(value));
    await settle();
    // The seed, then the first combined event.
    expect(sum.computations).toBe(2);

    sum.a.add(10);
    sum.b.add(20);
    sum.b.add(20);
    await settle();
    // The 2 computations so far plus one for each of the 3 adds; equal values are not merged, so
    // the second add of 20 counts too.
    expect(sum.computations).toBe(5);
    expect(sum.value).toBe(30);
    // Each recomputation reads the stores as they are when it runs.
    expect(heard).toEqual([3, 3, 30, 30, 30]);
  });

  test('closes on the last listener and recomputes from the current stores at the next use', async () => {
    const sum = new Sum(new Store(1), new Store(2));
    const first = sum.listen(() => {});
    const second = sum.listen(() => {});
    await settle();
    first.unsubscribe();
    sum.a.add(5);
    await settle();
    const computedWhileListened = sum.computations;
    second.unsubscribe();

    sum.a.add(100);
    await settle();
    expect(sum.computations).toBe(computedWhileListened);
    // The closed subject missed the add of 100, so this read opens a new one seeded with 100 + 2.
    expect(sum.value).toBe(102);
    // There is no `settle` before this line: only the seed has run, not yet the first combined
    // event, which would add a second computation.
    expect(sum.computations).toBe(computedWhileListened + 1);
  });

  test('a read model over another read model closes both with its last listener', async () => {
    const store = new Store(1);
    const sum = new Sum(store, new Store(0));
    const doubled = new (class extends ProxyObserveUseCase<number> {
      protected get dependencies() {
        return [sum];
      }
      protected getValue() {
        return sum.value * 2;
      }
    })();
    const subscription = doubled.listen(() => {});
    await settle();
    store.add(4);
    await settle();
    expect(doubled.value).toBe(8);
    // Closing `doubled` drops its dependency subscription, which was the last listener of `sum`,
    // so `sum` closes as well and the add of 7 reaches neither.
    subscription.unsubscribe();
    const computations = sum.computations;
    store.add(7);
    await settle();
    expect(sum.computations).toBe(computations);
  });
});

/**
 * Lets a test choose when a promise resolves. The promise constructor runs its callback at once,
 * so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AsyncObserveUseCase', () => {
  test('listeners first see null, then the result', async () => {
    const readModel = new (class extends AsyncObserveUseCase<string> {
      protected async getValue() {
        return 'loaded';
      }
    })();
    const heard: (string | null)[] = [];
    readModel.listen((value) => heard.push(value));
    await settle();
    expect(heard).toEqual([null, 'loaded']);
  });

  test('a proxy publishes only the latest-started computation, even when an older one ends last', async () => {
    const pending: ReturnType<typeof deferred<string>>[] = [];
    const store = new Store('a');
    const readModel = new (class extends AsyncProxyObserveUseCase<string> {
      protected get dependencies() {
        return [store];
      }
      protected getValue() {
        const next = deferred<string>();
        pending.push(next);
        return next.promise;
      }
    })();
    const heard: (string | null)[] = [];
    readModel.listen((value) => heard.push(value));
    await settle();
    store.add('b');
    await settle();
    // Seed, first combined event, the add.
    expect(pending).toHaveLength(3);

    // The third computation ends first; the two older ones resolve afterwards and must neither
    // change the value nor reach the listener.
    pending[2]!.resolve('newest');
    await settle();
    pending[1]!.resolve('older');
    pending[0]!.resolve('oldest');
    await settle();
    expect(readModel.value).toBe('newest');
    expect(heard).toEqual([null, 'newest']);
  });
});
