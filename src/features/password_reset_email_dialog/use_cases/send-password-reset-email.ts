/*
 * Sends the reset request inside the loading store's run and reduces the outcome to success or
 * error.
 */
import { SendPasswordResetEmailResult } from '../../../common/models/auth-state';
import type { BackendClient } from '../../../common/services/backend-client';
import type { LoadingStore } from '../../../common/stores/loading-store';

/** Asks the backend to mail a reset code; never fails. */
export class SendPasswordResetEmail {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly backend: Pick<BackendClient, 'sendPasswordResetEmail'>,
  ) {}

  async call(email: string): Promise<SendPasswordResetEmailResult> {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // bypass the catch below.
      await this.loadingStore.run(() => this.backend.sendPasswordResetEmail(email));
      return SendPasswordResetEmailResult.success;
    } catch {
      return SendPasswordResetEmailResult.error;
    }
  }
}
