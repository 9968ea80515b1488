import type { DrawingState } from '../../../common/models/drawing-state';
import type { MessageAction } from './message-action';

/**
 * One undoable change of the open document. Records hold only what turns the document after the
 * change back into the one before, so they are valid only in list order.
 */
export abstract class HistoryAction {
  constructor(readonly action: MessageAction) {}

  /** The document before the recorded change, built from the current one. */
  abstract apply(state: DrawingState): DrawingState;

  /** The opposite record; compute it from the current document before `apply`. */
  abstract reverse(state: DrawingState): HistoryAction;
}
