/*
 * Exchanges a provider's id token for a backend session as one task of the loading store. The
 * token is fetched first, then the backend is called, then the user ids are refreshed and the
 * log-in is logged. A throw at any of these steps inside the task becomes the error result.
 */
import { IdTokenProvider, SignInWithIdTokenResult } from '../../models/auth-state';
import type { BackendClient } from '../../services/backend-client';
import type { LoadingStore } from '../../stores/loading-store';
import type { AccountAnalytics, UserUpdater } from './auth-collaborators';
import type { GetIdToken } from './get-id-token';

/** Signs in at the backend with an id token from Google or Apple; never fails. */
export class SignInWithIdToken {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly backend: Pick<BackendClient, 'signInWithIdToken'>,
    private readonly updateUser: UserUpdater,
    private readonly getAppleIdToken: GetIdToken,
    private readonly getGoogleIdToken: GetIdToken,
    private readonly analytics: Pick<AccountAnalytics, 'logLogIn'>,
  ) {}

  call(provider: IdTokenProvider): Promise<SignInWithIdTokenResult> {
    return this.loadingStore.run(async () => {
      try {
        const answer = await (
          provider === IdTokenProvider.google ? this.getGoogleIdToken : this.getAppleIdToken
        ).call();
        // An answer with a reason carries no token, so the backend is not called.
        if ('reason' in answer) {
          return answer.reason === 'cancelled'
            ? SignInWithIdTokenResult.cancelled
            : SignInWithIdTokenResult.error;
        }
        await this.backend.signInWithIdToken(provider, answer.idToken);
        // Must follow the backend call, since it reads the current user.
        await this.updateUser.call();
        this.analytics.logLogIn();
        return SignInWithIdTokenResult.success;
      } catch {
        return SignInWithIdTokenResult.error;
      }
    });
  }
}
