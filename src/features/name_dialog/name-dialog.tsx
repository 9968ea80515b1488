import { useState } from 'react';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { AppTextField } from '../../common/widgets/inputs/app-text-field';
import { useFormController } from '../../common/widgets/inputs/form';
import { SingleFieldDialog } from './single-field-dialog';

/** The longest name in UTF-16 code units. */
export const maxNameLength = 64;

/** The message for a name, or null when it is valid. Names are not trimmed: spaces count. */
export function validateName(context: UiContext, text: string | null | undefined): string | null {
  if (!text) return l10n(context).validation_required;
  if (text.length > maxNameLength) return l10n(context).validation_maxCharacters(maxNameLength);
  return null;
}

/**
 * Asks for a name or title; resolves with the text exactly as typed once it is valid and the
 * button (or the keyboard's done action) submits it, null when dismissed.
 */
export function showNameDialog(
  buttonLabel: string,
  context: UiContext,
  label: string,
  title: string,
  options: { initialValue?: string } = {},
): Promise<string | null> {
  return showAppDialog<string>(context, () => (
    <NameDialog
      title={title}
      label={label}
      buttonLabel={buttonLabel}
      initialValue={options.initialValue}
    />
  ));
}

function NameDialog(props: {
  title: string;
  label: string;
  buttonLabel: string;
  initialValue?: string;
}) {
  const context = useUiContext();
  const close = useCloseDialog<string>();
  const form = useFormController();
  const [text, setText] = useState(props.initialValue ?? '');
  const submit = () => {
    if (form.validate()) close(text);
  };
  return (
    <SingleFieldDialog
      title={props.title}
      buttonLabel={props.buttonLabel}
      form={form}
      onSubmit={submit}
    >
      <AppTextField
        label={props.label}
        text={text}
        onTextChange={setText}
        autoFocus
        autoCapitalize="sentences"
        enterKeyHint="done"
        validator={(value) => validateName(context, value)}
        autovalidateMode="onUserInteraction"
        onEditingComplete={submit}
      />
    </SingleFieldDialog>
  );
}
