import type { TabLocks } from '../../services/tab-locks';
import type { EntityDirectory } from './drawings-repository';

/** The lock an open editor holds on its drawing, in every tab of the origin. */
export const DRAWING_LOCK_PREFIX = 'tavrelo-drawing:';

/** One entity a command needs closed: its id and its directory (for naming it to the user). */
export type DrawingLockEntry = EntityDirectory;

/** Another tab has the drawing open (or is changing it right now). */
export class DrawingOpenElsewhereError extends Error {
  constructor(readonly entry: DrawingLockEntry) {
    super(`drawing ${entry.id} is open in another tab`);
    this.name = 'DrawingOpenElsewhereError';
  }
}

/**
 * Keeps a drawing that one tab has open out of reach of every other tab: the editor holds the
 * drawing's lock from before it reads the drawing until its last save, and a gallery command
 * that renames, moves or deletes drawings holds theirs while it runs. A lock another tab holds
 * refuses at once; one this tab holds (a save still running after the editor closed, another
 * command) is waited for.
 */
export class DrawingLocks {
  private readonly heldHere = new Map<string, Promise<unknown>>();

  constructor(private readonly locks: TabLocks) {}

  /** Runs `action` holding the locks of all entries; fails with `DrawingOpenElsewhereError`. */
  hold<T>(entries: readonly DrawingLockEntry[], action: () => Promise<T>): Promise<T> {
    const byId = new Map(entries.map((entry) => [entry.id, entry]));
    // One order for every holder, so that two commands of this tab never wait for each other.
    const sorted = [...byId.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    const from = (i: number): Promise<T> =>
      i === sorted.length ? action() : this.holdOne(sorted[i], () => from(i + 1));
    return from(0);
  }

  private async holdOne<T>(entry: DrawingLockEntry, action: () => Promise<T>): Promise<T> {
    const name = `${DRAWING_LOCK_PREFIX}${entry.id}`;
    for (;;) {
      const attempt = this.locks.requestIfFree(name, () => {
        this.heldHere.set(name, attempt);
        return action();
      });
      // Settles only after the lock is released, so a waiter never retries too early.
      const forget = () => {
        if (this.heldHere.get(name) === attempt) this.heldHere.delete(name);
      };
      attempt.then(forget, forget);
      const result = await attempt;
      if (result.granted) return result.value;
      const here = this.heldHere.get(name);
      if (here === undefined) throw new DrawingOpenElsewhereError(entry);
      await here.catch(() => undefined);
    }
  }
}
