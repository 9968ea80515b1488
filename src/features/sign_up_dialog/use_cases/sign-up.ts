/*
 * Signs up at the backend, refreshes the user data and logs the event, translating backend
 * messages into results that the dialog can explain.
 */
import { SignUpResult } from '../../../common/models/auth-state';
import { backendAuthMessage, type BackendClient } from '../../../common/services/backend-client';
import type { LoadingStore } from '../../../common/stores/loading-store';
import type {
  AccountAnalytics,
  UserUpdater,
} from '../../../common/use-cases/auth/auth-collaborators';

/**
 * Keys must equal the backend's messages to the letter; a changed wording there would turn a
 * specific error into unknownError.
 */
const resultsByMessage: ReadonlyMap<string, SignUpResult> = new Map([
  ['User already registered', SignUpResult.emailInUse],
  ['Unable to validate email address: invalid format', SignUpResult.emailInvalid],
  ['Password should be at least 8 characters', SignUpResult.passwordTooWeak],
]);

/** Creates an account (which signs it in) under the busy overlay; never fails. */
export class SignUp {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly backend: Pick<BackendClient, 'signUp'>,
    private readonly updateUser: UserUpdater,
    private readonly analytics: Pick<AccountAnalytics, 'logSignUp'>,
  ) {}

  async call(email: string, password: string): Promise<SignUpResult> {
    try {
      await this.loadingStore.run(async () => {
        await this.backend.signUp(email, password);
        // Runs after the sign-up, once there is an account signed in, and still under the loading
        // store.
        await this.updateUser.call();
      });
    } catch (error) {
      const message = backendAuthMessage(error);
      // Null and unlisted messages both fall through to unknownError.
      return (message !== null && resultsByMessage.get(message)) || SignUpResult.unknownError;
    }
    // Reached only when both steps above succeeded, so failed attempts aren't counted.
    this.analytics.logSignUp();
    return SignUpResult.success;
  }
}
