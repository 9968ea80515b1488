import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ServiceLocator, type ServiceType } from './service-locator';

interface ScopeSource {
  get(): ServiceLocator;
}

/**
 * Scopes first read in a render that React threw away (an error retried or shown by a boundary, a
 * first mount that suspended): no element will ever end them, so they end once their holder is
 * collected.
 */
const unmountedScopes =
  typeof FinalizationRegistry === 'undefined'
    ? null
    : new FinalizationRegistry<ServiceLocator>((scope) => scope.dispose());

/** Hands out one scope, creating it on the first read. */
class LazyScope implements ScopeSource {
  private scope: ServiceLocator | null = null;
  private mounted = false;
  private everMounted = false;
  private ended = false;

  constructor(
    private readonly parent: ServiceLocator | null,
    private readonly register: (locator: ServiceLocator) => void,
  ) {}

  get(): ServiceLocator {
    if (!this.scope) {
      const scope = new ServiceLocator(this.parent);
      try {
        this.register(scope);
      } catch (error) {
        // The services this unfinished scope already started would run on with no owner.
        scope.dispose();
        throw error;
      }
      this.scope = scope;
      // A late read from a stale context after the element left: nothing would end it later.
      if (this.ended) scope.dispose();
      else if (!this.everMounted) unmountedScopes?.register(this, scope, this);
    }
    return this.scope;
  }

  mount(): void {
    this.mounted = true;
    if (this.everMounted) return;
    this.everMounted = true;
    unmountedScopes?.unregister(this);
  }

  unmount(): void {
    this.mounted = false;
    // React's development double mount unmounts and mounts again synchronously: only an unmount
    // that is still in effect a microtask later is real.
    queueMicrotask(() => {
      if (this.mounted) return;
      this.ended = true;
      this.scope?.dispose();
    });
  }
}

const ScopeContext = createContext<ScopeSource | null>(null);

/**
 * Places one service scope in the tree. The scope (child of `parent`, or a root without it) is
 * created at the first lookup from below, `register` runs once on it, and it is disposed when the
 * element leaves the tree. Later changes of `parent` or `register` change nothing.
 */
export function ServiceLocatorProvider(props: {
  parent?: ServiceLocator | null;
  register: (locator: ServiceLocator) => void;
  children?: ReactNode;
}) {
  const [lazyScope] = useState(() => new LazyScope(props.parent ?? null, props.register));
  useEffect(() => {
    lazyScope.mount();
    return () => lazyScope.unmount();
  }, [lazyScope]);
  return <ScopeContext.Provider value={lazyScope}>{props.children}</ScopeContext.Provider>;
}

/** Makes an existing scope the nearest one below, without creating or disposing anything. */
export function ExistingServiceLocator(props: { scope: ServiceLocator; children?: ReactNode }) {
  const { scope } = props;
  const source = useMemo<ScopeSource>(() => ({ get: () => scope }), [scope]);
  return <ScopeContext.Provider value={source}>{props.children}</ScopeContext.Provider>;
}

/**
 * A function that returns the nearest scope (creating it at its first call), or null when no
 * scope is above. Reading it in an event handler keeps the scope lazy.
 */
export function useServiceLocatorReader(): () => ServiceLocator | null {
  const source = useContext(ScopeContext);
  return useMemo(() => (source ? () => source.get() : () => null), [source]);
}

/** The nearest scope; fails when no `ServiceLocatorProvider` is above. */
export function useServiceLocator(): ServiceLocator {
  const scope = useOptionalServiceLocator();
  if (!scope) throw new Error('No ServiceLocatorProvider above this element');
  return scope;
}

/** The nearest scope, or null when none is above (the parent of a feature scope). */
export function useOptionalServiceLocator(): ServiceLocator | null {
  return useContext(ScopeContext)?.get() ?? null;
}

/** The service of a type from the nearest scope (looked up at every render, not listened to). */
export function useService<T>(type: ServiceType<T>): T {
  return useServiceLocator().call(type);
}

/**
 * The service of a type from the nearest scope of a UI context (anything holding a scope, so this
 * module need not know the UI context).
 */
export function get<T>(context: { readonly scope: ServiceLocator }, type: ServiceType<T>): T {
  return context.scope.call(type);
}
