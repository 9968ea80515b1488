/*
 * Has the user type the account's e-mail address before the account is deleted, and resolves with
 * how the dialog ended. The opening function wraps the dialog in a service scope that builds the
 * deletion from the caller's services. A submit validates the text first and only then runs the
 * deletion. Success closes the dialog with true; failure leaves it open and puts a message in the
 * snack bar.
 */
import { useState } from 'react';
import {
  ServiceLocatorProvider,
  useService,
} from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { BackendClient } from '../../common/services/backend-client';
import { LoadingStore } from '../../common/stores/loading-store';
import { SnackBarStore } from '../../common/stores/snack-bar-store';
import { AppDialog } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { AppTextField } from '../../common/widgets/inputs/app-text-field';
import { AppForm, useFormController } from '../../common/widgets/inputs/form';
import { emailValidator } from '../../common/widgets/inputs/validators';
import { LogOut } from '../account_page/use_cases/log-out';
import { DeleteAccount } from './use_cases/delete-account';
import styles from './delete-account-dialog.module.css';

/** True after a deletion, false when cancelled, null when dismissed. */
export function showDeleteAccountDialog(
  context: UiContext,
  email: string,
): Promise<boolean | null> {
  // Taken from the caller and passed on as the explicit parent, so `LoadingStore`, `LogOut` and
  // `BackendClient` are resolved from the caller's scope.
  const parent = context.scope;
  return showAppDialog<boolean>(context, () => (
    <ServiceLocatorProvider
      parent={parent}
      register={(locator) =>
        locator.register(
          DeleteAccount,
          (l) => new DeleteAccount(l.call(LoadingStore), l.call(LogOut), l.call(BackendClient)),
        )
      }
    >
      <DeleteAccountDialog email={email} />
    </ServiceLocatorProvider>
  ));
}

/** The shared e-mail rules, then the account's own address exactly. */
export function deleteAccountEmailValidator(
  context: UiContext,
  accountEmail: string,
  text: string,
): string | null {
  // The order decides which message shows: the comparison runs only when the shared rules return
  // null. It is exact, so a difference in letter case alone is a mismatch.
  return (
    emailValidator(context, text) ??
    (text === accountEmail ? null : l10n(context).deleteAccountDialog_validationEmailDoesntMatch)
  );
}

function DeleteAccountDialog(props: { email: string }) {
  const context = useUiContext();
  const texts = l10n(context);
  const close = useCloseDialog<boolean>();
  // Registered by the provider that `showDeleteAccountDialog` puts around this component, so the
  // component has to be rendered inside it.
  const deleteAccount = useService(DeleteAccount);
  const snackBar = useService(SnackBarStore);
  const [text, setText] = useState('');
  // False until a submit fails, so no error appears during the first typing. From then on the
  // message follows the input, and nothing sets it back to false.
  const [validateWhileTyping, setValidateWhileTyping] = useState(false);
  const form = useFormController();

  // Reached from the form, the keyboard's action key and the delete button. Those callers discard
  // the promise with `void`, so the outcome has to be handled in here.
  const submit = async () => {
    // Nothing is deleted unless the address passes; the early return also keeps the dialog open
    // for a correction.
    if (!form.validate()) {
      setValidateWhileTyping(true);
      return;
    }
    // Only a true answer closes the dialog. After a false one the typed address is still in place,
    // so the user can submit again or cancel.
    if (await deleteAccount.call()) close(true);
    else snackBar.setMessage(texts.common_somethingWentWrongError);
  };

  return (
    <AppDialog
      widthBuilder={() => 280}
      title={texts.deleteAccountDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={{ left: 16, top: 0, right: 16, bottom: 16 }}
      content={
        <AppForm controller={form} onSubmit={() => void submit()} className={styles.column}>
          <p className={styles.text}>{texts.deleteAccountDialog_content}</p>
          <AppTextField
            label={texts.common_email}
            text={text}
            onTextChange={setText}
            inputMode="email"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
            enterKeyHint="done"
            validator={(value) => deleteAccountEmailValidator(context, props.email, value)}
            autovalidateMode={validateWhileTyping ? 'onUserInteraction' : 'disabled'}
            onEditingComplete={() => void submit()}
          />
        </AppForm>
      }
      actions={[
        <DialogRaisedButton key="cancel" onPressed={() => close(false)}>
          {texts.common_cancel}
        </DialogRaisedButton>,
        <DialogRaisedButton key="delete" onPressed={() => void submit()}>
          {texts.common_delete}
        </DialogRaisedButton>,
      ]}
    />
  );
}
