/*
 * Shows a dialog with one text field and resolves to the name entered. The dialog component holds
 * the text, and the form controller runs the validator before anything is returned. The keyboard
 * and the button share one submit function, so neither can close the dialog with a name the
 * validator refuses.
 */
import { useState } from 'react';
import { l10n, useUiContext, type UiContext } from '../../../common/architecture/ui-context';
import {
  AppDialog,
  standardContentPadding,
  standardDialogWidth,
} from '../../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../../common/widgets/dialogs/dialog-route';
import { AppTextField } from '../../../common/widgets/inputs/app-text-field';
import { AppForm, useFormController } from '../../../common/widgets/inputs/form';

export interface NameDialogOptions {
  readonly title: string;
  readonly label: string;
  readonly buttonLabel: string;
  /**
   * Text the field starts with; left out, it starts empty.
   */
  readonly initialValue?: string;
}

const maxNameLength = 64;

/**
 * Asks for a name (required, at most 64 characters); null when dismissed. The gallery's own until
 * the shared name dialog is available to it.
 */
export function showNameDialog(
  context: UiContext,
  options: NameDialogOptions,
): Promise<string | null> {
  return showAppDialog<string>(context, () => <NameDialog {...options} />);
}

function NameDialog(props: NameDialogOptions) {
  const context = useUiContext();
  const close = useCloseDialog<string>();
  const form = useFormController();
  // The initial value is read on the first render only; after that the field's edits own the text.
  const [text, setText] = useState(props.initialValue ?? '');
  const validator = (value: string) => {
    if (value === '') return l10n(context).validation_required;
    // Length is counted in UTF-16 units, so 64 plain letters pass and 65 do not, while many emoji
    // count as two or more.
    if (value.length > maxNameLength) return l10n(context).validation_maxCharacters(maxNameLength);
    return null;
  };
  const submit = () => {
    // A failed validation leaves the dialog open with the text kept. On success the text is
    // returned exactly as typed, without trimming.
    if (form.validate()) close(text);
  };
  return (
    <AppDialog
      widthBuilder={standardDialogWidth}
      title={props.title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      content={
        <AppForm controller={form} onSubmit={submit}>
          <AppTextField
            text={text}
            onTextChange={setText}
            label={props.label}
            validator={validator}
            autovalidateMode="onUserInteraction"
            autoFocus
            autoCapitalize="sentences"
            enterKeyHint="done"
            onEditingComplete={submit}
          />
        </AppForm>
      }
      actions={[
        <DialogRaisedButton key="submit" onPressed={submit}>
          {props.buttonLabel}
        </DialogRaisedButton>,
      ]}
    />
  );
}
