/*
 * Lays out a dialog with a title, a close button, a form around the given field and one submit
 * button. It keeps no state: the text and the form controller belong to the caller.
 */
import type { ReactNode } from 'react';
import {
  AppDialog,
  standardContentPadding,
  standardDialogWidth,
} from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { AppForm, type FormController } from '../../common/widgets/inputs/form';

/** The frame of the name and duration dialogs: one form with one field and one button. */
export function SingleFieldDialog(props: {
  title: string;
  buttonLabel: string;
  form: FormController;
  /**
   * Reached from both the form and the button. Nothing here validates first, so the callback has
   * to do that itself.
   */
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <AppDialog
      widthBuilder={standardDialogWidth}
      title={props.title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      limitHeight={false}
      content={
        <AppForm controller={props.form} onSubmit={props.onSubmit}>
          {props.children}
        </AppForm>
      }
      actions={[
        <DialogRaisedButton key="submit" onPressed={props.onSubmit}>
          {props.buttonLabel}
        </DialogRaisedButton>,
      ]}
    />
  );
}
