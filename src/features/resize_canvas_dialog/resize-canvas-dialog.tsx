/*
 * Lets the user edit a canvas width and height and hands the pair back. The opening size seeds a
 * cubit; the two number inputs show its state and write each change back, which emits a new state
 * and redraws them. Pressing the button closes the dialog with the cubit's current pair. Nothing
 * is resized here: applying the size is up to whoever awaits the promise.
 */
import { Cubit } from '../../common/architecture/cubit';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { useCubit } from '../../common/architecture/use-cubit';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { AppDialog, standardContentPadding } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { unfocus } from '../../common/widgets/inputs/input-helpers';
import { IntTextInput } from '../../common/widgets/inputs/int-text-input';
import styles from './resize-canvas-dialog.module.css';

export class ResizeCanvasDialogState {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * A side left out keeps its value: copyWith({ height: 100 }) on 64 by 32 gives 64 by 100. The
   * fallback applies only to null and undefined, so a 0 would be taken over as given.
   */
  copyWith(changes: { width?: number; height?: number }): ResizeCanvasDialogState {
    return new ResizeCanvasDialogState(changes.width ?? this.width, changes.height ?? this.height);
  }
}

/** The two sides the dialog shows. */
export class ResizeCanvasDialogCubit extends Cubit<ResizeCanvasDialogState> {
  constructor(width: number, height: number) {
    super(new ResizeCanvasDialogState(width, height));
  }

  /**
   * Emits a new state object instead of changing the current one. No range is checked here; the
   * limits of 1 and maxSize are set on the inputs, so another caller would have to respect them
   * itself.
   */
  setWidth(width: number): void {
    this.emit(this.state.copyWith({ width }));
  }

  setHeight(height: number): void {
    this.emit(this.state.copyWith({ height }));
  }
}

/**
 * Kept apart from the dialog's state class, so callers depend on the two numbers only and not on
 * how the dialog tracks its edits.
 */
export class ResizeCanvasDialogResult {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/**
 * Asks for a new canvas size, each side 1 to [maxSize]; resolves with it when "Resize" is
 * pressed (the current size too), null when the dialog is closed any other way.
 */
export function showResizeCanvasDialog(
  context: UiContext,
  width: number,
  height: number,
  maxSize: number,
): Promise<ResizeCanvasDialogResult | null> {
  return showAppDialog<ResizeCanvasDialogResult>(context, () => (
    <ResizeCanvasDialog width={width} height={height} maxSize={maxSize} />
  ));
}

function ResizeCanvasDialog(props: { width: number; height: number; maxSize: number }) {
  const texts = l10n(useUiContext());
  const close = useCloseDialog<ResizeCanvasDialogResult>();
  // The props are only starting values; from here on both fields show what the cubit holds.
  const cubit = useCubit(() => new ResizeCanvasDialogCubit(props.width, props.height));
  // Feeds the fields on each render. The button reads cubit.state when pressed instead, so it
  // takes the latest emitted size and not the one captured by a render.
  const state = useValueStream(cubit);
  return (
    <AppDialog
      widthBuilder={() => 280}
      title={texts.resizeCanvasDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      limitHeight={false}
      content={
        <div className={styles.column}>
          <IntTextInput
            label={texts.common_width}
            value={state.width}
            min={1}
            max={props.maxSize}
            onChanged={(value) => cubit.setWidth(value)}
            onEditingComplete={unfocus}
          />
          <div className={styles.gap} />
          <IntTextInput
            label={texts.common_height}
            value={state.height}
            min={1}
            max={props.maxSize}
            onChanged={(value) => cubit.setHeight(value)}
            onEditingComplete={unfocus}
          />
        </div>
      }
      actions={[
        <DialogRaisedButton
          key="resize"
          onPressed={() =>
            close(new ResizeCanvasDialogResult(cubit.state.width, cubit.state.height))
          }
        >
          {texts.resizeCanvasDialog_resizeButtonLabel}
        </DialogRaisedButton>,
      ]}
    />
  );
}
