/*
 * Shows the button that opens the more dialog and carries out the option picked there. The dialog
 * only returns a choice; a separate dispatcher maps it to a use case or to a further dialog,
 * looked up through the UI context. Options that need more input, such as sharing or resizing,
 * have small helpers that gather it first. The component itself keeps no state.
 */
import { get } from '../../../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../../../common/architecture/ui-context';
import { IconButton } from '../../../../common/widgets/buttons/icon-button';
import { Symbols } from '../../../../common/widgets/icons/icon-data';
import { useAbsoluteViewPadding } from '../../../../common/widgets/layout/absolute-safe-area';
import { ElevatedContainer } from '../../../../common/widgets/layout/elevated-container';
import { SendFeedback } from '../../../../common/use-cases/app-services/send-feedback';
import { MoreOption, showMoreDialog } from '../../../more_dialog/more-dialog';
import { showResizeCanvasDialog } from '../../../resize_canvas_dialog/resize-canvas-dialog';
import { showViewSettingsDialog } from '../../../view_settings_dialog/view-settings-dialog';
import { DrawingStore } from '../../stores/drawing-store';
import { ResizeCanvas } from '../../use_cases/canvas/resize-canvas';
import { ExportDrawing, ShareDrawing } from '../../use_cases/export/export-drawing';
import { SaveCurrentDrawing } from '../../use_cases/saving/save-current-drawing';
import { OpenReferenceImage } from '../../use_cases/tools/open-reference-image';
import styles from './main-buttons.module.css';

/** The largest canvas side the resize dialog allows. */
export const maxCanvasSize = 2048;

async function onShare(context: UiContext): Promise<void> {
  // The share origin is a rectangle covering the whole window, not the button that was pressed.
  const origin = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
  await get(context, ShareDrawing).call({
    context,
    l10n: l10n(context),
    sharePositionOrigin: origin,
  });
}

async function onExport(context: UiContext): Promise<void> {
  await get(context, ExportDrawing).call({ context, l10n: l10n(context) });
}

async function onResizeCanvas(context: UiContext): Promise<void> {
  // Read once, before the dialog opens, to supply the width and height it is given.
  const drawing = get(context, DrawingStore).value;
  const result = await showResizeCanvasDialog(
    context,
    drawing.width,
    drawing.height,
    maxCanvasSize,
  );
  // A null result means no size was chosen, so the canvas is left alone.
  if (result === null) return;
  get(context, ResizeCanvas).call({ width: result.width, height: result.height }, l10n(context));
}

/** Runs what the more dialog's tile asks for, with the use cases of the editor's scope. */
export async function runMoreOption(context: UiContext, option: MoreOption): Promise<void> {
  // Each case returns its promise, so the caller's await lasts as long as the action and sees its
  // failure. An option without a case would fall through and do nothing.
  switch (option) {
    case MoreOption.viewSettings:
      return showViewSettingsDialog(context);
    case MoreOption.share:
      return onShare(context);
    case MoreOption.export:
      return onExport(context);
    case MoreOption.save:
      // Takes no context, unlike the other use cases called here.
      return get(context, SaveCurrentDrawing).call();
    case MoreOption.openReferenceImage:
      return get(context, OpenReferenceImage).call(context);
    case MoreOption.resizeCanvas:
      return onResizeCanvas(context);
    case MoreOption.sendFeedback:
      return get(context, SendFeedback).call(context);
  }
}

/** The more button at the page's top-right: opens the more dialog and runs the chosen action. */
export function MainMoreButton() {
  const context = useUiContext();
  const safe = useAbsoluteViewPadding();
  const onPressed = async () => {
    // The dialog's promise settles with the choice before any action starts, so an action that
    // opens its own dialog does so after this one has answered. Null means nothing was chosen.
    const option = await showMoreDialog(context);
    if (option !== null) await runMoreOption(context, option);
  };
  // The 13 px margin is added to the view padding, so a right padding of 24 puts the button 37 px
  // from the edge. The splash radius of 23 is half the 46 px container.
  return (
    <div className={styles.more} style={{ right: safe.right + 13, top: safe.top + 13 }}>
      <ElevatedContainer width={46} height={46} shape="stadium" elevation={4}>
        <IconButton
          icon={Symbols.moreVertical}
          tooltip={l10n(context).mainMoreButton_tooltip}
          splashRadius={23}
          className={styles.iconButton}
          onPressed={() => void onPressed()}
        />
      </ElevatedContainer>
    </div>
  );
}
