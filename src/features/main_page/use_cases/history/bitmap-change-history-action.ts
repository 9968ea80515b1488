/*
 * Restores one rectangle of one cel, found by frame and layer id, from a saved patch. `reverse`
 * captures the same rectangle from the current state, so undo and redo use the same kind of record
 * with the pixels swapped.
 */
import type { DrawingState } from '../../../../common/models/drawing-state';
import { HISTORY_RECORD_BYTES, HistoryAction } from '../../models/history-action';
import type { MessageAction } from '../../models/message-action';
import { BitmapPatch } from './bitmap-patch';

/** The one record of pixel edits: strokes, shapes, fills, gradients, cut and paste. */
export class BitmapChangeHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly frameId: string,
    readonly layerId: string,
    readonly patch: BitmapPatch,
  ) {
    super(action);
  }

  override get byteSize(): number {
    return HISTORY_RECORD_BYTES + this.patch.byteSize;
  }

  apply(state: DrawingState): DrawingState {
    const cel = state.bitmaps.getBitmap(this.frameId, this.layerId);
    return state.copyWith({
      bitmaps: state.bitmaps.copyWithBitmap(this.patch.apply(cel), this.frameId, this.layerId),
    });
  }

  /**
   * Needs the state that `apply` is about to replace: taken from the result instead, the patch
   * would hold the restored pixels and the opposite step would change nothing.
   */
  reverse(state: DrawingState): HistoryAction {
    const cel = state.bitmaps.getBitmap(this.frameId, this.layerId);
    return new BitmapChangeHistoryAction(
      this.action,
      this.frameId,
      this.layerId,
      BitmapPatch.fromBitmap(cel, this.patch.rect),
    );
  }
}
