import type { ServiceLocator, WithLazyDependencies } from '../../architecture/service-locator';
import type { UiContext } from '../../architecture/ui-context';
import type { AccountScreens } from './account-screens';

/**
 * The password-reset flow: the e-mail dialog, then the code and new password. True when the new
 * password was set, which leaves the user signed in.
 */
export class ResetPassword {
  constructor(private readonly screens: AccountScreens) {}

  async call(context: UiContext, options: { initialEmail?: string } = {}): Promise<boolean> {
    const email = await this.screens.showPasswordResetEmailDialog(context, options.initialEmail);
    if (email === null) return false;
    return (await this.screens.showSetNewPasswordDialog(context, email)) === true;
  }
}

/** The log-in flow; true when the user ends signed in here or in a flow it leads to. */
export class LogIn implements WithLazyDependencies {
  private resetPassword: ResetPassword | null = null;
  private signUp: SignUp | null = null;

  constructor(private readonly screens: AccountScreens) {}

  setUpDependencies(locator: ServiceLocator): void {
    if (this.resetPassword || this.signUp) throw new Error('LogIn is already set up');
    this.resetPassword = locator.call(ResetPassword);
    this.signUp = locator.call(SignUp);
  }

  async call(
    context: UiContext,
    options: { initialEmail?: string; initialPassword?: string } = {},
  ): Promise<boolean> {
    const result = await this.screens.showLogInDialog(
      context,
      options.initialEmail,
      options.initialPassword,
    );
    if (result === null) return false;
    switch (result.kind) {
      case 'success':
        return true;
      case 'resetPassword':
        return bound(this.resetPassword).call(context, { initialEmail: result.email });
      case 'signUpInstead':
        return bound(this.signUp).call(context, { initialEmail: result.email });
    }
  }
}

/** The sign-up flow, the way into an account; true when the user ends signed in. */
export class SignUp implements WithLazyDependencies {
  private logIn: LogIn | null = null;

  constructor(private readonly screens: AccountScreens) {}

  setUpDependencies(locator: ServiceLocator): void {
    if (this.logIn) throw new Error('SignUp is already set up');
    this.logIn = locator.call(LogIn);
  }

  async call(context: UiContext, options: { initialEmail?: string } = {}): Promise<boolean> {
    const result = await this.screens.showSignUpDialog(context, options.initialEmail);
    if (result === null) return false;
    if (result.kind === 'success') return true;
    return bound(this.logIn).call(context, {
      initialEmail: result.email,
      initialPassword: result.password,
    });
  }
}

function bound<T>(value: T | null): T {
  if (value === null) throw new Error('Account flow used before its dependencies were set up');
  return value;
}
