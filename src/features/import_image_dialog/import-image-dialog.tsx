/*
 * Collects a title, a width, a height and a palette switch for an image being imported, and
 * resolves a promise with them. The fields live as text in component state, seeded from the
 * image's size, and become numbers only on submission. One submit function produces the result,
 * and the button, the form and the end of editing in the height field all lead to it. It validates
 * first and closes the dialog only when the form passes, so a refused form stays open with its
 * text intact.
 */
import { useRef, useState } from 'react';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { AppSwitchListTile } from '../../common/widgets/buttons/app-switch-list-tile';
import { AppDialog, standardContentPadding } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { AppTextField } from '../../common/widgets/inputs/app-text-field';
import { AppForm, useFormController } from '../../common/widgets/inputs/form';
import { digitsOnlyFormatter } from '../../common/widgets/inputs/text-input-formatters';
import { EdgeInsets } from '../../common/widgets/layout/edge-insets';
import {
  readSide,
  sideValidator,
  titleValidator,
} from '../create_drawing_dialog/create-drawing-validators';
import type { ImportImageDialogResult } from '../gallery_page/use_cases/import/import-results';
import styles from './import-image-dialog.module.css';

/** The largest side an imported image may be given. */
export const maxImportSide = 1024;

/**
 * Kept outside the component so the same array is handed to both side fields on every render.
 */
const digitsOnly = [digitsOnlyFormatter];

/** Asks for the title and canvas size of an imported image; null when dismissed. */
export function showImportImageDialog(
  context: UiContext,
  width: number,
  height: number,
): Promise<ImportImageDialogResult | null> {
  // Width and height only prefill the form; the answer carries whatever sides the user leaves
  // there, which may differ from the image's own.
  return showAppDialog<ImportImageDialogResult>(context, () => (
    <ImportImageDialog width={width} height={height} />
  ));
}

function ImportImageDialog(props: { width: number; height: number }) {
  const l = l10n(useUiContext());
  const close = useCloseDialog<ImportImageDialogResult>();
  const form = useFormController();
  const [title, setTitle] = useState('');
  // Held as text so the field can be empty or out of range while the user types. The initial value
  // is used at mount only; a later change of the prop would not overwrite what was typed.
  const [width, setWidth] = useState(String(props.width));
  const [height, setHeight] = useState(String(props.height));
  const [extract, setExtract] = useState(false);
  // These refs carry the focus along as editing completes: the title hands over to the width, the
  // width to the height, and the height submits.
  const widthInput = useRef<HTMLInputElement>(null);
  const heightInput = useRef<HTMLInputElement>(null);
  // Both sides share the one limit and are checked separately. A 2000 × 1000 image opens with its
  // real size, so its width has to be lowered to 1024 or less by hand while its height can stay.
  const validateSide = (text: string) => sideValidator(l, maxImportSide, text);
  const submit = () => {
    // Has to come before the parsing: the non-null assertions below rely on both texts having
    // passed sideValidator. Without this return, text that cannot be read as a side could put a
    // missing value into the result.
    if (!form.validate()) return;
    // The title goes out exactly as typed, with no trimming at this point.
    close({
      title,
      width: readSide(width)!,
      height: readSide(height)!,
      extractColorPalette: extract,
    });
  };
  return (
    <AppDialog
      widthBuilder={() => 280}
      title={l.importImageDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      content={
        <AppForm controller={form} onSubmit={submit} className={styles.form}>
          <AppTextField
            text={title}
            onTextChange={setTitle}
            label={l.common_title}
            validator={(text) => titleValidator(l, text)}
            autovalidateMode="onUserInteraction"
            autoFocus
            autoCapitalize="sentences"
            enterKeyHint="next"
            onEditingComplete={() => widthInput.current?.focus()}
          />
          <div className={styles.sides}>
            <AppTextField
              text={width}
              onTextChange={setWidth}
              label={l.common_width}
              formatters={digitsOnly}
              validator={validateSide}
              autovalidateMode="onUserInteraction"
              inputMode="numeric"
              enterKeyHint="next"
              inputRef={widthInput}
              onEditingComplete={() => heightInput.current?.focus()}
            />
            <AppTextField
              text={height}
              onTextChange={setHeight}
              label={l.common_height}
              formatters={digitsOnly}
              validator={validateSide}
              inputMode="numeric"
              enterKeyHint="done"
              inputRef={heightInput}
              onEditingComplete={submit}
            />
          </div>
          <AppSwitchListTile
            value={extract}
            title={l.importImageDialog_extractColorPaletteLabel}
            contentPadding={EdgeInsets.zero}
            onChanged={setExtract}
          />
          <DialogRaisedButton onPressed={submit}>
            {l.importImageDialog_importButtonLabel}
          </DialogRaisedButton>
        </AppForm>
      }
    />
  );
}
