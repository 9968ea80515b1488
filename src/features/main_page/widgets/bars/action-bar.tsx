/*
 * Builds the action bar from three list selectors and two history buttons. Each selector takes its
 * entries from an observing service, and its swipes and picks go to use cases or, for a picked
 * colour, straight to the selected colour store. No selection is held here: the handlers look up
 * their target when they run, and the bars are given entries again through the observed services.
 * Dialogs open through the button passed into each selector.
 */
import type { ReactNode } from 'react';
import { get, useService } from '../../../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../../../common/architecture/ui-context';
import { IconButton } from '../../../../common/widgets/buttons/icon-button';
import { SelectedColorStore } from '../../stores/selected-color-store';
import { Redo, Undo } from '../../use_cases/history/undo-redo';
import { ObserveColors, type ColorItem } from '../../use_cases/selection_sync/observe-colors';
import { ObserveFrames, type FrameItem } from '../../use_cases/selection_sync/observe-frames';
import { ObserveLayers, type LayerItem } from '../../use_cases/selection_sync/observe-layers';
import { SelectFrame } from '../../use_cases/selection_sync/select-frame';
import { SelectLayer } from '../../use_cases/selection_sync/select-layer';
import {
  SelectColorOffset,
  SelectFrameOffset,
  SelectLayerOffset,
} from '../../use_cases/selection_sync/select-offset';
import { ColorPreview } from '../color-preview';
import { crossAxis, type Axis } from './axis';
import { ActionBarPanel } from './bar';
import { listDialogs } from './list-dialogs';
import { ListSelectionBar } from './list-selection-bar';
import { FramePreview, LayerPreview, sameFrameEntry, sameLayerEntry } from './previews';

/**
 * Selection counts as well as colour, so an entry that merely becomes selected is a different one.
 * Nothing else is compared: two equal colours with the same selection state match.
 */
const sameColorEntry = (a: ColorItem, b: ColorItem) =>
  a.color === b.color && a.selected === b.selected;

/** The palette selector: swipe for the next or previous colour, long press to pick one. */
export function ColorSelectionBar(props: { axis: Axis; button: ReactNode }) {
  // A picked colour is stored by value, where frames and layers are picked by id. The entries come
  // from a hook, which has to run during render; the handlers run later, so they use get with the
  // context they are handed.
  return (
    <ListSelectionBar<ColorItem>
      axis={props.axis}
      button={props.button}
      entries={useService(ObserveColors)}
      sameEntry={sameColorEntry}
      preview={(entry) => <ColorPreview color={entry.color} />}
      onSwipe={(context, direction) => get(context, SelectColorOffset).call(direction)}
      onSelected={(context, entry) => get(context, SelectedColorStore).add(entry.color)}
    />
  );
}

/**
 * The frame selector: a swipe moves the selection by an offset in the given direction, while a
 * pick names the frame by its id, so it doesn't depend on the entry's place in the list.
 */
export function FrameSelectionBar(props: { axis: Axis; button: ReactNode }) {
  return (
    <ListSelectionBar<FrameItem>
      axis={props.axis}
      button={props.button}
      entries={useService(ObserveFrames)}
      sameEntry={sameFrameEntry}
      preview={(entry) => <FramePreview entry={entry} />}
      onSwipe={(context, direction) => get(context, SelectFrameOffset).call(direction)}
      onSelected={(context, entry) => get(context, SelectFrame).call(entry.id)}
    />
  );
}

/**
 * The layer selector, wired like the frame one. Its comparison comes from the same module as its
 * preview, so a change to what the preview draws may need the comparison changed too.
 */
export function LayerSelectionBar(props: { axis: Axis; button: ReactNode }) {
  return (
    <ListSelectionBar<LayerItem>
      axis={props.axis}
      button={props.button}
      entries={useService(ObserveLayers)}
      sameEntry={sameLayerEntry}
      preview={(entry) => <LayerPreview entry={entry} />}
      onSwipe={(context, direction) => get(context, SelectLayerOffset).call(direction)}
      onSelected={(context, entry) => get(context, SelectLayer).call(entry.id)}
    />
  );
}

/**
 * A selector's tap target. It reads the UI context where it is rendered itself and hands that to
 * `open`, so the dialog starts from the button's context and not from the one of the bar around
 * it.
 */
function DialogButton(props: { icon: number; label: string; open: (context: UiContext) => void }) {
  const context = useUiContext();
  return (
    <IconButton
      icon={props.icon}
      label={props.label}
      splashRadius={24}
      onPressed={() => props.open(context)}
    />
  );
}

/**
 * The permanent action bar: the colour, frame and layer selectors (each opening its list
 * dialog on a tap), then undo and redo.
 */
export function ActionBar(props: { axis: Axis }) {
  const context = useUiContext();
  // The dialog titles double as the labels of the buttons that open them.
  const texts = l10n(context);
  // The panel keeps the bar's own axis and the selectors get the other one: in a horizontal bar
  // they run vertically.
  const selectorAxis = crossAxis(props.axis);
  // The function is kept uncalled; each tap calls it with the button's context, so the dialogs are
  // looked up then and not during render.
  const dialogs = listDialogs;
  return (
    <ActionBarPanel axis={props.axis}>
      <ColorSelectionBar
        axis={selectorAxis}
        button={
          <DialogButton
            icon={0xe40a}
            label={texts.colorsDialog_title}
            open={(ctx) => void dialogs(ctx).showColorsDialog(ctx)}
          />
        }
      />
      <FrameSelectionBar
        axis={selectorAxis}
        button={
          <DialogButton
            icon={0xe71c}
            label={texts.framesDialog_title}
            open={(ctx) => void dialogs(ctx).showFramesDialog(ctx)}
          />
        }
      />
      <LayerSelectionBar
        axis={selectorAxis}
        button={
          <DialogButton
            icon={0xe53b}
            label={texts.layersDialog_title}
            open={(ctx) => void dialogs(ctx).showLayersDialog(ctx)}
          />
        }
      />
      <IconButton
        icon={0xe166}
        tooltip={texts.actionBar_undoTooltip}
        splashRadius={24}
        onPressed={() => get(context, Undo).call()}
      />
      <IconButton
        icon={0xe15a}
        tooltip={texts.actionBar_redoTooltip}
        splashRadius={24}
        onPressed={() => get(context, Redo).call()}
      />
    </ActionBarPanel>
  );
}
