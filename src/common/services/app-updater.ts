/** Installs newer builds of the program. */
export abstract class AppUpdater {
  /** Whether a newer build is downloaded and waiting for the next start. */
  abstract get updateWaiting(): boolean;
  /** Lets a waiting newer build take over now (the page reloads into it); false when none waits. */
  abstract activateWaitingUpdate(): Promise<boolean>;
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
