/*
 * Provides the button bars for the selection tool, a paste in progress and playback. Each bar puts
 * its buttons in a narrowing ActionBarPanel, takes tooltips from the localised texts and looks its
 * commands up through the UI context only when a button is pressed. The bars keep no state of
 * their own; the playback bar alone follows a store, to choose between play and pause.
 */
import { get, useService } from '../../../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../../../common/architecture/ui-context';
import { useValueStream } from '../../../../common/architecture/use-value-stream';
import { IconButton } from '../../../../common/widgets/buttons/icon-button';
import { AppIcons, Symbols } from '../../../../common/widgets/icons/icon-data';
import { PlaybackStore } from '../../stores/playback-store';
import {
  CancelPaste,
  FlipPaste,
  Paste,
  RotatePaste,
  SubmitPaste,
} from '../../use_cases/clipboard/paste-commands';
import { Copy, Cut } from '../../use_cases/clipboard/selection-commands';
import {
  SelectFirstFrame,
  SelectLastFrame,
} from '../../use_cases/selection_sync/select-first-last-frame';
import { SelectFrameOffset } from '../../use_cases/selection_sync/select-offset';
import { Play } from '../../use_cases/tools/play';
import type { Axis } from './axis';
import { ActionBarPanel } from './bar';

/**
 * Gives the buttons of all three bars the same splash radius, so a change here reaches every one
 * of them.
 */
function ActionButton(props: {
  icon: number | typeof AppIcons.flipVertically;
  /**
   * Set to 22 for the rotate and flip buttons only; elsewhere it is left out and IconButton
   * receives undefined.
   */
  size?: number;
  tooltip: string;
  onPressed: () => void;
}) {
  return (
    <IconButton
      icon={props.icon}
      iconSize={props.size}
      tooltip={props.tooltip}
      splashRadius={24}
      onPressed={props.onPressed}
    />
  );
}

/** Copy, cut and paste, while the selection tool has no paste in progress. */
export function SelectionActionBar(props: { axis: Axis }) {
  const context = useUiContext();
  // These texts serve the tooltips. The cut handler calls l10n again when pressed, so the command
  // gets the texts looked up at that moment.
  const texts = l10n(context);
  return (
    <ActionBarPanel axis={props.axis} narrowing>
      <ActionButton
        icon={0xe14d}
        tooltip={texts.selectionActionBar_copyTooltip}
        onPressed={() => get(context, Copy).call()}
      />
      <ActionButton
        icon={0xf08b}
        tooltip={texts.selectionActionBar_cutTooltip}
        onPressed={() => get(context, Cut).call(l10n(context))}
      />
      <ActionButton
        icon={0xe14f}
        tooltip={texts.selectionActionBar_pasteTooltip}
        onPressed={() => get(context, Paste).call()}
      />
    </ActionBarPanel>
  );
}

/** What can be done with a paste in progress. */
export function PasteActionBar(props: { axis: Axis }) {
  const context = useUiContext();
  const texts = l10n(context);
  // Each rotate or flip pair shares one command and differs only in its flag, so swapping a flag
  // would make a button contradict its tooltip. Submitting needs the localised texts, cancelling
  // does not. The results of rotating and flipping are discarded, so the bar does not wait for
  // them.
  return (
    <ActionBarPanel axis={props.axis} narrowing>
      <ActionButton
        icon={Symbols.close}
        tooltip={texts.common_cancel}
        onPressed={() => get(context, CancelPaste).call()}
      />
      <ActionButton
        icon={Symbols.check}
        tooltip={texts.pasteActionBar_submitTooltip}
        onPressed={() => get(context, SubmitPaste).call(l10n(context))}
      />
      <ActionButton
        icon={0xe418}
        size={22}
        tooltip={texts.pasteActionBar_rotateCounterclockwiseTooltip}
        onPressed={() => void get(context, RotatePaste).call({ clockWise: false })}
      />
      <ActionButton
        icon={0xeaab}
        size={22}
        tooltip={texts.pasteActionBar_rotateClockwiseTooltip}
        onPressed={() => void get(context, RotatePaste).call({ clockWise: true })}
      />
      <ActionButton
        icon={0xe3e8}
        size={22}
        tooltip={texts.pasteActionBar_flipHorizontallyTooltip}
        onPressed={() => void get(context, FlipPaste).call({ horizontally: true })}
      />
      <ActionButton
        icon={AppIcons.flipVertically}
        size={22}
        tooltip={texts.pasteActionBar_flipVerticallyTooltip}
        onPressed={() => void get(context, FlipPaste).call({ horizontally: false })}
      />
    </ActionBarPanel>
  );
}

/** Play or pause, and steps to the first, previous, next and last frame. */
export function PlaybackActionBar(props: { axis: Axis }) {
  const context = useUiContext();
  const texts = l10n(context);
  const playbackStore = useService(PlaybackStore);
  // A null value in the store means nothing is playing; any other value counts as playing.
  // Following the stream is what swaps the first button when playback starts or stops, whoever
  // caused it.
  const playing = useValueStream(playbackStore) !== null;
  // Play and pause are the same component in the same position, so React updates one button in
  // place instead of mounting a new one. Pausing goes straight to the store, while playing goes
  // through a command. The step buttons are never disabled here, so SelectFrameOffset is also
  // called with -1 on the first frame and 1 on the last.
  return (
    <ActionBarPanel axis={props.axis} narrowing>
      {playing ? (
        <ActionButton
          icon={0xe034}
          tooltip={texts.playbackActionBar_pauseTooltip}
          onPressed={() => playbackStore.pause()}
        />
      ) : (
        <ActionButton
          icon={0xe037}
          tooltip={texts.playbackActionBar_playTooltip}
          onPressed={() => get(context, Play).call()}
        />
      )}
      <ActionButton
        icon={0xe045}
        tooltip={texts.playbackActionBar_goToFirstFrameTooltip}
        onPressed={() => get(context, SelectFirstFrame).call()}
      />
      <ActionButton
        icon={0xe020}
        tooltip={texts.playbackActionBar_goToPreviousFrameTooltip}
        onPressed={() => get(context, SelectFrameOffset).call(-1)}
      />
      <ActionButton
        icon={0xe01f}
        tooltip={texts.playbackActionBar_goToNextFrameTooltip}
        onPressed={() => get(context, SelectFrameOffset).call(1)}
      />
      <ActionButton
        icon={0xe044}
        tooltip={texts.playbackActionBar_goToLastFrameTooltip}
        onPressed={() => get(context, SelectLastFrame).call()}
      />
    </ActionBarPanel>
  );
}
