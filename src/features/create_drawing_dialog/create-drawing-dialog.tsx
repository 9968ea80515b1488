/*
 * Shows a form for a new drawing in a dialog and resolves with the values entered. The opening
 * function makes a service scope for the dialog and disposes of it when the dialog's promise
 * settles. Inside, the cubit holds the field values and the form controller runs the validators. A
 * submit that passes makes the cubit send an event, whose listener closes the dialog with the
 * result, and that is what the caller's promise delivers.
 */
import { useEffect, useRef, useState } from 'react';
import { ServiceLocator } from '../../common/architecture/service-locator';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { LoadingStore } from '../../common/stores/loading-store';
import { SnackBarStore } from '../../common/stores/snack-bar-store';
import {
  AppDialog,
  standardContentPadding,
  standardDialogWidth,
} from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { AppTextField } from '../../common/widgets/inputs/app-text-field';
import { AppForm, useFormController } from '../../common/widgets/inputs/form';
import { digitsOnlyFormatter } from '../../common/widgets/inputs/text-input-formatters';
import { optionalService } from '../../common/widgets/layout/optional-service';
import { GetLospecPalette } from '../lospec_palette_selection_page/get-lospec-palette';
import {
  LospecPaletteSettings,
  lospecPaletteSettings,
} from '../lospec_palette_selection_page/lospec-palette-settings';
import {
  CreateDrawingDialogCubit,
  type CreateDrawingDialogResult,
} from './create-drawing-dialog-cubit';
import { sideValidator, titleValidator } from './create-drawing-validators';
import { ColorPaletteDropdown } from './widgets/color-palette-dropdown';
import styles from './create-drawing-dialog.module.css';

export { CreateDrawingDialogResult } from './create-drawing-dialog-cubit';

/**
 * Kept at module level so that each render hands both number fields the same array.
 */
const digitsOnly = [digitsOnlyFormatter];

/**
 * Asks for a new drawing's title, size (4 to `maxDimension` per side) and palette; null when
 * dismissed. The palette download lives in a scope of the dialog's own.
 */
export async function showCreateDrawingDialog(
  context: UiContext,
  maxDimension: number,
): Promise<CreateDrawingDialogResult | null> {
  // A child of the caller's scope: only the download is registered here, so the two stores it
  // needs are found through the parent.
  const scope = new ServiceLocator(context.scope);
  scope.register(
    GetLospecPalette,
    (s) =>
      new GetLospecPalette(
        s.call(LoadingStore),
        s.call(SnackBarStore),
        optionalService(s, LospecPaletteSettings) ?? lospecPaletteSettings,
      ),
  );
  // The `await` matters: with a bare `return` of the promise, `finally` would run at once and
  // dispose of the scope while the dialog is still open. As written, the scope goes after a
  // result, a dismissal or an error.
  try {
    return await showAppDialog<CreateDrawingDialogResult>(
      context,
      () => <CreateDrawingDialog maxDimension={maxDimension} />,
      { scope },
    );
  } finally {
    scope.dispose();
  }
}

function CreateDrawingDialog(props: { maxDimension: number }) {
  const context = useUiContext();
  const close = useCloseDialog<CreateDrawingDialogResult>();
  const form = useFormController();
  // The initializer function runs only on mounting, so the typed values outlive renders; a cubit
  // built directly in the body would be a new one each time.
  const [cubit] = useState(() => new CreateDrawingDialogCubit());
  const state = useValueStream(cubit);
  // The two refs let the keyboard's action key lead from title to width to height, where it
  // submits.
  const widthInput = useRef<HTMLInputElement>(null);
  const heightInput = useRef<HTMLInputElement>(null);
  // The link between `cubit.submit` and the closing of the dialog. `close` has to keep its
  // identity between renders, since a new one would run the cleanup and close the cubit while the
  // form still uses it.
  useEffect(() => {
    const subscription = cubit.listenEvents((event) => close(event.result));
    return () => {
      subscription.unsubscribe();
      cubit.close();
    };
  }, [cubit, close]);
  const l = l10n(context);
  // Shared by the button, the form and the height field's action key. Validation has to come first
  // because the cubit converts the texts unchecked; when it fails, no event is sent and the dialog
  // stays open.
  const submit = () => {
    if (form.validate()) cubit.submit();
  };
  // Serves both sides with the same limit: at a `maxDimension` of 2048, '2049' gives the maximum
  // message and '3' the minimum one.
  const validateSide = (text: string) => sideValidator(l, props.maxDimension, text);
  return (
    <AppDialog
      widthBuilder={standardDialogWidth}
      title={l.createDrawingDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      content={
        <AppForm controller={form} onSubmit={submit} className={styles.form}>
          <AppTextField
            text={state.title}
            onTextChange={(text) => cubit.setTitle(text)}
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
              text={state.width}
              onTextChange={(text) => cubit.setWidth(text)}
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
              text={state.height}
              onTextChange={(text) => cubit.setHeight(text)}
              label={l.common_height}
              formatters={digitsOnly}
              validator={validateSide}
              autovalidateMode="onUserInteraction"
              inputMode="numeric"
              enterKeyHint="done"
              inputRef={heightInput}
              onEditingComplete={submit}
            />
          </div>
          <ColorPaletteDropdown
            value={state.palette}
            onChanged={(palette) => cubit.setPalette(palette)}
          />
          <DialogRaisedButton onPressed={submit}>
            {l.createDrawingDialog_createButtonLabel}
          </DialogRaisedButton>
        </AppForm>
      }
    />
  );
}
