/*
 * Turns a Google sign-in into an id token answer while the loading store's run wraps the whole
 * attempt. No account counts as cancelled; an account without a token counts as failed.
 */
import type { GoogleSignIn } from '../../services/google-sign-in';
import type { LoadingStore } from '../../stores/loading-store';
import {
  cancelledIdToken,
  failedIdToken,
  type GetIdToken,
  type IdTokenAnswer,
} from './get-id-token';

export class GetGoogleIdToken implements GetIdToken {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly googleSignIn: Pick<GoogleSignIn, 'signIn'>,
  ) {}

  call(): Promise<IdTokenAnswer> {
    return this.loadingStore.run(async () => {
      try {
        const account = await this.googleSignIn.signIn();
        if (!account) return cancelledIdToken;
        return account.idToken ? { idToken: account.idToken } : failedIdToken;
      } catch {
        // A rejected sign-in becomes an answer too, so callers need not catch it.
        return failedIdToken;
      }
    });
  }
}
