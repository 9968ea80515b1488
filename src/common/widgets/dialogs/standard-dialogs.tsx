import { l10n, useUiContext, type UiContext } from '../../architecture/ui-context';
import { AppDialog, standardContentPadding, standardDialogWidth } from './app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
  useCloseWithFalse,
  useCloseWithTrue,
} from './dialog-buttons';
import { showAppDialog, useCloseDialog } from './dialog-route';
import styles from './standard-dialogs.module.css';

/** The platform request to open the app's page of the system settings. */
export type OpenAppSettings = () => void | Promise<unknown>;

// The web has no page of app settings to open.
let openAppSettings: OpenAppSettings = () => {};

/** Replaces how "Open settings" reaches the system settings (platform wiring, tests). */
export function setOpenAppSettings(open: OpenAppSettings): void {
  openAppSettings = open;
}

/** "Are you sure?": true for "Yes", false for "Cancel", null when dismissed. */
export function showConfirmationDialog(context: UiContext): Promise<boolean | null> {
  return showAppDialog<boolean>(context, () => <ConfirmationDialog />);
}

/** Shows a title and a message; resolves when closed. */
export async function showErrorDialog(
  context: UiContext,
  title: string,
  message: string,
): Promise<void> {
  await showAppDialog<void>(context, () => <ErrorDialog title={title} message={message} />);
}

/** Explains that access was denied and offers to open the system settings; resolves when closed. */
export async function showMissingPermissionErrorDialog(
  context: UiContext,
  message: string,
): Promise<void> {
  await showAppDialog<void>(context, () => <MissingPermissionErrorDialog message={message} />);
}

function ConfirmationDialog() {
  const texts = l10n(useUiContext());
  const closeWithTrue = useCloseWithTrue();
  const closeWithFalse = useCloseWithFalse();
  return (
    <AppDialog
      widthBuilder={standardDialogWidth}
      title={texts.confirmationDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      actions={[
        <DialogRaisedButton key="cancel" onPressed={closeWithFalse}>
          {texts.common_cancel}
        </DialogRaisedButton>,
        <DialogRaisedButton key="yes" onPressed={closeWithTrue}>
          {texts.confirmationDialog_yetButtonLabel}
        </DialogRaisedButton>,
      ]}
    />
  );
}

function ErrorDialog(props: { title: string; message: string }) {
  return (
    <AppDialog
      widthBuilder={standardDialogWidth}
      title={props.title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      content={<p className={styles.message}>{props.message}</p>}
    />
  );
}

function MissingPermissionErrorDialog(props: { message: string }) {
  const texts = l10n(useUiContext());
  const close = useCloseDialog();
  const openSettings = () => {
    // Not waited for: the dialog closes whether or not the settings open.
    void Promise.resolve()
      .then(() => openAppSettings())
      .catch(() => {});
    close(null);
  };
  return (
    <AppDialog
      widthBuilder={standardDialogWidth}
      title={texts.missingPermissionErrorDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      content={<p className={styles.message}>{props.message}</p>}
      actions={[
        <DialogRaisedButton key="settings" onPressed={openSettings}>
          {texts.missingPermissionErrorDialog_openSettingsButton}
        </DialogRaisedButton>,
      ]}
    />
  );
}
