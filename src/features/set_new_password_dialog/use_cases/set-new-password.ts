/*
 * Runs the two backend steps of a password reset under the loading store and turns the outcome
 * into a result value that callers can switch on instead of catching.
 */
import { SetNewPasswordResult } from '../../../common/models/auth-state';
import { backendAuthMessage, type BackendClient } from '../../../common/services/backend-client';
import type { LoadingStore } from '../../../common/stores/loading-store';

/** Verifies the mailed code (which signs the user in) and sets the new password; never fails. */
export class SetNewPassword {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly backend: Pick<BackendClient, 'verifyRecoveryCode' | 'updatePassword'>,
  ) {}

  async call(args: {
    email: string;
    token: string;
    password: string;
  }): Promise<SetNewPasswordResult> {
    try {
      await this.loadingStore.run(async () => {
        // Must come first: the update names no account, so it relies on the sign-in this step
        // performs.
        await this.backend.verifyRecoveryCode(args.email, args.token);
        await this.backend.updatePassword(args.password);
      });
      return SetNewPasswordResult.success;
    } catch (error) {
      // Compares the whole message, so any other wording, or an error without a backend message,
      // becomes unknownError.
      return backendAuthMessage(error) === 'Token has expired or is invalid'
        ? SetNewPasswordResult.tokenInvalid
        : SetNewPasswordResult.unknownError;
    }
  }
}
