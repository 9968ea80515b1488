/**
 * A class used as the key of a service. Abstract classes work too; the instance a factory returns
 * only has to be assignable to it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor arguments do not matter for a key
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** A function that builds one service from the scope holding the factory. */
export type ServiceFactory<T> = (locator: ServiceLocator) => T;

/** A service that starts as soon as it is registered. */
export interface Initializable {
  init(): Promise<void>;
}

/** A service that is stopped when its scope is disposed. */
export interface Disposable {
  dispose(): Promise<void> | void;
}

/** A service that looks some collaborators up after it was created and kept (services that need each other). */
export interface WithLazyDependencies {
  setUpDependencies(locator: ServiceLocator): void;
}

export function isInitializable(value: unknown): value is Initializable {
  return hasMethod(value, 'init');
}

export function isDisposable(value: unknown): value is Disposable {
  return hasMethod(value, 'dispose');
}

export function hasLazyDependencies(value: unknown): value is WithLazyDependencies {
  return hasMethod(value, 'setUpDependencies');
}

function hasMethod(value: unknown, name: string): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)[name] === 'function'
  );
}

/** The name used in error messages; a class may give an explicit static `serviceName`. */
export function serviceTypeName(type: ServiceType<unknown>): string {
  const explicit = (type as { serviceName?: unknown }).serviceName;
  return typeof explicit === 'string' ? explicit : type.name || '(anonymous)';
}

/** Starts an asynchronous hook without waiting; its failure stays unhandled so that crash reporting sees it. */
function start(run: () => Promise<void> | void): void {
  void (async () => run())();
}

/**
 * One service scope: one factory per service type and at most one instance per type, created at
 * the first lookup. Types this scope does not know are resolved by the parent.
 */
export class ServiceLocator {
  private readonly factories = new Map<ServiceType<unknown>, ServiceFactory<unknown>>();
  // Insertion order is creation order; replacing a value keeps its place.
  private readonly instances = new Map<ServiceType<unknown>, unknown>();
  // Types whose factory is running in this scope, in call order: a repeat is a cycle.
  private readonly creating: ServiceType<unknown>[] = [];
  private disposed = false;

  constructor(readonly parent: ServiceLocator | null = null) {}

  /**
   * Stores the factory of a type. A type whose class has `init` is created and started at once;
   * a re-registration keeps an instance created before (except for such a type, which is replaced).
   */
  register<T>(type: ServiceType<T>, factory: ServiceFactory<T>): void {
    this.factories.set(type, factory);
    if (typeof (type.prototype as Partial<Initializable> | undefined)?.init === 'function') {
      const instance = this.create(type);
      if (isInitializable(instance)) start(() => instance.init());
    }
  }

  /** The instance of a type seen from this scope. */
  call<T>(type: ServiceType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    if (this.factories.has(type)) {
      const instance = this.create(type);
      if (hasLazyDependencies(instance)) instance.setUpDependencies(this);
      return instance;
    }
    if (this.parent) return this.parent.call(type);
    throw new Error(`Factory for type ${serviceTypeName(type)} not registered`);
  }

  /** Whether this scope or an ancestor can provide the type. */
  has(type: ServiceType<unknown>): boolean {
    return (
      this.factories.has(type) || this.instances.has(type) || (this.parent?.has(type) ?? false)
    );
  }

  /** Starts `dispose` of every kept disposable instance in creation order, without waiting. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const instance of this.instances.values()) {
      if (isDisposable(instance)) start(() => instance.dispose());
    }
  }

  private create<T>(type: ServiceType<T>): T {
    if (this.creating.includes(type)) {
      const chain = [...this.creating.slice(this.creating.indexOf(type)), type];
      throw new Error(
        `Factory cycle for type ${serviceTypeName(type)}: ${chain.map(serviceTypeName).join(' -> ')}`,
      );
    }
    const factory = this.factories.get(type) as ServiceFactory<T>;
    this.creating.push(type);
    try {
      const instance = factory(this);
      this.instances.set(type, instance);
      return instance;
    } finally {
      this.creating.pop();
    }
  }
}
