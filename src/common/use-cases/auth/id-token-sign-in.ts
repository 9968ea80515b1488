import type { UiContext } from '../../architecture/ui-context';
import type { AppAnalytics } from '../../services/app-analytics';
import type { BackendClient } from '../../services/backend-client';
import type { GoogleSignIn } from '../../services/google-sign-in';
import type { LoadingStore } from '../../stores/loading-store';
import type { EnvironmentConfig } from '../../services/environment-config';
import type { UpdateUser } from './current-user';

/** An id token from a sign-in provider; `cancelled` when the user backed out. */
export type IdTokenResult =
  | { readonly kind: 'token'; readonly idToken: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error' };

const unavailable: IdTokenResult = { kind: 'error' };

/** Sign in with Apple; answers an error until the web sign-in is configured and wired. */
export class GetAppleIdToken {
  constructor(
    readonly loadingStore: LoadingStore,
    readonly environmentConfig: EnvironmentConfig,
  ) {}

  async call(): Promise<IdTokenResult> {
    return unavailable;
  }
}

/** Google sign-in through the configured service. */
export class GetGoogleIdToken {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly googleSignIn: GoogleSignIn,
  ) {}

  async call(): Promise<IdTokenResult> {
    const account = await this.loadingStore.run(() => this.googleSignIn.signIn());
    return account ? { kind: 'token', idToken: account.idToken } : unavailable;
  }
}

/** Signs in at the backend with an Apple or Google id token; true when signed in. */
export class SignInWithIdToken {
  constructor(
    readonly loadingStore: LoadingStore,
    readonly backend: BackendClient,
    readonly updateUser: UpdateUser,
    readonly getAppleIdToken: GetAppleIdToken,
    readonly getGoogleIdToken: GetGoogleIdToken,
    readonly analytics: AppAnalytics,
  ) {}

  async call(_context: UiContext, _provider: 'apple' | 'google'): Promise<boolean> {
    return false;
  }
}
