import type { Disposable, Initializable } from '../../architecture/service-locator';
import type { BackendClient } from '../../services/backend-client';
import { Logger } from '../../services/logger';
import type { UpdateUser } from './current-user';
import type { SessionStorage } from './session-storage';

const log = Logger.named('auth');

/**
 * Restores the stored session at start-up and keeps the stored copy in step with the backend's
 * session afterwards.
 */
export class InitializeAuth implements Initializable, Disposable {
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly backend: BackendClient,
    private readonly sessionStorage: SessionStorage,
    private readonly updateUser: UpdateUser,
  ) {}

  async init(): Promise<void> {
    this.stopListening = this.backend.onAuthStateChange((session) => {
      this.updateUser.call();
      void (session ? this.sessionStorage.write(session.json) : Promise.resolve()).catch(
        (error: unknown) => log.warning('Failed to store the session', error),
      );
    });
    const stored = await this.sessionStorage.read().catch(() => null);
    if (stored !== null) {
      try {
        await this.backend.recoverSession(stored);
      } catch (error) {
        log.warning('Failed to restore the session', error);
      }
    }
    this.updateUser.call();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
