import type { BackendClient } from '../../../common/services/backend-client';
import { Logger } from '../../../common/services/logger';
import type { LoadingStore } from '../../../common/stores/loading-store';
import type { LogOut } from '../../account_page/use_cases/log-out';

const log = Logger.named('DeleteAccount');

/**
 * Deletes the signed-in account at the backend, then signs out. Once the backend has deleted it,
 * the answer is true even if the sign-out cannot reach the backend: the session then ends on this
 * device only, and the procedure is never called twice.
 */
export class DeleteAccount {
  private deleted = false;

  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly logOut: Pick<LogOut, 'call' | 'callLocally'>,
    private readonly backend: Pick<BackendClient, 'callProcedure'>,
  ) {}

  async call(): Promise<boolean> {
    if (!this.deleted) {
      try {
        await this.loadingStore.run(() => this.backend.callProcedure('deleteAccount'));
      } catch (error) {
        log.warning('Failed to delete account', error);
        return false;
      }
      this.deleted = true;
    }
    try {
      await this.logOut.call();
    } catch (error) {
      log.warning('Failed to sign out after deleting the account', error);
      await this.logOut.callLocally();
    }
    return true;
  }
}
