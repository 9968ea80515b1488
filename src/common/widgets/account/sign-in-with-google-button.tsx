/*
 * Draws a text button holding a logo and a localized label; a tap goes straight to the caller's
 * `onPressed`, with no sign-in logic here.
 */
import { l10n, useUiContext } from '../../architecture/ui-context';
import { AppTextButton } from '../buttons/app-text-button';
import styles from './account-widgets.module.css';

export function SignInWithGoogleButton(props: { onPressed: () => void }) {
  const texts = l10n(useUiContext());
  return (
    <AppTextButton className={styles.signInButton} onPressed={props.onPressed}>
      <img className={styles.logo} src="images/google_logo.svg" alt="" />
      {texts.signInWithGoogleButton_label}
    </AppTextButton>
  );
}
