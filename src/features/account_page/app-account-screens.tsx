import type { ServiceLocator } from '../../common/architecture/service-locator';
import type { UiContext } from '../../common/architecture/ui-context';
import { AccountScreens } from '../../common/use-cases/auth/account-screens';

// Each screen loads when it is first opened: accounts are rare, the first load is not.

/** The account dialogs and page of this program. */
export class AppAccountScreens extends AccountScreens {
  async showLogInDialog(context: UiContext, initialEmail?: string, initialPassword?: string) {
    const { showLogInDialog } = await import('../log_in_dialog/log-in-dialog');
    return showLogInDialog(context, initialEmail, initialPassword);
  }

  async showSignUpDialog(context: UiContext, initialEmail?: string) {
    const { showSignUpDialog } = await import('../sign_up_dialog/sign-up-dialog');
    return showSignUpDialog(context, initialEmail);
  }

  async showPasswordResetEmailDialog(context: UiContext, initialEmail?: string) {
    const { showPasswordResetEmailDialog } =
      await import('../password_reset_email_dialog/password-reset-email-dialog');
    return showPasswordResetEmailDialog(context, initialEmail);
  }

  async showSetNewPasswordDialog(context: UiContext, email: string) {
    const { showSetNewPasswordDialog } =
      await import('../set_new_password_dialog/set-new-password-dialog');
    return showSetNewPasswordDialog(context, email);
  }

  async pushAccountPage(context: UiContext) {
    const { pushAccountPage } = await import('./account-page');
    return pushAccountPage(context);
  }
}

/** The account dialogs and page, for the account flows. */
export function registerAccountScreens(locator: ServiceLocator): void {
  const screens = new AppAccountScreens();
  locator.register(AccountScreens, () => screens);
}
