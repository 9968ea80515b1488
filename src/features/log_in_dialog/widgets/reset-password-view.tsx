/*
 * Shows the two-part reset-password link and leaves the action to its caller, so it holds no state
 * of its own.
 */
import { l10n, useUiContext } from '../../../common/architecture/ui-context';
import { TwoPartLink } from '../../../common/widgets/account/account-form-parts';

export function ResetPasswordView(props: { onTap: () => void }) {
  const texts = l10n(useUiContext());
  return (
    <TwoPartLink
      plain={texts.resetPasswordView_buttonLabel1}
      bold={texts.resetPasswordView_buttonLabel2}
      onTap={props.onTap}
    />
  );
}
