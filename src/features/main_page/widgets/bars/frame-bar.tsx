/*
 * Binds the generic entry strip to the drawing's frames. A constant table supplies comparison,
 * preview, tooltip and the select and add commands, while the component adds the axis and the
 * observed frame list. The wanted length can be asked for without rendering the strip.
 */
import { useService } from '../../../../common/architecture/service-locator-provider';
import { l10n } from '../../../../common/architecture/ui-context';
import type { DrawingState } from '../../../../common/models/drawing-state';
import { AddFrame } from '../../use_cases/frames/frame-commands';
import { ObserveFrames, type FrameItem } from '../../use_cases/selection_sync/observe-frames';
import { SelectFrame } from '../../use_cases/selection_sync/select-frame';
import type { Axis } from './axis';
import { EntryBar, type EntryBarKind } from './entry-bar';
import { barLength } from './flex-lengths';
import { FramePreview, sameFrameEntry } from './previews';

const frames: EntryBarKind<FrameItem> = {
  sameEntry: sameFrameEntry,
  preview: (entry, overlay) => <FramePreview entry={entry} overlay={overlay} />,
  select: SelectFrame,
  addTooltip: (context) => l10n(context).framesDialog_newFrameLabel,
  add: AddFrame,
};

/** The frames strip: a cell per frame, then one that adds a frame. */
export function FrameBar(props: { axis: Axis }) {
  return <EntryBar axis={props.axis} entries={useService(ObserveFrames)} kind={frames} />;
}

// Depends on the frame count alone: two frames want 2 * 42 + 48 = 132.
FrameBar.getLength = (state: DrawingState) => barLength(state.frames.length);
