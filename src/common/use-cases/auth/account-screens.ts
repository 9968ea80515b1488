import type { UiContext } from '../../architecture/ui-context';

/** What the log-in dialog closes with; null when it was dismissed. */
export type LogInDialogResult =
  | { readonly kind: 'success' }
  | { readonly kind: 'resetPassword'; readonly email: string }
  | { readonly kind: 'signUpInstead'; readonly email: string };

/** What the sign-up dialog closes with; null when it was dismissed. */
export type SignUpDialogResult =
  | { readonly kind: 'success' }
  | { readonly kind: 'logInInstead'; readonly email: string; readonly password: string };

/**
 * The account dialogs and the account page, as the account flows open them. The screens live
 * with the features; the flows only know this door.
 */
export abstract class AccountScreens {
  abstract showLogInDialog(
    context: UiContext,
    initialEmail?: string,
    initialPassword?: string,
  ): Promise<LogInDialogResult | null>;
  abstract showSignUpDialog(
    context: UiContext,
    initialEmail?: string,
  ): Promise<SignUpDialogResult | null>;
  /** Answers the address the reset e-mail went to, or null when dismissed. */
  abstract showPasswordResetEmailDialog(
    context: UiContext,
    initialEmail?: string,
  ): Promise<string | null>;
  /** Answers true after the new password was set, null when dismissed. */
  abstract showSetNewPasswordDialog(context: UiContext, email: string): Promise<boolean | null>;
  /** Resolves when the account page has been closed. */
  abstract pushAccountPage(context: UiContext): Promise<void>;
}
