/*
 * Undo and redo records for the palette. An action's `apply` performs the restoring step on a
 * drawing state, and `reverse` builds the record that leads back again. Adding and deleting are
 * each other's opposites, while replacing and moving are reversed by their own kind with the
 * values exchanged.
 */
import type { AppColor } from '../../../../common/models/app-color';
import type { DrawingState } from '../../../../common/models/drawing-state';
import { HistoryAction } from '../../models/history-action';
import type { MessageAction } from '../../models/message-action';
import { indexWhere, insertAt, moveItem, removeAt } from './list-edits';

/**
 * Matches by colour value, not by object identity, so an equal colour held in another instance is
 * found.
 */
function indexOfColor(colors: readonly AppColor[], color: AppColor): number {
  return indexWhere(colors, (entry) => entry.value === color.value);
}

export class AddColorHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly color: AppColor,
  ) {
    super(action);
  }

  /**
   * Takes the added colour out again: the class is named after the edit it undoes, not after what
   * `apply` does.
   */
  apply(state: DrawingState): DrawingState {
    return state.copyWith({
      colors: removeAt(state.colors, indexOfColor(state.colors, this.color)),
    });
  }

  /**
   * The index must be looked up before `apply` removes the colour. In a palette A, B, C the record
   * for B keeps index 1, so redo puts it back between A and C.
   */
  reverse(state: DrawingState): HistoryAction {
    return new DeleteColorHistoryAction(
      this.action,
      this.color,
      indexOfColor(state.colors, this.color),
    );
  }
}

export class DeleteColorHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly color: AppColor,
    readonly index: number,
  ) {
    super(action);
  }

  apply(state: DrawingState): DrawingState {
    return state.copyWith({ colors: insertAt(state.colors, this.index, this.color) });
  }

  reverse(): HistoryAction {
    return new AddColorHistoryAction(this.action, this.color);
  }
}

/** Replaces a palette entry; the pixels are untouched. */
export class SetColorHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly newColor: AppColor,
    readonly color: AppColor,
  ) {
    super(action);
  }

  /**
   * Goes from `newColor` back to `color`, and replaces every entry with the matching value.
   */
  apply(state: DrawingState): DrawingState {
    return state.copyWith({
      colors: state.colors.map((entry) =>
        entry.value === this.newColor.value ? this.color : entry,
      ),
    });
  }

  reverse(): HistoryAction {
    return new SetColorHistoryAction(this.action, this.color, this.newColor);
  }
}

export class SetColorIndexHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly color: AppColor,
    readonly index: number,
  ) {
    super(action);
  }

  apply(state: DrawingState): DrawingState {
    return state.copyWith({
      colors: moveItem(state.colors, indexOfColor(state.colors, this.color), this.index),
    });
  }

  /**
   * Records where the colour stands before the move. If undo takes it from index 2 to 0, the
   * reverse record holds 2.
   */
  reverse(state: DrawingState): HistoryAction {
    return new SetColorIndexHistoryAction(
      this.action,
      this.color,
      indexOfColor(state.colors, this.color),
    );
  }
}
