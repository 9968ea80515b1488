// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ErrorBoundary } from './error-boundary';
import { MultiStreamBuilder } from './multi-stream-builder';
import { Notifier } from './notifier';
import { NotifierListener } from './notifier-listener';
import { ServiceLocator } from './service-locator';
import {
  ServiceLocatorProvider,
  useServiceLocator,
  useServiceLocatorReader,
} from './service-locator-provider';
import { ServiceBuilder } from './service-builder';
import { Store } from './store';

// Unmounts what a test rendered, so that `screen` queries in the next test do not find its
// elements.
afterEach(cleanup);

/**
 * The wait runs inside `act` so that React applies the state updates that stream events cause
 * meanwhile. It also outlasts the microtask in which an unmounted provider decides to dispose its
 * scope.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Having `init` makes the locator start it at registration, without a lookup. The log is static
 * and shared, so each test that uses it empties it first. Both methods push before any await, so
 * the entries are there as soon as the call returns.
 */
class Lifecycle {
  static log: string[] = [];
  async init() {
    Lifecycle.log.push('init');
  }
  async dispose() {
    Lifecycle.log.push('dispose');
  }
}

// Setting the flag in a running process does not add `gc` to the current global object, so the
// function is taken from a context created afterwards.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/**
 * A registration needs a class as its key, and `Store<number>` is only a type; the subclass
 * supplies a class of its own.
 */
class CountStore extends Store<number> {}

/**
 * Looks the scope up while rendering, which is what makes a lazy provider create it. `onScope`
 * runs on every render, so repeated calls with the same scope are normal.
 */
function Reader(props: { onScope?: (scope: ServiceLocator) => void }) {
  const scope = useServiceLocator();
  props.onScope?.(scope);
  return <p>read</p>;
}

/**
 * Takes its children out of the tree while the root stays rendered, which gives the provider below
 * a real unmount.
 */
function Toggle(props: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>hide</button>
      {shown && props.children}
    </>
  );
}

describe('ServiceLocatorProvider', () => {
  test('creates its scope only when something below reads it', () => {
    const register = vi.fn();
    render(
      <ServiceLocatorProvider register={register}>
        <p>never reads</p>
      </ServiceLocatorProvider>,
    );
    expect(register).not.toHaveBeenCalled();
  });

  test('under StrictMode: one scope, started once, disposed once when really unmounted', async () => {
    Lifecycle.log = [];
    const register = vi.fn((scope: ServiceLocator) =>
      scope.register(Lifecycle, () => new Lifecycle()),
    );
    const root = new ServiceLocator();
    const scopes = new Set<ServiceLocator>();
    render(
      <StrictMode>
        <Toggle>
          <ServiceLocatorProvider parent={root} register={register}>
            <Reader onScope={(scope) => scopes.add(scope)} />
          </ServiceLocatorProvider>
        </Toggle>
      </StrictMode>,
    );
    await settle();
    // StrictMode renders components twice on mount, yet just one lazy scope is ever read, so
    // `register` runs once.
    expect(register).toHaveBeenCalledTimes(1);
    expect(scopes.size).toBe(1);
    expect([...scopes][0]!.parent).toBe(root);
    // StrictMode also runs the effect as mount, unmount, mount. The unmount only queues a check,
    // and by then the scope is mounted again, so no dispose is logged.
    expect(Lifecycle.log).toEqual(['init']);

    act(() => screen.getByText('hide').click());
    await settle();
    expect(Lifecycle.log).toEqual(['init', 'dispose']);
  });
  test('a scope read in a render that React threw away is disposed, not left running', async () => {
    Lifecycle.log = [];
    // React reports the caught error on the console; the spy keeps that out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('broken');
    }
    // React renders the failing subtree twice before it shows the boundary's notice: each
    // attempt read its own scope, and neither ever mounted.
    render(
      <ErrorBoundary fallback={<p>failed</p>}>
        <ServiceLocatorProvider
          register={(scope) => scope.register(Lifecycle, () => new Lifecycle())}
        >
          <Reader />
          <Broken />
        </ServiceLocatorProvider>
      </ErrorBoundary>,
    );
    expect(screen.getByText('failed')).toBeTruthy();
    // No effect ran for either attempt, so no unmount will end these scopes; only the finalization
    // registry can.
    expect(Lifecycle.log).toEqual(['init', 'init']);
    // The recorded console calls and the boundary hold the failed render until they go.
    quiet.mockRestore();
    cleanup();
    // The engine does not promise when a finalization callback runs, so the loop collects and
    // waits repeatedly. It stops at the expected 4 entries or gives up after 50 rounds.
    for (let round = 0; round < 50 && Lifecycle.log.length < 4; round++) {
      collectGarbage();
      await settle();
    }
    expect(Lifecycle.log).toEqual(['init', 'init', 'dispose', 'dispose']);
  });

  test('a registration that fails ends the services the scope already started', () => {
    Lifecycle.log = [];
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Miswired {
      async init() {}
    }
    render(
      <ErrorBoundary fallback={<p>failed</p>}>
        <ServiceLocatorProvider
          register={(scope) => {
            scope.register(Lifecycle, () => new Lifecycle());
            // `Miswired` has an `init`, so registering it runs this factory at once, and the
            // factory asks for its own type. The cycle error leaves `register` when `Lifecycle` is
            // already started, which is the half-built scope this test needs.
            scope.register(Miswired, (l) => l.call(Miswired));
          }}
        >
          <Reader />
        </ServiceLocatorProvider>
      </ErrorBoundary>,
    );
    expect(screen.getByText('failed')).toBeTruthy();
    // React tried twice; each time the started service was ended with its unfinished scope.
    expect(Lifecycle.log).toEqual(['init', 'dispose', 'init', 'dispose']);
    quiet.mockRestore();
  });

  test('a first read from a stale context after the element left ends the scope at once', async () => {
    Lifecycle.log = [];
    let read: () => ServiceLocator | null = () => null;
    function KeepReader() {
      // The hook returns a function and creates no scope itself, so the provider is still unread
      // when it leaves the tree.
      read = useServiceLocatorReader();
      return null;
    }
    render(
      <Toggle>
        <ServiceLocatorProvider
          register={(scope) => scope.register(Lifecycle, () => new Lifecycle())}
        >
          <KeepReader />
        </ServiceLocatorProvider>
      </Toggle>,
    );
    act(() => screen.getByText('hide').click());
    await settle();
    // Nothing was read, so the unmount had no scope to dispose and only marked the holder as
    // ended.
    expect(Lifecycle.log).toEqual([]);
    read();
    // No wait is needed: the read creates the scope, which starts the service, then finds the
    // holder ended and disposes the scope before returning.
    expect(Lifecycle.log).toEqual(['init', 'dispose']);
  });
});

describe('ServiceBuilder and NotifierListener', () => {
  test('a service builder shows the current value at once and follows every add', async () => {
    const store = new CountStore(1);
    let renders = 0;
    render(
      <ServiceLocatorProvider register={(scope) => scope.register(CountStore, () => store)}>
        <ServiceBuilder<CountStore, number>
          type={CountStore}
          builder={(_, value) => (renders++, (<p>count {value}</p>))}
        />
      </ServiceLocatorProvider>,
    );
    expect(screen.getByText('count 1')).toBeTruthy();
    // Events that follow from subscribing must be over before the renders are counted, or they
    // would be mixed up with those of the adds.
    await settle();
    const before = renders;
    act(() => store.add(2));
    await settle();
    expect(screen.getByText('count 2')).toBeTruthy();
    act(() => store.add(2));
    await settle();
    // One render for each add, although the second add repeats the value 2.
    expect(renders).toBe(before + 2);
  });

  test('a value notified before anybody listened reaches the first listener only, once', async () => {
    class Events extends Notifier<string> {}
    const events = new Events();
    // Nobody listens yet, so the value is parked in `pendingValue` instead of being sent.
    events.notify('early');
    const pendingA = vi.fn();
    const pendingB = vi.fn();
    const delivered = vi.fn();
    const register = (scope: ServiceLocator) => scope.register(Events, () => events);
    render(
      <StrictMode>
        <ServiceLocatorProvider register={register}>
          <NotifierListener
            type={Events}
            onNotification={delivered}
            onPendingNotification={pendingA}
          >
            <NotifierListener
              type={Events}
              onNotification={() => {}}
              onPendingNotification={pendingB}
            />
          </NotifierListener>
        </ServiceLocatorProvider>
      </StrictMode>,
    );
    await settle();
    // Effects of children run first, so the inner listener is the first to come.
    expect(pendingA.mock.calls.length + pendingB.mock.calls.length).toBe(1);
    expect(events.pendingValue).toBeNull();

    events.notify('live');
    await settle();
    // The subscription from StrictMode's first mount was ended by its cleanup, so the outer
    // listener hears the value once, not twice.
    expect(delivered).toHaveBeenCalledTimes(1);
    // Argument 0 is the UI context, argument 1 the value.
    expect(delivered.mock.calls[0]![1]).toBe('live');
  });

  // The streams come in as a prop, so the scope registers nothing. The builder reads both stores
  // itself: 1 + 10, then 2 + 10 after the first add and 2 + 20 after the second.
  test('a multi-stream builder renders again on an event of any stream', async () => {
    const a = new Store(1);
    const b = new Store(10);
    const streams = [a, b];
    render(
      <ServiceLocatorProvider register={() => {}}>
        <MultiStreamBuilder streams={streams} builder={() => <p>sum {a.value + b.value}</p>} />
      </ServiceLocatorProvider>,
    );
    expect(screen.getByText('sum 11')).toBeTruthy();
    act(() => a.add(2));
    await settle();
    expect(screen.getByText('sum 12')).toBeTruthy();
    act(() => b.add(20));
    await settle();
    expect(screen.getByText('sum 22')).toBeTruthy();
  });
});
