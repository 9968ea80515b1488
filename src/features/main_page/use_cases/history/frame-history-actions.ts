/*
 * Records that take back changes to the frame list and to a frame's name or duration. `apply`
 * returns a new document without the recorded change, so the add record removes its frame and the
 * delete record inserts one. `reverse` builds the opposite record, used for redo, from the same
 * document that `apply` is given, because the values it reads are no longer in the result of
 * `apply`. Add and delete are each other's opposites, while the index, name and duration records
 * reverse into another of their own kind.
 */
import { DrawingBitmaps, type FrameBitmaps } from '../../../../common/models/drawing-bitmaps';
import type { DrawingState } from '../../../../common/models/drawing-state';
import type { Frame } from '../../../../common/models/frame';
import { celBytes, HISTORY_RECORD_BYTES, HistoryAction } from '../../models/history-action';
import type { MessageAction } from '../../models/message-action';
import { indexWhere, insertAt, moveItem, removeAt } from './list-edits';

/**
 * Throws when no frame has the id, so a record that does not fit the document fails instead of
 * changing another frame.
 */
function frameIndex(state: DrawingState, frameId: string): number {
  return indexWhere(state.frames, (frame) => frame.id === frameId);
}

/**
 * Unlike `frameIndex`, an unknown id does not throw here: the new document simply has the same
 * frames.
 */
function updateFrame(state: DrawingState, frameId: string, update: (frame: Frame) => Frame) {
  return state.copyWith({
    frames: state.frames.map((frame) => (frame.id === frameId ? update(frame) : frame)),
  });
}

/** Also records a duplicated frame, with its own label. */
export class AddFrameHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly frameId: string,
  ) {
    super(action);
  }

  apply(state: DrawingState): DrawingState {
    const index = frameIndex(state, this.frameId);
    // One index cuts both lists, so `getFrameBitmaps` has to keep the order of `state.frames`.
    return state.copyWith({
      frames: removeAt(state.frames, index),
      bitmaps: DrawingBitmaps.fromFrameBitmaps(removeAt(state.getFrameBitmaps(), index)),
    });
  }

  reverse(state: DrawingState): HistoryAction {
    const index = frameIndex(state, this.frameId);
    return new DeleteFrameHistoryAction(
      this.action,
      state.frames[index],
      index,
      state.getFrameBitmaps()[index],
    );
  }
}

export class DeleteFrameHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly frame: Frame,
    readonly index: number,
    readonly frameBitmaps: FrameBitmaps,
  ) {
    super(action);
  }

  /**
   * Adds the cels this record holds on to, so that deleting a painted frame weighs more in the
   * history than a rename.
   */
  override get byteSize(): number {
    return HISTORY_RECORD_BYTES + celBytes(this.frameBitmaps.bitmaps);
  }

  apply(state: DrawingState): DrawingState {
    return state.copyWith({
      frames: insertAt(state.frames, this.index, this.frame),
      bitmaps: DrawingBitmaps.fromFrameBitmaps(
        insertAt(state.getFrameBitmaps(), this.index, this.frameBitmaps),
      ),
    });
  }

  /**
   * Needs no document: the frame's id is enough to remove it again.
   */
  reverse(): HistoryAction {
    return new AddFrameHistoryAction(this.action, this.frame.id);
  }
}

export class SetFrameIndexHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly frameId: string,
    /** An index into the list without the frame. */
    readonly index: number,
  ) {
    super(action);
  }

  /**
   * With f1 moved from the front to the end, the record (f1, 0) turns [f2, f3, f1] into [f2, f3]
   * and then [f1, f2, f3]. The cels stay as they are, since they are found by frame id.
   */
  apply(state: DrawingState): DrawingState {
    return state.copyWith({
      frames: moveItem(state.frames, frameIndex(state, this.frameId), this.index),
    });
  }

  reverse(state: DrawingState): HistoryAction {
    // The frame's current index equals the number of frames before it, so it also fits the list
    // without the frame: 2 for f1 in [f2, f3, f1].
    return new SetFrameIndexHistoryAction(
      this.action,
      this.frameId,
      frameIndex(state, this.frameId),
    );
  }
}

export class SetFrameNameHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly frameId: string,
    readonly name: string,
  ) {
    super(action);
  }

  apply(state: DrawingState): DrawingState {
    return updateFrame(state, this.frameId, (frame) => frame.copyWith({ name: this.name }));
  }

  reverse(state: DrawingState): HistoryAction {
    return new SetFrameNameHistoryAction(
      this.action,
      this.frameId,
      state.getFrame(this.frameId).name,
    );
  }
}

export class SetFrameDurationHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly frameId: string,
    readonly duration: Frame['duration'],
  ) {
    super(action);
  }

  apply(state: DrawingState): DrawingState {
    return updateFrame(state, this.frameId, (frame) => frame.copyWith({ duration: this.duration }));
  }

  reverse(state: DrawingState): HistoryAction {
    return new SetFrameDurationHistoryAction(
      this.action,
      this.frameId,
      state.getFrame(this.frameId).duration,
    );
  }
}
