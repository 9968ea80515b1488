import type { Disposable, Initializable } from '../../architecture/service-locator';
import type { BackendClient, BackendSubscription } from '../../services/backend-client';
import { Logger } from '../../services/logger';
import type { SessionStorage } from '../../services/session-storage';
import type { UpdateUser } from './update-user';

const log = Logger.named('InitializeAuth');

/**
 * Restores the stored session at start-up and keeps the stored copy following the backend's
 * session. Writes and deletes run one after another in event order, so an older write can never
 * land after a newer delete.
 */
export class InitializeAuth implements Initializable, Disposable {
  private subscription: BackendSubscription | null = null;
  private persisting: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly backend: Pick<
      BackendClient,
      'onAuthChange' | 'recoverSession' | 'currentSession'
    >,
    private readonly sessionStorage: SessionStorage,
    private readonly updateUser: Pick<UpdateUser, 'call'>,
  ) {}

  async init(): Promise<void> {
    this.subscription = this.backend.onAuthChange(() => void this.persist());
    let stored: string | null = null;
    try {
      stored = await this.sessionStorage.readSession();
    } catch (error) {
      log.severe('Reading the stored session failed', error);
    }
    if (stored !== null) {
      try {
        await this.backend.recoverSession(stored);
      } catch (error) {
        log.severe('Recovering the stored session failed', error);
      }
    }
    await this.updateUser.call();
    await this.persist();
  }

  /** Queues one persistence step; resolves when it has run. */
  persist(): Promise<void> {
    this.persisting = this.persisting.then(async () => {
      if (this.disposed) return;
      try {
        const session = this.backend.currentSession;
        if (session) await this.sessionStorage.writeSesion(JSON.stringify(session));
        else await this.sessionStorage.clearSession();
      } catch (error) {
        log.severe('Storing the session failed', error);
      }
    });
    return this.persisting;
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
