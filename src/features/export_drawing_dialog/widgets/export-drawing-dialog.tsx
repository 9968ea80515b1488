/*
 * Opens a dialog that collects the settings for exporting a drawing and hands them back through a
 * promise. One cubit is built per opening; the dialog body reads its state as a value stream, and
 * the format chips and settings views call its setters. The action button only calls `share` on
 * that cubit. The dialog closes with a result when the cubit emits an event, whose settings become
 * the value the caller awaits.
 */
import { useEffect } from 'react';
import { get } from '../../../common/architecture/service-locator-provider';
import type { UiContext } from '../../../common/architecture/ui-context';
import { useValueStream } from '../../../common/architecture/use-value-stream';
import { AppSettings } from '../../../common/services/app-settings';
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
import type { DrawingExportSettings } from '../models/drawing-export-settings';
import { ExportDrawingDialogCubit } from '../models/export-drawing-dialog-cubit';
import { ExportFileFormat } from '../models/export-file-format';
import {
  ApngSettingsView,
  FileFormatSelector,
  GifSettingsView,
  JpegSettingsView,
  PngSettingsView,
  type SettingsViewProps,
} from './settings-views';
import styles from './export-drawing-dialog.module.css';

export interface ExportDrawingDialogOptions {
  readonly title: string;
  readonly buttonLabel: string;
  readonly width: number;
  readonly height: number;
  /**
   * Goes both to the cubit and to the settings views, which leave out the frame and repeat inputs
   * when it is below 2.
   */
  readonly frameCount: number;
}

/**
 * Asks for the export format and its options; null when the dialog is dismissed. The upscale
 * setting is read each time the dialog opens.
 */
export async function showExportDrawingDialog(
  context: UiContext,
  options: ExportDrawingDialogOptions,
): Promise<DrawingExportSettings | null> {
  // The state holder lives as long as the dialog: made as it opens, closed as it closes.
  const cubit = new ExportDrawingDialogCubit({
    defaultExportUpscale: get(context, AppSettings).defaultExportUpscale,
    frameCount: options.frameCount,
    width: options.width,
    height: options.height,
  });
  // The `await` inside the `try` matters: returning the bare promise would run the `finally` at
  // once and close the cubit while the dialog is still on screen.
  try {
    return await showAppDialog<DrawingExportSettings>(context, () => (
      <ExportDrawingDialog {...options} cubit={cubit} />
    ));
  } finally {
    // Runs on each way out: after a result, after a dismissal with null, and when showing the
    // dialog throws.
    cubit.close();
  }
}

function ExportDrawingDialog(
  props: ExportDrawingDialogOptions & { cubit: ExportDrawingDialogCubit },
) {
  const { cubit } = props;
  const close = useCloseDialog<DrawingExportSettings>();
  // Must be subscribed before the button can have an effect, since `share` gives its settings back
  // only through this event. Unsubscribing on unmount keeps a late event from calling `close` for
  // a dialog that is gone.
  useEffect(() => {
    const subscription = cubit.listenEvents((event) => close(event.settings));
    return () => subscription.unsubscribe();
  }, [cubit, close]);
  const state = useValueStream(cubit);
  const view: SettingsViewProps = { state, cubit, frameCount: props.frameCount };

  return (
    <AppDialog
      widthBuilder={standardDialogWidth}
      title={props.title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      content={
        <div className={styles.column} data-export-format={state.format}>
          <FileFormatSelector format={state.format} onSelected={(f) => cubit.setFormat(f)} />
          <FormatView {...view} />
        </div>
      }
      actions={[
        <DialogRaisedButton key="share" onPressed={() => cubit.share()}>
          {props.buttonLabel}
        </DialogRaisedButton>,
      ]}
    />
  );
}

function FormatView(props: SettingsViewProps) {
  // The whole settings area is swapped by format. `tav` has no options here, so choosing it leaves
  // just the format chips in the dialog.
  switch (props.state.format) {
    case ExportFileFormat.png:
      return <PngSettingsView {...props} />;
    case ExportFileFormat.apng:
      return <ApngSettingsView {...props} />;
    case ExportFileFormat.tav:
      return null;
    case ExportFileFormat.jpeg:
      return <JpegSettingsView {...props} />;
    case ExportFileFormat.gif:
      return <GifSettingsView {...props} />;
  }
}
