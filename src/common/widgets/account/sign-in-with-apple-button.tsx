/*
 * Draws a button with a logo and a localized label, and leaves the sign-in itself to the caller's
 * `onPressed`.
 */
import { l10n, useUiContext } from '../../architecture/ui-context';
import { usePlatformBrightness } from '../../../resources/app-colors';
import { AppTextButton } from '../buttons/app-text-button';
import styles from './account-widgets.module.css';

export function SignInWithAppleButton(props: { onPressed: () => void }) {
  const texts = l10n(useUiContext());
  // Follows the platform's brightness: dark takes the white logo, any other value the black one.
  const logo =
    usePlatformBrightness() === 'dark'
      ? 'images/apple_logo_white.svg'
      : 'images/apple_logo_black.svg';
  return (
    <AppTextButton className={styles.signInButton} onPressed={props.onPressed}>
      <img className={styles.logo} src={logo} alt="" />
      {texts.signInWithAppleButton_label}
    </AppTextButton>
  );
}
