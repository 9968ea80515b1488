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

  /**
   * About how much memory the record keeps alive, for the history's budget: its pixels (bitmaps
   * it shares with the document count too, since the record may outlive them there) and a small
   * allowance for the rest.
   */
  get byteSize(): number {
    return HISTORY_RECORD_BYTES;
  }
}

/** What a record without pixels is taken to cost. */
export const HISTORY_RECORD_BYTES = 256;

/** The pixel memory of the given cels (an empty cel is free). */
export function celBytes(cels: Iterable<{ readonly bitmap: { pixels: Uint32Array } | null }>) {
  let total = 0;
  for (const cel of cels) total += cel.bitmap?.pixels.byteLength ?? 0;
  return total;
}
