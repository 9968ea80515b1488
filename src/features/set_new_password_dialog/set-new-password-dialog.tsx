/*
 * Collects a code and a new password typed twice, then asks the cubit to set the password for a
 * given e-mail address. Submitting validates the form first; a refusal switches on validation
 * while typing and sends nothing. The cubit answers over two channels: an event closes the dialog
 * with true, while an error in its state is shown as a line under the last field and the dialog
 * stays open with its texts intact.
 */
import { useRef, useState } from 'react';
import { useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { accountStyles, AuthErrorLine } from '../../common/widgets/account/account-form-parts';
import { useFormCubit } from '../../common/widgets/account/use-form-cubit';
import { AppDialog } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { AppTextField } from '../../common/widgets/inputs/app-text-field';
import { AppForm, useFormController } from '../../common/widgets/inputs/form';
import { LengthLimitingTextInputFormatter } from '../../common/widgets/inputs/text-input-formatters';
import {
  otpValidator,
  passwordRepeatValidator,
  passwordValidator,
} from '../../common/widgets/inputs/validators';
import { SetNewPasswordCubit, SetNewPasswordError } from './set-new-password-cubit';
import { SetNewPassword } from './use_cases/set-new-password';
import { SetNewPasswordProviders } from './use_cases/set-new-password-providers';

/**
 * Limits the code field to six characters. Defined outside the component, so every render passes
 * the same array.
 */
const codeFormatters = [new LengthLimitingTextInputFormatter(6)];

/** Answers true after the new password was set, null when dismissed. */
export function showSetNewPasswordDialog(
  context: UiContext,
  email: string,
): Promise<boolean | null> {
  // The providers are placed below the opener's scope, so what the use case needs can be looked up
  // from there.
  const parent = context.scope;
  return showAppDialog<boolean>(context, () => (
    <SetNewPasswordProviders parent={parent}>
      <SetNewPasswordDialog email={email} />
    </SetNewPasswordProviders>
  ));
}

function SetNewPasswordDialog(props: { email: string }) {
  const context = useUiContext();
  const texts = l10n(context);
  const close = useCloseDialog<boolean>();
  // Resolved from the scope that SetNewPasswordProviders sets up, so this component has to be
  // rendered inside it.
  const setNewPassword = useService(SetNewPassword);
  // The second callback runs on the cubit's success event, the only path that answers true.
  // Failures never reach it; they show up in state.error.
  const [cubit, state] = useFormCubit(
    () => new SetNewPasswordCubit(setNewPassword, props.email),
    () => close(true),
  );
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  // Used only by the repeat field's validator, which compares it with the password; it is not sent
  // along on submit.
  const [repeat, setRepeat] = useState('');
  // Stays off until the first refused submit, so fields are not marked wrong while being filled in
  // for the first time. It is never switched back.
  const [validateWhileTyping, setValidateWhileTyping] = useState(false);
  const form = useFormController();
  // These refs carry the keyboard's next action from the code to the password and on to the repeat
  // field, whose done action submits.
  const passwordInput = useRef<HTMLInputElement>(null);
  const repeatInput = useRef<HTMLInputElement>(null);
  const mode = validateWhileTyping ? 'onUserInteraction' : 'disabled';

  // The form, the last field and the button all end here, so none of them can skip validation.
  const submit = () => {
    if (!form.validate()) {
      setValidateWhileTyping(true);
      return;
    }
    // The address is not passed because the cubit already holds it. The outcome arrives as an
    // event or a state, so the promise itself is not used.
    void cubit.setNewPassword(token, password);
  };

  // An invalid code gets its own message, since the user can correct it; the other failure gets a
  // general one, and null leaves the line without text. The cubit emits nothing when an attempt
  // starts, so an earlier message stays visible until the next outcome.
  const errorText =
    state.error === SetNewPasswordError.tokenInvalid
      ? texts.setNewPasswordDialog_tokenInvalidError
      : state.error === SetNewPasswordError.unknownError
        ? texts.common_somethingWentWrongTryAgainLater
        : null;

  return (
    <AppDialog
      widthBuilder={() => 320}
      title={texts.setNewPasswordDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={{ left: 16, top: 0, right: 16, bottom: 16 }}
      content={
        <AppForm controller={form} onSubmit={submit} className={accountStyles.column}>
          <AppTextField
            label={texts.setNewPasswordDialog_tokenLabel}
            text={token}
            onTextChange={setToken}
            formatters={codeFormatters}
            inputMode="numeric"
            autoComplete="one-time-code"
            autoCorrect={false}
            enterKeyHint="next"
            validator={(text) => otpValidator(context, text)}
            autovalidateMode={mode}
            onEditingComplete={() => passwordInput.current?.focus()}
          />
          <AppTextField
            label={texts.setNewPasswordDialog_newPasswordLabel}
            text={password}
            onTextChange={setPassword}
            obscureText
            autoComplete="new-password"
            autoCapitalize="none"
            autoCorrect={false}
            enterKeyHint="next"
            inputRef={passwordInput}
            validator={(text) => passwordValidator(context, text)}
            autovalidateMode={mode}
            onEditingComplete={() => repeatInput.current?.focus()}
          />
          <div>
            <AppTextField
              label={texts.setNewPasswordDialog_repeatPasswordLabel}
              text={repeat}
              onTextChange={setRepeat}
              obscureText
              autoComplete="new-password"
              autoCapitalize="none"
              autoCorrect={false}
              enterKeyHint="done"
              inputRef={repeatInput}
              validator={(text) => passwordRepeatValidator(context, { text: password }, text)}
              autovalidateMode={mode}
              onEditingComplete={submit}
            />
            <AuthErrorLine text={errorText} />
          </div>
          <DialogRaisedButton onPressed={submit}>
            {texts.setNewPasswordDialog_setPasswordButtonLabel}
          </DialogRaisedButton>
        </AppForm>
      }
    />
  );
}
