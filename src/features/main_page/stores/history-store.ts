import { Store } from '../../../common/architecture/store';
import type { HistoryAction } from '../models/history-action';
import { HistoryState } from '../models/history-state';

export class HistoryStore extends Store<HistoryState> {
  constructor(initial: HistoryState = new HistoryState()) {
    super(initial);
  }

  get canUndo(): boolean {
    return this.value.undoActions.length > 0;
  }

  get canRedo(): boolean {
    return this.value.redoActions.length > 0;
  }

  /** Records a change that has just been decided; any new change discards what could be redone. */
  addAction(action: HistoryAction): void {
    const state = this.value;
    this.add(new HistoryState([action, ...state.undoActions], [], true));
  }

  /**
   * Clears the modified flag. Given the state read when a save began, it clears only when the
   * history was not replaced since then: every recorded change, undo and redo publishes a new
   * state, so an edit made while the save was writing stays to be saved.
   */
  clearModifiedSinceLastSave(unchangedSince?: HistoryState): void {
    if (unchangedSince !== undefined && unchangedSince !== this.value) return;
    this.add(this.value.copyWith({ modifiedSinceLastSave: false }));
  }
}
