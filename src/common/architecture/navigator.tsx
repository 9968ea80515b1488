import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from './error-boundary';
import { ExistingServiceLocator } from './service-locator-provider';
import type { ServiceLocator } from './service-locator';
import styles from './navigator.module.css';

/** Ends a page or dialog with a result; no argument or null means dismissed. Later calls do nothing. */
export type CloseRoute<T> = (result?: T | null) => void;

export type RouteBuilder<T> = (close: CloseRoute<T>) => ReactNode;

/**
 * Takes over the system back action for a page: the page stays (its history entry comes back)
 * and the guard leaves it on its own terms, or not at all.
 */
export type BackGuard = () => void;

export interface NavigatorEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  /** The scope the entry's subtree sees, when its opener gave one. */
  readonly scope: ServiceLocator | null;
  readonly build: RouteBuilder<unknown>;
  readonly close: CloseRoute<unknown>;
}

/** The part of `History` the navigator uses. */
export interface NavigatorHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface PopStateTarget {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const depthKey = 'tavreloNavigatorDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * A stack of pages and dialogs above the home page. Every opener returns a promise of the result,
 * null when dismissed. Bound to the browser history, each entry owns one history entry, so the
 * system back gesture dismisses the top entry with null.
 */
export class AppNavigator {
  private stack: readonly NavigatorEntry[] = [];
  private readonly backGuards = new Map<number, BackGuard>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private history: NavigatorHistory | null = null;
  // Depth of the current history entry as last pushed or reported.
  private historyDepth = 0;
  // Waiting for the popstate of our own `history.go`.
  private traversing = false;

  get entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  get top(): NavigatorEntry | null {
    return this.stack.at(-1) ?? null;
  }

  push<T>(page: RouteBuilder<T>): Promise<T | null> {
    return this.open('page', page, null);
  }

  showDialog<T>(
    build: RouteBuilder<T>,
    options: { scope?: ServiceLocator | null } = {},
  ): Promise<T | null> {
    return this.open('dialog', build, options.scope ?? null);
  }

  /** Dismisses the top page or dialog with null. */
  pop(): void {
    this.top?.close(null);
  }

  /** Guards an open entry against the system back action until the returned function is called. */
  guardBack(entry: NavigatorEntry, guard: BackGuard): () => void {
    this.backGuards.set(entry.id, guard);
    return () => {
      if (this.backGuards.get(entry.id) === guard) this.backGuards.delete(entry.id);
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ties the stack to the history until the returned function is called. */
  attachToHistory(
    history: NavigatorHistory = window.history,
    target: PopStateTarget = window,
  ): () => void {
    this.history = history;
    this.traversing = false;
    // After a reload the current entry may still carry a depth: walk back to the base entry.
    this.historyDepth = depthOf(history.state);
    if (this.historyDepth === 0) this.writeDepth(0, 'replace');
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    target.addEventListener('popstate', onPopState);
    this.syncHistory();
    return () => {
      target.removeEventListener('popstate', onPopState);
      if (this.history === history) this.history = null;
    };
  }

  private open<T>(
    kind: NavigatorEntry['kind'],
    build: RouteBuilder<T>,
    scope: ServiceLocator | null,
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      let open = true;
      const entry: NavigatorEntry = {
        id: this.nextId++,
        kind,
        scope,
        build: build as RouteBuilder<unknown>,
        close: (result) => {
          if (!open) return;
          open = false;
          this.backGuards.delete(entry.id);
          this.remove(entry);
          resolve((result ?? null) as T | null);
        },
      };
      this.stack = [...this.stack, entry];
      this.changed();
    });
  }

  private remove(entry: NavigatorEntry): void {
    this.stack = this.stack.filter((candidate) => candidate !== entry);
    this.changed();
  }

  private changed(): void {
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  private onPopState(state: unknown): void {
    const depth = depthOf(state);
    this.historyDepth = depth;
    if (this.traversing) {
      this.traversing = false;
    } else {
      // The user went back: dismiss everything above the entry now current, top first, up to
      // a guarded entry, which stays with the entries below it.
      for (const entry of this.stack.slice(depth).reverse()) {
        const guard = this.backGuards.get(entry.id);
        if (guard) {
          guard();
          break;
        }
        entry.close(null);
      }
    }
    this.syncHistory();
  }

  /** Moves the history towards one entry per open page or dialog. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const target = this.stack.length;
    while (this.historyDepth < target) this.writeDepth(++this.historyDepth, 'push');
    if (this.historyDepth > target) {
      this.traversing = true;
      history.go(target - this.historyDepth);
    }
  }

  private writeDepth(depth: number, how: 'push' | 'replace'): void {
    const history = this.history!;
    const base = how === 'replace' && typeof history.state === 'object' ? history.state : null;
    const state = { ...(base as object | null), [depthKey]: depth };
    if (how === 'push') history.pushState(state, '');
    else history.replaceState(state, '');
  }
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<NavigatorEntry | null>(null);

/** Closes the page or dialog this element is shown in; null on the home page. */
export function useCloseRoute<T = unknown>(): CloseRoute<T> | null {
  return (useContext(RouteContext)?.close as CloseRoute<T> | undefined) ?? null;
}

/** While mounted, the system back action on this element's page calls `guard` instead. */
export function useBackGuard(guard: BackGuard): void {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!navigator || !entry) return;
    return navigator.guardBack(entry, () => latest.current());
  }, [navigator, entry]);
}

/** The navigator of the nearest host, or null outside one. */
export function useOptionalAppNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

/**
 * Shows the home page and, above it, every open page and dialog of the navigator, and ties the
 * navigator to the browser history while mounted (unless `history` is false).
 */
export function AppNavigatorHost(props: {
  navigator: AppNavigator;
  history?: boolean;
  children?: ReactNode;
}) {
  const { navigator, history = true } = props;
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  useEffect(() => (history ? navigator.attachToHistory() : undefined), [navigator, history]);
  const lastPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className={lastPage >= 0 ? `${styles.layer} ${styles.covered}` : styles.layer}
        inert={entries.length > 0}
        data-navigator-home=""
      >
        <ErrorBoundary>{props.children}</ErrorBoundary>
      </div>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          inert={index < entries.length - 1}
          covered={index < lastPage}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

const EntryView = memo(function EntryView(props: {
  entry: NavigatorEntry;
  inert: boolean;
  covered: boolean;
}) {
  const { entry } = props;
  const content = (
    <RouteContext.Provider value={entry}>
      <ErrorBoundary>{entry.build(entry.close)}</ErrorBoundary>
    </RouteContext.Provider>
  );
  return (
    <div
      className={[
        entry.kind === 'page' ? styles.page : styles.layer,
        props.covered ? styles.covered : '',
      ].join(' ')}
      inert={props.inert}
      data-navigator-entry={entry.kind}
    >
      {entry.scope ? (
        <ExistingServiceLocator scope={entry.scope}>{content}</ExistingServiceLocator>
      ) : (
        content
      )}
    </div>
  );
});
