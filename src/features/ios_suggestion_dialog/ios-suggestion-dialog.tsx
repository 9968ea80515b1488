/*
 * Shows a short message with two buttons and resolves with the user's choice. Each button only
 * closes the dialog with its boolean; copying the link is left to the caller, which has to act on
 * true. A caller that treats null like false handles every way of declining at once.
 */
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { AppDialog, standardContentPadding } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
  useCloseWithFalse,
  useCloseWithTrue,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog } from '../../common/widgets/dialogs/dialog-route';
import styles from './ios-suggestion-dialog.module.css';

/** True for "Copy link", false for "Dismiss", null when closed otherwise. */
export function showIosSuggestionDialog(context: UiContext): Promise<boolean | null> {
  return showAppDialog<boolean>(context, () => <IosSuggestionDialog />);
}

function IosSuggestionDialog() {
  const texts = l10n(useUiContext());
  // Hooks must run in the same order on every render, so both closing callbacks are obtained here
  // and not inside the press handlers.
  const closeWithTrue = useCloseWithTrue();
  const closeWithFalse = useCloseWithFalse();
  return (
    <AppDialog
      widthBuilder={() => 320}
      title={texts.iosSuggestionDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      content={<p className={styles.text}>{texts.iosSuggestionDialog_content}</p>}
      actions={[
        <DialogRaisedButton key="dismiss" onPressed={closeWithFalse}>
          {texts.common_dismiss}
        </DialogRaisedButton>,
        <DialogRaisedButton key="copy" onPressed={closeWithTrue}>
          {texts.iosSuggestionDialog_copyLinkButton}
        </DialogRaisedButton>,
      ]}
    />
  );
}
