/*
 * Runs a password sign-in followed by a refresh of the user, and reduces the outcome to a result
 * value.
 */
import { LogInResult } from '../../../common/models/auth-state';
import { backendAuthMessage, type BackendClient } from '../../../common/services/backend-client';
import type { LoadingStore } from '../../../common/stores/loading-store';
import type {
  AccountAnalytics,
  UserUpdater,
} from '../../../common/use-cases/auth/auth-collaborators';

/** Signs in with e-mail and password under the busy overlay; never fails. */
export class LogIn {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly backend: Pick<BackendClient, 'signInWithPassword'>,
    private readonly updateUser: UserUpdater,
    private readonly analytics: Pick<AccountAnalytics, 'logLogIn'>,
  ) {}

  async call(email: string, password: string): Promise<LogInResult> {
    try {
      // Both steps share one run, so the overlay covers them together. If the user update throws,
      // the result is an error even though the sign-in itself went through.
      await this.loadingStore.run(async () => {
        await this.backend.signInWithPassword(email, password);
        await this.updateUser.call();
      });
    } catch (error) {
      // Only this exact message means wrong credentials; any other failure becomes unknownError.
      return backendAuthMessage(error) === 'Invalid login credentials'
        ? LogInResult.credentialsInvalid
        : LogInResult.unknownError;
    }
    // Reached only when both steps have succeeded, so failed attempts are not logged.
    this.analytics.logLogIn();
    return LogInResult.success;
  }
}
