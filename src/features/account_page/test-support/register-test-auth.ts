/*
 * Registers a `SignInWithIdToken` that takes its stores, backend, user update and analytics from
 * the locator, while its two token sources are plain functions.
 */
import type { ServiceLocator } from '../../../common/architecture/service-locator';
import { AppAnalytics } from '../../../common/services/app-analytics';
import { BackendClient } from '../../../common/services/backend-client';
import { LoadingStore } from '../../../common/stores/loading-store';
import { cancelledIdToken, type IdTokenAnswer } from '../../../common/use-cases/auth/get-id-token';
import { SignInWithIdToken } from '../../../common/use-cases/auth/sign-in-with-id-token';
import { UpdateUser } from '../../../common/use-cases/auth/update-user';

/** Google and Apple sign-in answered by the test instead of the providers' scripts. */
export function registerTestIdTokens(
  locator: ServiceLocator,
  idTokens: { google?: () => Promise<IdTokenAnswer>; apple?: () => Promise<IdTokenAnswer> } = {},
): void {
  // The constructor takes Apple's source before Google's. A source that is left out answers
  // `cancelledIdToken`, so tests that don't sign in this way can omit `idTokens` altogether.
  locator.register(
    SignInWithIdToken,
    (l) =>
      new SignInWithIdToken(
        l.call(LoadingStore),
        l.call(BackendClient),
        l.call(UpdateUser),
        { call: idTokens.apple ?? (async () => cancelledIdToken) },
        { call: idTokens.google ?? (async () => cancelledIdToken) },
        l.call(AppAnalytics),
      ),
  );
}
