/*
 * Shows the sign-up dialog and reports to the caller how it ended. The dialog owns the typed
 * fields and the validation mode, while the cubit runs the sign-up and supplies the error to show.
 * A valid submit goes to the cubit, which either closes the dialog with success or leaves it open
 * with a message. Leaving through the log-in link closes it with a different result that carries
 * the typed credentials along.
 */
import { useState } from 'react';
import { useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { IdTokenProvider } from '../../common/models/auth-state';
import type { SignUpDialogResult } from '../../common/use-cases/auth/account-screens';
import { SignInWithIdToken } from '../../common/use-cases/auth/sign-in-with-id-token';
import {
  accountStyles,
  AuthErrorLine,
  TwoPartLink,
} from '../../common/widgets/account/account-form-parts';
import { SignInWithAppleButton } from '../../common/widgets/account/sign-in-with-apple-button';
import { SignInWithGoogleButton } from '../../common/widgets/account/sign-in-with-google-button';
import { useFormCubit } from '../../common/widgets/account/use-form-cubit';
import type { AppLocalizations } from '../../gen_l10n/app-localizations';
import { AppDialog } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { AppForm, useFormController } from '../../common/widgets/inputs/form';
import { SignUpCubit, SignUpError } from './sign-up-cubit';
import { SignUp } from './use_cases/sign-up';
import { LegalNotice } from './widgets/legal-notice';
import { SignUpForm, type SignUpFormFields } from './widgets/sign-up-form';
import { SignUpProviders } from './widgets/sign-up-providers';

/**
 * The caller's scope is read up front and passed on as the parent, so the dialog's own services
 * are registered in a scope below it. An initial e-mail only prefills the field; the user can
 * still change it.
 */
export function showSignUpDialog(
  context: UiContext,
  initialEmail?: string,
): Promise<SignUpDialogResult | null> {
  const parent = context.scope;
  return showAppDialog<SignUpDialogResult>(context, () => (
    <SignUpProviders parent={parent}>
      <SignUpDialog initialEmail={initialEmail} />
    </SignUpProviders>
  ));
}

/**
 * There is no default case, so with the declared return type the compiler flags an error kind that
 * lacks a text. Null maps to null, meaning there is no message to show.
 */
export function signUpErrorText(texts: AppLocalizations, error: SignUpError | null): string | null {
  switch (error) {
    case SignUpError.emailInUse:
      return texts.signUpDialog_emailAlreadyInUseError;
    case SignUpError.emailInvalid:
      return texts.signUpDialog_invalidEmailAddressError;
    case SignUpError.passwordTooWeak:
      return texts.signUpDialog_passwordIsTooWeekError;
    case SignUpError.unknownError:
      return texts.common_somethingWentWrongTryAgainLater;
    case null:
      return null;
  }
}

function SignUpDialog(props: { initialEmail?: string }) {
  const texts = l10n(useUiContext());
  const close = useCloseDialog<SignUpDialogResult>();
  const signUp = useService(SignUp);
  const signInWithIdToken = useService(SignInWithIdToken);
  // The first callback builds the cubit from the services resolved above; the second closes the
  // dialog with success in answer to the cubit's event.
  const [cubit, state] = useFormCubit(
    () => new SignUpCubit(signUp, signInWithIdToken),
    () => close({ kind: 'success' }),
  );
  // Kept here rather than inside the form because submit and the log-in link read them too.
  // Without an initial e-mail the field starts as an empty string, which keeps the input's text
  // defined.
  const [fields, setFields] = useState<SignUpFormFields>({
    email: props.initialEmail ?? '',
    password: '',
    repeat: '',
  });
  // Starts off so that nobody is shown errors before trying to submit. The first rejected submit
  // turns it on, and it stays on while the dialog is open.
  const [validateWhileTyping, setValidateWhileTyping] = useState(false);
  const form = useFormController();

  // Shared by the form, its last field and the button, so each route passes the same validation.
  // Invalid input stops here and the backend isn't called.
  const submit = () => {
    if (!form.validate()) {
      setValidateWhileTyping(true);
      return;
    }
    // The repeat isn't sent, having served its purpose in validation. The promise can be dropped
    // since the outcome arrives through the cubit's state or event.
    void cubit.signUp(fields.email, fields.password);
  };

  // The Apple and Google buttons skip submit and thus the validation, so they work with empty
  // fields. The log-in link also closes without validating and passes on the e-mail and password
  // as typed.
  return (
    <AppDialog
      widthBuilder={() => 320}
      title={texts.signUpDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={{ left: 16, top: 0, right: 16, bottom: 16 }}
      content={
        <AppForm controller={form} onSubmit={submit} className={accountStyles.column}>
          <SignInWithAppleButton
            onPressed={() => void cubit.signUpWithIdToken(IdTokenProvider.apple)}
          />
          <SignInWithGoogleButton
            onPressed={() => void cubit.signUpWithIdToken(IdTokenProvider.google)}
          />
          <div>
            <SignUpForm
              fields={fields}
              onChange={setFields}
              autovalidateMode={validateWhileTyping ? 'onUserInteraction' : 'disabled'}
              onSubmit={submit}
            />
            <AuthErrorLine text={signUpErrorText(texts, state.error)} />
          </div>
          <LegalNotice />
          <DialogRaisedButton onPressed={submit}>
            {texts.signUpDialog_signUpButtonLabel}
          </DialogRaisedButton>
          <TwoPartLink
            plain={texts.signUpDialog_logInButtonLabel1}
            bold={texts.signUpDialog_logInButtonLabel2}
            onTap={() =>
              close({ kind: 'logInInstead', email: fields.email, password: fields.password })
            }
          />
        </AppForm>
      }
    />
  );
}
