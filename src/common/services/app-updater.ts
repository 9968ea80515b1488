/**
 * What must happen before the page reloads into a newer build (an open drawing saves); false
 * when it could not, and the page must stay.
 */
export type BeforeReload = () => Promise<boolean>;

/** Installs newer builds of the program. */
export abstract class AppUpdater {
  private readonly holds = new Set<BeforeReload>();
  private reloadPending: (() => void) | null = null;

  /** Whether a newer build is downloaded and waiting for the next start. */
  abstract get updateWaiting(): boolean;
  /** Lets a waiting newer build take over now (the page reloads into it); false when none waits. */
  abstract activateWaitingUpdate(): Promise<boolean>;

  /**
   * Until the returned function is called, a reload into a newer build first runs
   * `beforeReload`; when that fails the reload waits until every hold is released.
   */
  holdReload(beforeReload: BeforeReload): () => void {
    this.holds.add(beforeReload);
    return () => {
      if (!this.holds.delete(beforeReload)) return;
      const pending = this.reloadPending;
      if (pending !== null) void this.reloadWhenSafe(pending);
    };
  }

  /** Reloads once every hold has done its work; resolves with whether it reloaded. */
  protected async reloadWhenSafe(reload: () => void): Promise<boolean> {
    this.reloadPending = reload;
    const results = await Promise.all(
      [...this.holds].map((beforeReload) => beforeReload().catch(() => false)),
    );
    // A hold that failed keeps the page; its release tries again.
    if (results.includes(false) || this.reloadPending !== reload) return false;
    this.reloadPending = null;
    reload();
    return true;
  }
}

/** Where no service worker runs (tests, unsupported browsers): nothing ever waits. */
export class NoAppUpdater extends AppUpdater {
  get updateWaiting(): boolean {
    return false;
  }

  async activateWaitingUpdate(): Promise<boolean> {
    return false;
  }
}
