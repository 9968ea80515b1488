/*
 * Shows the log-in form in a dialog and closes it with a result that tells the opener what to do
 * next. Field texts live in component state, while the outcome of an attempt comes from the cubit:
 * its success event closes the dialog and its error becomes a line under the password. A password
 * log-in goes through validation first; the Apple and Google buttons skip it and call the cubit
 * directly.
 */
import { useRef, useState } from 'react';
import { useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { IdTokenProvider } from '../../common/models/auth-state';
import type { LogInDialogResult } from '../../common/use-cases/auth/account-screens';
import { SignInWithIdToken } from '../../common/use-cases/auth/sign-in-with-id-token';
import {
  accountStyles,
  AuthErrorLine,
  TwoPartLink,
} from '../../common/widgets/account/account-form-parts';
import { SignInWithAppleButton } from '../../common/widgets/account/sign-in-with-apple-button';
import { SignInWithGoogleButton } from '../../common/widgets/account/sign-in-with-google-button';
import { useFormCubit } from '../../common/widgets/account/use-form-cubit';
import { AppDialog } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { AppTextField } from '../../common/widgets/inputs/app-text-field';
import { AppForm, useFormController } from '../../common/widgets/inputs/form';
import { emailValidator, passwordValidator } from '../../common/widgets/inputs/validators';
import { LogInCubit, LogInError } from './log-in-cubit';
import { LogIn } from './use_cases/log-in';
import { LogInProviders } from './widgets/log-in-providers';
import { ResetPasswordView } from './widgets/reset-password-view';

/**
 * The form closes itself with one of three kinds: success, resetPassword or signUpInstead. The
 * last two carry the e-mail as typed so far, so the opener can pass it on.
 */
export function showLogInDialog(
  context: UiContext,
  initialEmail?: string,
  initialPassword?: string,
): Promise<LogInDialogResult | null> {
  // The opener's scope becomes the parent of the dialog's own. LogInProviders has to wrap
  // LogInDialog, because the form looks up LogIn, which is registered there.
  const parent = context.scope;
  return showAppDialog<LogInDialogResult>(context, () => (
    <LogInProviders parent={parent}>
      <LogInDialog initialEmail={initialEmail} initialPassword={initialPassword} />
    </LogInProviders>
  ));
}

function LogInDialog(props: { initialEmail?: string; initialPassword?: string }) {
  const context = useUiContext();
  const texts = l10n(context);
  const close = useCloseDialog<LogInDialogResult>();
  const logIn = useService(LogIn);
  // LogInProviders does not register this one, so it has to come from the opener's scope.
  const signInWithIdToken = useService(SignInWithIdToken);
  // The first function builds the cubit from the two use cases; the second answers its success
  // event by closing the dialog.
  const [cubit, state] = useFormCubit(
    () => new LogInCubit(logIn, signInWithIdToken),
    () => close({ kind: 'success' }),
  );
  // The initial values count for the first render only; later changes of the props do not
  // overwrite what the user has typed.
  const [email, setEmail] = useState(props.initialEmail ?? '');
  const [password, setPassword] = useState(props.initialPassword ?? '');
  // Off at first, so a user is not shown errors while filling in the form for the first time. A
  // failed submit turns it on, and it stays on while the dialog is open.
  const [validateWhileTyping, setValidateWhileTyping] = useState(false);
  const form = useFormController();
  // Lets the e-mail field move the focus here when its editing is complete.
  const passwordInput = useRef<HTMLInputElement>(null);
  const mode = validateWhileTyping ? 'onUserInteraction' : 'disabled';

  // Shared by the form's submit, the log-in button and the end of editing in the password field,
  // so all three validate in the same way. With an invalid field the cubit is not called.
  const submit = () => {
    if (!form.validate()) {
      setValidateWhileTyping(true);
      return;
    }
    // The promise can be dropped because the outcome arrives through the cubit's state or its
    // event.
    void cubit.logIn(email, password);
  };

  // Wrong credentials get a text of their own, an unknown error gets the general one, and null
  // shows no error. Typing does not touch the cubit, so the text stays until the cubit emits
  // another state.
  const errorText =
    state.error === LogInError.credentialsInvalid
      ? texts.logInDialog_incorrectEmailOrPasswordError
      : state.error === LogInError.unknownError
        ? texts.common_somethingWentWrongTryAgainLater
        : null;

  return (
    <AppDialog
      widthBuilder={() => 320}
      title={texts.logInDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={{ left: 16, top: 0, right: 16, bottom: 16 }}
      content={
        <AppForm controller={form} onSubmit={submit} className={accountStyles.column}>
          <SignInWithAppleButton
            onPressed={() => void cubit.logInWithIdToken(IdTokenProvider.apple)}
          />
          <SignInWithGoogleButton
            onPressed={() => void cubit.logInWithIdToken(IdTokenProvider.google)}
          />
          <AppTextField
            label={texts.common_email}
            text={email}
            onTextChange={setEmail}
            inputMode="email"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
            enterKeyHint="next"
            validator={(text) => emailValidator(context, text)}
            autovalidateMode={mode}
            onEditingComplete={() => passwordInput.current?.focus()}
          />
          <div>
            <AppTextField
              label={texts.common_password}
              text={password}
              onTextChange={setPassword}
              obscureText
              autoComplete="current-password"
              autoCapitalize="none"
              autoCorrect={false}
              enterKeyHint="done"
              inputRef={passwordInput}
              validator={(text) => passwordValidator(context, text)}
              autovalidateMode={mode}
              onEditingComplete={submit}
            />
            <AuthErrorLine text={errorText} />
          </div>
          <ResetPasswordView onTap={() => close({ kind: 'resetPassword', email })} />
          <DialogRaisedButton onPressed={submit}>
            {texts.logInDialog_logInButtonLabel}
          </DialogRaisedButton>
          <TwoPartLink
            plain={texts.logInDialog_signUpButtonLabel1}
            bold={texts.logInDialog_signUpButtonLabel2}
            onTap={() => close({ kind: 'signUpInstead', email })}
          />
        </AppForm>
      }
    />
  );
}
