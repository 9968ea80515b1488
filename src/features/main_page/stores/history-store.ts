import { Store } from '../../../common/architecture/store';
import type { HistoryAction } from '../models/history-action';
import { HistoryState } from '../models/history-state';

/**
 * The memory the undo and redo records may keep alive together: 64 MiB, about a tenth of what a
 * phone's browser tab can count on, so undo never costs the drawing itself. Beyond it the oldest
 * records are dropped, undo records first (oldest redo records next); the newest record is
 * always kept, so the last change can be undone even when it alone is larger.
 */
export const HISTORY_MEMORY_BUDGET_BYTES = 64 * 2 ** 20;

/** The memory all records of the state keep, as the records estimate it. */
export function historyBytes(state: HistoryState): number {
  let total = 0;
  for (const record of state.undoActions) total += record.byteSize;
  for (const record of state.redoActions) total += record.byteSize;
  return total;
}

export class HistoryStore extends Store<HistoryState> {
  constructor(
    initial: HistoryState = new HistoryState(),
    readonly budgetBytes = HISTORY_MEMORY_BUDGET_BYTES,
  ) {
    super(trimToBudget(initial, budgetBytes));
  }

  /** Every published state is cut to the budget, whoever builds it (a change, undo or redo). */
  override readonly add = (state: HistoryState): void => {
    this.subject.next(trimToBudget(state, this.budgetBytes));
  };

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

function trimToBudget(state: HistoryState, budget: number): HistoryState {
  let total = historyBytes(state);
  if (total <= budget) return state;
  const undo = state.undoActions.slice();
  const redo = state.redoActions.slice();
  // Undo records go oldest first while another record is left; then the farthest redo records.
  while (total > budget && undo.length + redo.length > 1) {
    const dropped = undo.length > (redo.length === 0 ? 1 : 0) ? undo.pop()! : redo.pop()!;
    total -= dropped.byteSize;
  }
  return state.copyWith({ undoActions: undo, redoActions: redo });
}
