/*
 * Asks for an e-mail address and requests a password reset for it. Opening the dialog wraps it in
 * a child scope holding the use case, which the component hands to its cubit. A submit validates
 * the form first and only then calls the cubit, whose state drives the rest: success closes the
 * dialog with the address, error shows a line under the field and leaves the dialog open for
 * another try.
 */
import { useEffect, useState } from 'react';
import {
  ServiceLocatorProvider,
  useService,
} from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { BackendClient } from '../../common/services/backend-client';
import { LoadingStore } from '../../common/stores/loading-store';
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
import { emailValidator } from '../../common/widgets/inputs/validators';
import type { ServiceLocator } from '../../common/architecture/service-locator';
import type { ReactNode } from 'react';
import { PasswordResetEmailCubit, PasswordResetEmailState } from './password-reset-email-cubit';
import { SendPasswordResetEmail } from './use_cases/send-password-reset-email';

/**
 * The use case's factory looks up LoadingStore and BackendClient through the locator, so the
 * parent scope has to provide both.
 */
export function PasswordResetEmailProviders(props: {
  parent: ServiceLocator;
  children: ReactNode;
}) {
  return (
    <ServiceLocatorProvider
      parent={props.parent}
      register={(locator) =>
        locator.register(
          SendPasswordResetEmail,
          (l) => new SendPasswordResetEmail(l.call(LoadingStore), l.call(BackendClient)),
        )
      }
    >
      {props.children}
    </ServiceLocatorProvider>
  );
}

/** Answers the address the reset e-mail went to, or null when dismissed. */
export function showPasswordResetEmailDialog(
  context: UiContext,
  initialEmail?: string,
): Promise<string | null> {
  // Taken from the context that opens the dialog, so the dialog's own scope hangs below the
  // opener's and finds its services.
  const parent = context.scope;
  return showAppDialog<string>(context, () => (
    <PasswordResetEmailProviders parent={parent}>
      <PasswordResetEmailDialog initialEmail={initialEmail} />
    </PasswordResetEmailProviders>
  ));
}

function PasswordResetEmailDialog(props: { initialEmail?: string }) {
  const context = useUiContext();
  const texts = l10n(context);
  const close = useCloseDialog<string>();
  const send = useService(SendPasswordResetEmail);
  // The second callback handles events and does nothing, because this cubit reports its outcome
  // through states alone.
  const [cubit, state] = useFormCubit(
    () => new PasswordResetEmailCubit(send),
    () => undefined,
  );
  const [email, setEmail] = useState(props.initialEmail ?? '');
  // Off until a submit is refused, so a half-typed address is not marked wrong on the first
  // attempt. Nothing turns it off again while the dialog is open.
  const [validateWhileTyping, setValidateWhileTyping] = useState(false);
  const form = useFormController();

  // Success arrives as a state rather than an event, so the dialog is closed in an effect after
  // the render that sees it, not during rendering.
  useEffect(() => {
    if (state === PasswordResetEmailState.success) close(email);
  }, [state, email, close]);

  // Shared by the form, the keyboard's done action and the button, so all three pass the same
  // validation.
  const reset = () => {
    if (!form.validate()) {
      setValidateWhileTyping(true);
      return;
    }
    // The promise can be dropped: the use case turns a failed send into a result, which comes back
    // as the error state rather than a rejection.
    void cubit.passwordReset(email);
  };

  return (
    <AppDialog
      widthBuilder={() => 320}
      title={texts.passwordResetEmailDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={{ left: 16, top: 0, right: 16, bottom: 16 }}
      content={
        <AppForm controller={form} onSubmit={reset} className={accountStyles.column}>
          <div>
            <AppTextField
              label={texts.common_email}
              text={email}
              onTextChange={setEmail}
              inputMode="email"
              autoComplete="email"
              autoCapitalize="none"
              autoCorrect={false}
              enterKeyHint="done"
              validator={(text) => emailValidator(context, text)}
              autovalidateMode={validateWhileTyping ? 'onUserInteraction' : 'disabled'}
              onEditingComplete={reset}
            />
            <AuthErrorLine
              text={
                state === PasswordResetEmailState.error
                  ? texts.common_somethingWentWrongError
                  : null
              }
            />
          </div>
          <DialogRaisedButton onPressed={reset}>
            {texts.passwordResetEmailDialog_resetButtonLabel}
          </DialogRaisedButton>
        </AppForm>
      }
    />
  );
}
