import type { ServiceLocator } from '../../common/architecture/service-locator';
import type { UiContext } from '../../common/architecture/ui-context';
import { AuthState } from '../../common/models/auth-state';
import { SignUp } from '../../common/use-cases/auth/account-flows';
import { AccountScreens } from '../../common/use-cases/auth/account-screens';
import { GetAuthState } from '../../common/use-cases/auth/get-auth-state';
import { ViewAccountPage } from '../../common/use-cases/auth/view-account-page';
import { GalleryAccountAction } from '../gallery_page/widgets/gallery-page-actions';
import { showLogInDialog } from '../log_in_dialog/log-in-dialog';
import { showPasswordResetEmailDialog } from '../password_reset_email_dialog/password-reset-email-dialog';
import { showSetNewPasswordDialog } from '../set_new_password_dialog/set-new-password-dialog';
import { showSignUpDialog } from '../sign_up_dialog/sign-up-dialog';
import { pushAccountPage } from './account-page';

/** The account dialogs and page of this program. */
export class AppAccountScreens extends AccountScreens {
  showLogInDialog(context: UiContext, initialEmail?: string, initialPassword?: string) {
    return showLogInDialog(context, initialEmail, initialPassword);
  }

  showSignUpDialog(context: UiContext, initialEmail?: string) {
    return showSignUpDialog(context, initialEmail);
  }

  showPasswordResetEmailDialog(context: UiContext, initialEmail?: string) {
    return showPasswordResetEmailDialog(context, initialEmail);
  }

  showSetNewPasswordDialog(context: UiContext, email: string) {
    return showSetNewPasswordDialog(context, email);
  }

  pushAccountPage(context: UiContext) {
    return pushAccountPage(context);
  }
}

/** The gallery's account button: sign up (or log in) first when signed out, then the page. */
export class AccountButtonAction extends GalleryAccountAction {
  constructor(
    private readonly getAuthState: Pick<GetAuthState, 'call'>,
    private readonly signUp: Pick<SignUp, 'call'>,
    private readonly viewAccountPage: Pick<ViewAccountPage, 'call'>,
  ) {
    super();
  }

  async call(context: UiContext): Promise<void> {
    if (this.getAuthState.call() === AuthState.loggedOut && !(await this.signUp.call(context)))
      return;
    await this.viewAccountPage.call(context);
  }
}

/** The account screens, and the gallery's account button over the account flows. */
export function registerAccountScreens(locator: ServiceLocator): void {
  const screens = new AppAccountScreens();
  locator.register(AccountScreens, () => screens);
  locator.register(
    GalleryAccountAction,
    (l) => new AccountButtonAction(l.call(GetAuthState), l.call(SignUp), l.call(ViewAccountPage)),
  );
}
