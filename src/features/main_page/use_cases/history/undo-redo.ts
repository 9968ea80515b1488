/*
 * Steps the document back or forward by one history record. A shared template takes the newest
 * record from one list, derives its opposite from the current document, stores the new history and
 * then the new document. After that it marks the changed pixels dirty, posts a message, syncs the
 * selection and finally refreshes the working copy. The two subclasses differ only in which list
 * they consume and which message they create.
 */
import type { HistoryAction } from '../../models/history-action';
import { HistoryState } from '../../models/history-state';
import { RedoMessage, UndoMessage, type Message } from '../../models/message';
import type { MessageAction } from '../../models/message-action';
import type { BufferStore } from '../../stores/buffer-store';
import type { DrawingStore } from '../../stores/drawing-store';
import type { HistoryStore } from '../../stores/history-store';
import type { MessageStore } from '../../stores/message-store';
import type { ClearBuffer } from '../painting/clear-buffer';
import type {
  SyncFramesState,
  SyncLayersState,
  SyncSelectedColor,
} from '../selection_sync/sync-state';
import { BitmapChangeHistoryAction } from './bitmap-change-history-action';
import { MergeLayerHistoryAction, UnmergeLayerHistoryAction } from './layer-history-actions';
import { ResizeCanvasHistoryAction } from './resize-canvas-history-action';

/** Applies the newest record of one list and puts its opposite first on the other. */
abstract class StepHistory {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly bufferStore: BufferStore,
    private readonly messageStore: MessageStore,
    private readonly syncFramesState: SyncFramesState,
    private readonly syncLayersState: SyncLayersState,
    private readonly syncSelectedColor: SyncSelectedColor,
    private readonly clearBuffer: ClearBuffer,
  ) {}

  /**
   * Splits off the first record without changing the store; `publish` builds the next history once
   * the opposite is known. On an empty list `record` is undefined and `call` stops before
   * `publish`.
   */
  protected abstract take(history: HistoryState): {
    record: HistoryAction | undefined;
    publish: (opposite: HistoryAction) => HistoryState;
  };

  protected abstract message(action: MessageAction): Message;

  call(): void {
    const { record, publish } = this.take(this.historyStore.value);
    if (record === undefined) return;
    const drawing = this.drawingStore.value;
    // Read from the document before the step.
    const opposite = record.reverse(drawing);
    this.historyStore.add(publish(opposite));
    this.drawingStore.add(record.apply(drawing));
    // `ClearBuffer.call` does nothing while the sizes match and the dirty rectangle is null, so
    // the area has to be marked here or the working copy would keep its pixels from before the
    // step.
    if (record instanceof BitmapChangeHistoryAction) {
      this.bufferStore.invalidateRect(record.patch.rect);
    } else if (
      record instanceof MergeLayerHistoryAction ||
      record instanceof UnmergeLayerHistoryAction ||
      record instanceof ResizeCanvasHistoryAction
    ) {
      this.bufferStore.invalidateAll();
    }
    this.messageStore.setMessage(this.message(record.action));
    this.syncFramesState.call();
    this.syncLayersState.call();
    this.syncSelectedColor.call();
    // Comes after the document and selection updates, since it copies from whichever cel is
    // current by then.
    this.clearBuffer.call();
  }
}

export class Undo extends StepHistory {
  protected take(history: HistoryState) {
    const [record, ...rest] = history.undoActions;
    return {
      record,
      // With undo [A, B] and redo [C], undoing A leaves undo [B] and redo [A', C], where A' is the
      // opposite of A.
      publish: (opposite: HistoryAction) =>
        new HistoryState(rest, [opposite, ...history.redoActions], true),
    };
  }

  protected message(action: MessageAction): Message {
    return new UndoMessage(action);
  }
}

export class Redo extends StepHistory {
  protected take(history: HistoryState) {
    const [record, ...rest] = history.redoActions;
    return {
      record,
      // The remaining redo records survive, so several redos can follow one another.
      publish: (opposite: HistoryAction) =>
        new HistoryState([opposite, ...history.undoActions], rest, true),
    };
  }

  protected message(action: MessageAction): Message {
    return new RedoMessage(action);
  }
}
