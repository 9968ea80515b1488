/*
 * Holds one snapshot of the undo and redo lists and the unsaved-changes flag; a change yields a
 * new snapshot through copyWith.
 */
import type { HistoryAction } from './history-action';

export class HistoryState {
  constructor(
    /** Newest first; never changed once published. */
    readonly undoActions: readonly HistoryAction[] = [],
    /** Newest first; never changed once published. */
    readonly redoActions: readonly HistoryAction[] = [],
    readonly modifiedSinceLastSave: boolean = false,
  ) {}

  /**
   * Omitted fields carry over; an empty list or false is not nullish, so it does replace the old
   * value.
   */
  copyWith(changes: {
    undoActions?: readonly HistoryAction[];
    redoActions?: readonly HistoryAction[];
    modifiedSinceLastSave?: boolean;
  }): HistoryState {
    return new HistoryState(
      changes.undoActions ?? this.undoActions,
      changes.redoActions ?? this.redoActions,
      changes.modifiedSinceLastSave ?? this.modifiedSinceLastSave,
    );
  }
}
