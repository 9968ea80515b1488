/** What `requestIfFree` gives: the action's result, or that someone else had the lock. */
export type IfFree<T> = { readonly granted: true; readonly value: T } | { readonly granted: false };

/**
 * Named locks shared by every tab of the origin (Web Locks in browsers). A lock is held while its
 * action runs; requests for one name are granted in the order they were made.
 */
export abstract class TabLocks {
  /** Runs `action` once the lock is granted, holding it until the action settles. */
  abstract request<T>(name: string, action: () => Promise<T>): Promise<T>;

  /** Runs `action` holding the lock only when no one holds or waits for it now. */
  abstract requestIfFree<T>(name: string, action: () => Promise<T>): Promise<IfFree<T>>;

  /** The browser's locks, or, without them (older browsers), locks of this tab alone. */
  static forThisTab(): TabLocks {
    const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
    return locks ? new WebTabLocks(locks) : new MemoryTabLocks();
  }
}

export class WebTabLocks extends TabLocks {
  constructor(private readonly locks: LockManager) {
    super();
  }

  async request<T>(name: string, action: () => Promise<T>): Promise<T> {
    return await this.locks.request(name, action);
  }

  async requestIfFree<T>(name: string, action: () => Promise<T>): Promise<IfFree<T>> {
    return await this.locks.request(
      name,
      { ifAvailable: true },
      async (lock): Promise<IfFree<T>> =>
        lock === null ? { granted: false } : { granted: true, value: await action() },
    );
  }
}

/**
 * Locks as promise chains in memory: within one tab where Web Locks are missing, and, with one
 * instance given to several scopes, the tabs of tests.
 */
export class MemoryTabLocks extends TabLocks {
  private readonly queues = new Map<string, { tail: Promise<void>; waiting: number }>();

  async request<T>(name: string, action: () => Promise<T>): Promise<T> {
    const queue = this.queues.get(name) ?? { tail: Promise.resolve(), waiting: 0 };
    this.queues.set(name, queue);
    queue.waiting++;
    const previous = queue.tail;
    let release!: () => void;
    queue.tail = new Promise((resolve) => (release = resolve));
    try {
      await previous;
      return await action();
    } finally {
      release();
      if (--queue.waiting === 0) this.queues.delete(name);
    }
  }

  async requestIfFree<T>(name: string, action: () => Promise<T>): Promise<IfFree<T>> {
    if (this.queues.has(name)) return { granted: false };
    return { granted: true, value: await this.request(name, action) };
  }
}
