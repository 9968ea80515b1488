import { Bitmap } from '../../../../common/models/bitmap';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import type { AppLocalizations } from '../../../../gen_l10n/app-localizations';
import { Corner } from '../../models/corner';
import {
  GestureStartEvent,
  GestureUpdateEvent,
  type GestureEvent,
} from '../../models/gesture-event';
import { MessageAction } from '../../models/message-action';
import type { BufferStore } from '../../stores/buffer-store';
import type { DrawingStore } from '../../stores/drawing-store';
import type { PasteStore } from '../../stores/paste-store';
import type { SelectionStore } from '../../stores/selection-store';
import type { GestureHandler } from '../gestures/gesture-handler';
import type { ApplyBuffer } from '../painting/apply-buffer';
import type { GetCurrentBitmap } from '../selection_sync/get-current-bitmap';
import { ClipboardState, type ClipboardStore } from './clipboard-store';

/** Stores a selection with both corners inside the canvas; ignored while a paste is placed. */
export class SetSelection {
  constructor(
    private readonly selectionStore: SelectionStore,
    private readonly drawingStore: DrawingStore,
    private readonly pasteStore: PasteStore,
  ) {}

  call(rect: PixelRect): void {
    if (this.pasteStore.value !== null) return;
    const { width, height } = this.drawingStore.value;
    this.selectionStore.add(rect.clip(width, height));
  }
}

/** The selection tool: a drag spans the rectangle from where it began to the finger. */
export class HandleSelectionGesture implements GestureHandler {
  private startPixel: PixelPoint = PixelPoint.zero;

  constructor(private readonly setSelection: SetSelection) {}

  call(event: GestureEvent): void {
    if (event instanceof GestureStartEvent) {
      this.startPixel = event.pixel;
    } else if (event instanceof GestureUpdateEvent) {
      this.setSelection.call(PixelRect.normalized(this.startPixel, event.pixel));
    }
  }
}

/** Moves one corner of the selection to a pixel without letting it pass the opposite edges. */
export class UpdateSelection {
  constructor(
    private readonly selectionStore: SelectionStore,
    private readonly setSelection: SetSelection,
  ) {}

  call(p: PixelPoint, corner: Corner): void {
    const selection = this.selectionStore.value;
    if (selection === null) return;
    const tl = selection.topLeft;
    const br = selection.bottomRight;
    const rect = (x0: number, y0: number, x1: number, y1: number) =>
      new PixelRect(new PixelPoint(x0, y0), new PixelPoint(x1, y1));
    switch (corner) {
      case Corner.topLeft:
        this.setSelection.call(rect(Math.min(p.x, br.x), Math.min(p.y, br.y), br.x, br.y));
        break;
      case Corner.topRight:
        this.setSelection.call(rect(tl.x, Math.min(p.y, br.y), Math.max(p.x, tl.x), br.y));
        break;
      case Corner.bottomRight:
        this.setSelection.call(rect(tl.x, tl.y, Math.max(p.x, tl.x), Math.max(p.y, tl.y)));
        break;
      case Corner.bottomLeft:
        this.setSelection.call(rect(Math.min(p.x, br.x), tl.y, br.x, Math.max(p.y, tl.y)));
        break;
    }
  }
}

/**
 * The selection within the current canvas, or null. A selection kept from before a shrink must
 * never reach pixels of other rows.
 */
function selectionInCanvas(selectionStore: SelectionStore, drawingStore: DrawingStore) {
  const selection = selectionStore.value;
  if (selection === null) return null;
  const { width, height } = drawingStore.value;
  return selection.clip(width, height);
}

/** Puts the selected pixels of the committed cel into the clipboard; the selection stays. */
export class Copy {
  constructor(
    private readonly selectionStore: SelectionStore,
    private readonly clipboardStore: ClipboardStore,
    private readonly getCurrentBitmap: GetCurrentBitmap,
    private readonly drawingStore: DrawingStore,
  ) {}

  call(): void {
    const selection = selectionInCanvas(this.selectionStore, this.drawingStore);
    if (selection === null) return;
    const copied = new Bitmap(selection.width, selection.height);
    this.getCurrentBitmap
      .call()
      ?.drawToBitmap(copied, { sourceRect: selection, destinationPixel: PixelPoint.zero });
    this.clipboardStore.add(new ClipboardState(copied, selection.topLeft));
  }
}

/** Copies, then empties the selected pixels of the cel as one undo step "Cut". */
export class Cut {
  constructor(
    private readonly selectionStore: SelectionStore,
    private readonly bufferStore: BufferStore,
    private readonly applyBuffer: ApplyBuffer,
    private readonly copy: Copy,
    private readonly drawingStore: DrawingStore,
  ) {}

  // Some callers pass the catalogue; the label is looked up only when a message shows it.
  call(_l10n?: AppLocalizations): void {
    const selection = selectionInCanvas(this.selectionStore, this.drawingStore);
    if (selection === null) return;
    this.copy.call();
    this.bufferStore.value.bitmap.fillRect(selection);
    this.bufferStore.invalidateRect(selection);
    this.applyBuffer.call(MessageAction.cut);
  }
}
