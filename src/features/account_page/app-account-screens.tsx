import type { ServiceLocator } from '../../common/architecture/service-locator';
import type { UiContext } from '../../common/architecture/ui-context';
import { AccountScreens } from '../../common/use-cases/auth/account-screens';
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

/** The account dialogs and page, for the account flows. */
export function registerAccountScreens(locator: ServiceLocator): void {
  const screens = new AppAccountScreens();
  locator.register(AccountScreens, () => screens);
}
