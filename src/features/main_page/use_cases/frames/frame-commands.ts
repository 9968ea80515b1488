/*
 * Holds the editor commands that add, copy, delete, move, rename and time frames. A recorded
 * command reads the current drawing, gives the history a record with what undo needs, and then
 * puts a changed copy of the drawing into the store; adding, duplicating and deleting update the
 * selection last. The dialog commands ask for a value and hand it to the matching setter, except
 * the one for all frames, which writes to the stores itself. Stored drawings are not changed in
 * place, so a drawing read at the start still shows the old state.
 */
import type { UiContext } from '../../../../common/architecture/ui-context';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import type { DrawingState } from '../../../../common/models/drawing-state';
import { Frame } from '../../../../common/models/frame';
import { MessageAction } from '../../models/message-action';
import type { DrawingStore } from '../../stores/drawing-store';
import type { HistoryStore } from '../../stores/history-store';
import {
  AddFrameHistoryAction,
  DeleteFrameHistoryAction,
  SetFrameDurationHistoryAction,
  SetFrameIndexHistoryAction,
  SetFrameNameHistoryAction,
} from '../history/frame-history-actions';
import { indexWhere, insertAt, moveItem, removeAt } from '../history/list-edits';
import type { GenerateId } from '../layers/layer-commands';
import type { SelectFrame } from '../selection_sync/select-frame';
import type { SyncFramesState } from '../selection_sync/sync-state';
import type { EditorDialogs } from '../tools/editor-dialogs';

/**
 * The position serves both as a place in `frames` and as the index into `getFrameBitmaps()`, which
 * the commands below treat as parallel lists.
 */
const frameIndex = (drawing: DrawingState, frameId: string) =>
  indexWhere(drawing.frames, (frame) => frame.id === frameId);

/**
 * The other frames stay the same objects. If no frame has the id, the new list holds the same
 * frames as before.
 */
function withFrame(drawing: DrawingState, frameId: string, change: (frame: Frame) => Frame) {
  return drawing.copyWith({
    frames: drawing.frames.map((frame) => (frame.id === frameId ? change(frame) : frame)),
  });
}

/** Appends a frame of 100 ms, named after the number of frames, and selects it. */
export class AddFrame {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly selectFrame: SelectFrame,
    private readonly generateId: GenerateId,
  ) {}

  /**
   * The number comes from the count, not from existing names: a drawing with one frame gets "Frame
   * #2". After deleting the second of three, the next is number 3 again, so names can repeat and
   * only the id tells frames apart.
   */
  call(context: UiContext): void {
    const drawing = this.drawingStore.value;
    const frame = Frame.create(drawing.frames.length + 1, context.l10n, this.generateId);
    this.historyStore.addAction(new AddFrameHistoryAction(MessageAction.addFrame, frame.id));
    this.drawingStore.add(drawing.copyWith({ frames: [...drawing.frames, frame] }));
    // Selecting comes after the store update, because before it the drawing has no frame with this
    // id.
    this.selectFrame.call(frame.id);
  }
}

/** Puts a copy right after the bound frame, sharing its cels, and selects it. */
export class DuplicateFrame {
  constructor(
    private readonly frameId: string,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly selectFrame: SelectFrame,
    private readonly generateId: GenerateId,
  ) {}

  // The copy keeps name and duration, so the catalogue of the context is not needed.
  call(_context?: UiContext): void {
    const drawing = this.drawingStore.value;
    const index = frameIndex(drawing, this.frameId);
    // Only the id changes; it must be new, since cels are looked up by frame id and layer id.
    const copy = drawing.frames[index].copyWith({ id: this.generateId() });
    // The same kind of record as for an added frame, with its own label: in both cases the new
    // frame's id identifies what was added.
    this.historyStore.addAction(new AddFrameHistoryAction(MessageAction.duplicateFrame, copy.id));
    // Frames and cels get the copy at the same position, so the two lists stay in step.
    // Duplicating the first of `f1`, `f2` inserts at 1 and gives `f1`, copy, `f2`.
    this.drawingStore.add(
      drawing.copyWith({
        frames: insertAt(drawing.frames, index + 1, copy),
        bitmaps: DrawingBitmaps.fromFrameBitmaps(
          insertAt(drawing.getFrameBitmaps(), index + 1, {
            id: copy.id,
            bitmaps: drawing.getLayerBitmapsOfFrame(this.frameId),
          }),
        ),
      }),
    );
    this.selectFrame.call(copy.id);
  }
}

/** Removes the bound frame with all its cels; the last frame is never removed. */
export class DeleteFrame {
  constructor(
    private readonly frameId: string,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly syncFramesState: SyncFramesState,
  ) {}

  call(): void {
    const drawing = this.drawingStore.value;
    // Returns before anything is recorded, so a refused delete adds no step to the history.
    if (drawing.frames.length <= 1) return;
    const index = frameIndex(drawing, this.frameId);
    const frameBitmaps = drawing.getFrameBitmaps();
    // The record takes the frame, its position and its cels, all read before the removal, since
    // the new drawing no longer holds them.
    this.historyStore.addAction(
      new DeleteFrameHistoryAction(
        MessageAction.deleteFrame,
        drawing.frames[index],
        index,
        frameBitmaps[index],
      ),
    );
    this.drawingStore.add(
      drawing.copyWith({
        frames: removeAt(drawing.frames, index),
        bitmaps: DrawingBitmaps.fromFrameBitmaps(removeAt(frameBitmaps, index)),
      }),
    );
    // Runs once the store has the shorter list, so that the selection is matched against the
    // frames that remain. Deleting the selected `f2` of three frames leaves `f1` selected.
    this.syncFramesState.call();
  }
}

/**
 * Takes the frame id with each call instead of being bound to one frame, so one instance serves
 * the whole list.
 */
export class SetFrameIndex {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
  ) {}

  /** The index counts positions in the list without the moved frame. */
  call(frameId: string, index: number): void {
    const drawing = this.drawingStore.value;
    const current = frameIndex(drawing, frameId);
    // Records the position the frame had before the move, which is where undo has to put it back.
    this.historyStore.addAction(
      new SetFrameIndexHistoryAction(MessageAction.setFrameIndex, frameId, current),
    );
    // Moving `a` in `a, b, c` to index 1 gives `b, a, c`, and index 2 puts it at the end. The
    // bitmaps need no change, as cels are found by frame id and not by position.
    this.drawingStore.add(drawing.copyWith({ frames: moveItem(drawing.frames, current, index) }));
  }
}

/**
 * Does not compare the new name with the old one, so setting the same name still adds a record.
 * The old name goes into that record before the store changes.
 */
export class SetFrameName {
  constructor(
    private readonly frameId: string,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
  ) {}

  call(name: string): void {
    const drawing = this.drawingStore.value;
    this.historyStore.addAction(
      new SetFrameNameHistoryAction(
        MessageAction.setFrameName,
        this.frameId,
        drawing.getFrame(this.frameId).name,
      ),
    );
    this.drawingStore.add(withFrame(drawing, this.frameId, (frame) => frame.copyWith({ name })));
  }
}

/**
 * The dialog opens with the current name, and null means it was dismissed. An empty string is not
 * null and would be passed on as a name.
 */
export class EditFrameName {
  constructor(
    private readonly frameId: string,
    private readonly drawingStore: DrawingStore,
    private readonly setFrameName: SetFrameName,
    private readonly dialogs: EditorDialogs,
  ) {}

  async call(context: UiContext): Promise<void> {
    const texts = context.l10n;
    const name = await this.dialogs.showNameDialog(context, {
      title: texts.editFrameName_title,
      label: texts.editFrameName_newNameLabel,
      buttonLabel: texts.editFrameName_renameButtonLabel,
      initialValue: this.drawingStore.value.getFrame(this.frameId).name,
    });
    // `SetFrameName` reads the drawing afresh when called, so changes made while the dialog was
    // open are kept.
    if (name !== null) this.setFrameName.call(name);
  }
}

export class SetFrameDuration {
  constructor(
    private readonly frameId: string,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
  ) {}

  /** Microseconds. */
  call(duration: number): void {
    const drawing = this.drawingStore.value;
    // Keeps the old duration of this one frame; the value is taken as given, with no range check
    // here.
    this.historyStore.addAction(
      new SetFrameDurationHistoryAction(
        MessageAction.setFrameDuration,
        this.frameId,
        drawing.getFrame(this.frameId).duration,
      ),
    );
    this.drawingStore.add(
      withFrame(drawing, this.frameId, (frame) => frame.copyWith({ duration })),
    );
  }
}

/**
 * Both the initial value and the answer are in microseconds, as `SetFrameDuration` expects.
 * Comparing with null, not by truthiness, keeps an answer of 0 apart from a dismissed dialog.
 */
export class EditFrameDuration {
  constructor(
    private readonly frameId: string,
    private readonly drawingStore: DrawingStore,
    private readonly setFrameDuration: SetFrameDuration,
    private readonly dialogs: EditorDialogs,
  ) {}

  async call(context: UiContext): Promise<void> {
    const duration = await this.dialogs.showDurationDialog(context, {
      title: context.l10n.editFrameDuration_title,
      initialValue: this.drawingStore.value.getFrame(this.frameId).duration,
    });
    if (duration !== null) this.setFrameDuration.call(duration);
  }
}

/**
 * Sets every frame's duration. Not undoable and leaves the redo list as it is (no record reads
 * durations but one frame's own), yet marks the drawing modified so that it is saved.
 */
export class EditAllFrameDuration {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly dialogs: EditorDialogs,
  ) {}

  async call(context: UiContext): Promise<void> {
    // The set collapses equal durations: 100_000 twice leaves one entry, which becomes the initial
    // value, while 100_000 and 200_000 leave two and the dialog opens with null.
    const durations = new Set(this.drawingStore.value.frames.map((frame) => frame.duration));
    const duration = await this.dialogs.showDurationDialog(context, {
      title: context.l10n.editAllFramesDuration_allFramesDurationTitle,
      initialValue: durations.size === 1 ? [...durations][0] : null,
    });
    if (duration === null) return;
    // Read again after the wait, because the drawing may have changed while the dialog was open;
    // writing back a copy of the earlier one would drop those changes.
    const drawing = this.drawingStore.value;
    this.drawingStore.add(
      drawing.copyWith({ frames: drawing.frames.map((frame) => frame.copyWith({ duration })) }),
    );
    // Replaces the history state with a copy in which only the flag differs, instead of calling
    // `addAction`. After an undone rename, the one record that can be redone is still there.
    this.historyStore.add(this.historyStore.value.copyWith({ modifiedSinceLastSave: true }));
  }
}
