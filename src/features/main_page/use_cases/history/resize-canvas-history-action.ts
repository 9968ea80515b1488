/*
 * Takes back a canvas resize by putting the old size and all old cels into the document together.
 */
import type { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import type { DrawingState } from '../../../../common/models/drawing-state';
import { celBytes, HISTORY_RECORD_BYTES, HistoryAction } from '../../models/history-action';
import type { MessageAction } from '../../models/message-action';

export class ResizeCanvasHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly width: number,
    readonly height: number,
    readonly bitmaps: DrawingBitmaps,
  ) {
    super(action);
  }

  /**
   * Counts every cel of the document, as the record holds the complete set.
   */
  override get byteSize(): number {
    return HISTORY_RECORD_BYTES + celBytes(this.bitmaps.entries);
  }

  apply(state: DrawingState): DrawingState {
    // Size and cels must change in one step, or the bitmaps would not match the canvas.
    return state.copyWith({ width: this.width, height: this.height, bitmaps: this.bitmaps });
  }

  reverse(state: DrawingState): HistoryAction {
    return new ResizeCanvasHistoryAction(this.action, state.width, state.height, state.bitmaps);
  }
}
