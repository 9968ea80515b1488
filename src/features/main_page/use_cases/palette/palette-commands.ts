import type { UiContext } from '../../../../common/architecture/ui-context';
import type { AppColor } from '../../../../common/models/app-color';
import type { AppLocalizations } from '../../../../gen_l10n/app-localizations';
import { MessageAction } from '../../models/message-action';
import type { BufferStore } from '../../stores/buffer-store';
import type { DrawingStore } from '../../stores/drawing-store';
import type { HistoryStore } from '../../stores/history-store';
import type { SelectedColorStore } from '../../stores/selected-color-store';
import type { ToolStore } from '../../stores/tool-store';
import {
  AddColorHistoryAction,
  DeleteColorHistoryAction,
  SetColorHistoryAction,
  SetColorIndexHistoryAction,
} from '../history/color-history-actions';
import { moveItem, removeAt } from '../history/list-edits';
import type { ClearBuffer } from '../painting/clear-buffer';
import type { SyncSelectedColor } from '../selection_sync/sync-state';
import type { EditorDialogs } from '../tools/editor-dialogs';

/** Where a short message for the user goes (the application's snack bar). */
export interface UserMessages {
  setMessage(message: string): void;
}

const indexOfColor = (colors: readonly AppColor[], color: AppColor) =>
  colors.findIndex((entry) => entry.value === color.value);

/**
 * Appends a colour as an undoable change and makes it primary; a colour the palette already holds
 * only becomes primary, and the result is false. The palette thus keeps its colours distinct.
 */
export class AddColorAction {
  constructor(
    private readonly selectedColorStore: SelectedColorStore,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
  ) {}

  call(color: AppColor): boolean {
    const drawing = this.drawingStore.value;
    if (indexOfColor(drawing.colors, color) >= 0) {
      this.selectedColorStore.add(color);
      return false;
    }
    this.historyStore.addAction(new AddColorHistoryAction(MessageAction.addColor, color));
    this.drawingStore.add(drawing.copyWith({ colors: [...drawing.colors, color] }));
    this.selectedColorStore.add(color);
    return true;
  }
}

export class AddColor {
  constructor(
    private readonly selectedColorStore: SelectedColorStore,
    private readonly snackBarStore: UserMessages,
    private readonly addColorAction: AddColorAction,
    private readonly dialogs: EditorDialogs,
  ) {}

  async call(context: UiContext): Promise<void> {
    const texts = context.l10n;
    const color = await this.dialogs.showColorDialog(context, {
      title: texts.addColor_title,
      buttonLabel: texts.addColor_addButtonLabel,
      color: this.selectedColorStore.value,
    });
    if (color === null) return;
    if (!this.addColorAction.call(color)) {
      this.snackBarStore.setMessage(texts.addColor_colorAlreadyExistsMessage);
    }
  }
}

/**
 * Replaces a palette entry; cels keep their pixels. An edit into another colour that the palette
 * already holds is refused (false): two equal entries would confuse the undo records, which find
 * entries by value.
 */
export class SetColor {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly selectedColorStore: SelectedColorStore,
    private readonly bufferStore: BufferStore,
    private readonly clearBuffer: ClearBuffer,
  ) {}

  // Some callers pass the catalogue; the label is looked up only when a message shows it.
  call(
    { color, newColor }: { color: AppColor; newColor: AppColor },
    _l10n?: AppLocalizations,
  ): boolean {
    const drawing = this.drawingStore.value;
    if (newColor.value !== color.value && indexOfColor(drawing.colors, newColor) >= 0) {
      return false;
    }
    this.historyStore.addAction(new SetColorHistoryAction(MessageAction.setColor, newColor, color));
    this.drawingStore.add(
      drawing.copyWith({
        colors: drawing.colors.map((entry) => (entry.value === color.value ? newColor : entry)),
      }),
    );
    this.bufferStore.invalidateAll();
    this.selectedColorStore.add(newColor);
    // Drops what was drawn into the working copy but not committed, such as a paste being placed.
    this.clearBuffer.call();
    return true;
  }
}

export class EditColor {
  constructor(
    private readonly setColor: SetColor,
    private readonly dialogs: EditorDialogs,
    private readonly snackBarStore: UserMessages,
  ) {}

  async call(context: UiContext, color: AppColor): Promise<void> {
    const texts = context.l10n;
    const newColor = await this.dialogs.showColorDialog(context, {
      title: texts.editColor_title,
      buttonLabel: texts.editColor_setButtonLabel,
      color,
    });
    if (newColor === null) return;
    if (!this.setColor.call({ color, newColor })) {
      this.snackBarStore.setMessage(texts.addColor_colorAlreadyExistsMessage);
    }
  }
}

/** Bound to one palette colour. */
export class DeleteColor {
  constructor(
    private readonly color: AppColor,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly syncSelectedColor: SyncSelectedColor,
  ) {}

  call(): void {
    const drawing = this.drawingStore.value;
    const index = indexOfColor(drawing.colors, this.color);
    // The palette never loses its last colour: the primary colour must stay a palette colour.
    if (index < 0 || drawing.colors.length <= 1) return;
    this.historyStore.addAction(
      new DeleteColorHistoryAction(MessageAction.deleteColor, this.color, index),
    );
    this.drawingStore.add(drawing.copyWith({ colors: removeAt(drawing.colors, index) }));
    this.syncSelectedColor.call();
  }
}

export class SetColorIndex {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
  ) {}

  /** The index counts positions in the palette without the moved colour. */
  call(color: AppColor, index: number): void {
    const drawing = this.drawingStore.value;
    const current = indexOfColor(drawing.colors, color);
    if (current < 0) return;
    this.historyStore.addAction(
      new SetColorIndexHistoryAction(MessageAction.setColorIndex, color, current),
    );
    this.drawingStore.add(drawing.copyWith({ colors: moveItem(drawing.colors, current, index) }));
  }
}

/** The palette's replace-colour command: it has no operation yet, and nothing calls it. */
export class ReplaceColor {
  call(): void {}
}

/** The gradient's start colour; editor state, not recorded. */
export class SetSecondaryColor {
  constructor(
    private readonly toolStore: ToolStore,
    private readonly dialogs: EditorDialogs,
  ) {}

  async call(context: UiContext): Promise<void> {
    const texts = context.l10n;
    const color = await this.dialogs.showColorDialog(context, {
      title: texts.setSecondaryColor_title,
      buttonLabel: texts.setSecondaryColor_setButtonLabel,
      color: this.toolStore.value.toolSettings.secondaryColor,
    });
    if (color !== null) this.toolStore.setSecondaryColor(color);
  }
}

/** The secondary colour becomes primary (added to the palette when new), the primary secondary. */
export class SwapColors {
  constructor(
    private readonly selectedColorStore: SelectedColorStore,
    private readonly toolStore: ToolStore,
    private readonly addColorAction: AddColorAction,
  ) {}

  call(): void {
    const primary = this.selectedColorStore.value;
    this.addColorAction.call(this.toolStore.value.toolSettings.secondaryColor);
    this.toolStore.setSecondaryColor(primary);
  }
}
