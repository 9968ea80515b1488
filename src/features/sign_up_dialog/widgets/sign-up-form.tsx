/*
 * Draws the three sign-up inputs and chains them by keyboard. The form holds no text itself: each
 * edit goes up through onChange as a complete set of fields, and the parent passes the new set
 * back in. Finishing a field moves the focus to the next one, and finishing the last submits.
 */
import { useRef } from 'react';
import { l10n, useUiContext } from '../../../common/architecture/ui-context';
import { AppTextField, type AutovalidateMode } from '../../../common/widgets/inputs/app-text-field';
import {
  emailValidator,
  passwordRepeatValidator,
  passwordValidator,
} from '../../../common/widgets/inputs/validators';
import { accountStyles } from '../../../common/widgets/account/account-form-parts';

export interface SignUpFormFields {
  email: string;
  password: string;
  repeat: string;
}

/** E-mail, password and its repeat; the repeat's own text is read only by its validator. */
export function SignUpForm(props: {
  fields: SignUpFormFields;
  /**
   * Receives the whole set, not just the changed field: typing in the e-mail spreads the current
   * fields first, so password and repeat survive.
   */
  onChange: (fields: SignUpFormFields) => void;
  autovalidateMode: AutovalidateMode;
  /**
   * Called when the repeat field is completed; validating is left to the parent.
   */
  onSubmit: () => void;
}) {
  const context = useUiContext();
  const texts = l10n(context);
  // The e-mail field needs no ref, as nothing moves the focus back to it.
  const passwordInput = useRef<HTMLInputElement>(null);
  const repeatInput = useRef<HTMLInputElement>(null);
  const { fields, onChange } = props;
  // The repeat is checked against fields.password from the same render, so after the password is
  // edited the next check uses its new text. With "abcdefgh" above and "abcdefg" below, the repeat
  // is the field that reports the mismatch.
  return (
    <div className={accountStyles.column}>
      <AppTextField
        label={texts.common_email}
        text={fields.email}
        onTextChange={(email) => onChange({ ...fields, email })}
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
        enterKeyHint="next"
        validator={(text) => emailValidator(context, text)}
        autovalidateMode={props.autovalidateMode}
        onEditingComplete={() => passwordInput.current?.focus()}
      />
      <AppTextField
        label={texts.common_password}
        text={fields.password}
        onTextChange={(password) => onChange({ ...fields, password })}
        obscureText
        autoComplete="new-password"
        autoCapitalize="none"
        autoCorrect={false}
        enterKeyHint="next"
        inputRef={passwordInput}
        validator={(text) => passwordValidator(context, text)}
        autovalidateMode={props.autovalidateMode}
        onEditingComplete={() => repeatInput.current?.focus()}
      />
      <AppTextField
        label={texts.signUpForm_repeatPasswordLabel}
        text={fields.repeat}
        onTextChange={(repeat) => onChange({ ...fields, repeat })}
        obscureText
        autoComplete="new-password"
        autoCapitalize="none"
        autoCorrect={false}
        enterKeyHint="done"
        inputRef={repeatInput}
        validator={(text) => passwordRepeatValidator(context, { text: fields.password }, text)}
        autovalidateMode={props.autovalidateMode}
        onEditingComplete={props.onSubmit}
      />
    </div>
  );
}
