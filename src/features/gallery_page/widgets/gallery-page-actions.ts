import { get } from '../../../common/architecture/service-locator-provider';
import type { UiContext } from '../../../common/architecture/ui-context';
import { AuthState } from '../../../common/models/auth-state';
import { SignUp } from '../../../common/use-cases/auth/account-flows';
import { GetAuthState } from '../../../common/use-cases/auth/get-auth-state';
import { ViewAccountPage } from '../../../common/use-cases/auth/view-account-page';

/** Picks files and imports them into the shown directory; the import services register it. */
export abstract class ImportDrawings {
  abstract call(context: UiContext): Promise<void>;
}

/** The account button: signed out, the sign-up flow first, and the account page only once in. */
export async function onAccountPressed(context: UiContext): Promise<void> {
  if (get(context, GetAuthState).call() === AuthState.loggedOut) {
    if ((await get(context, SignUp).call(context)) !== true) return;
  }
  await get(context, ViewAccountPage).call(context);
}
