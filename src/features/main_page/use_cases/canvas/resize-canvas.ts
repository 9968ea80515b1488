import { Bitmap } from '../../../../common/models/bitmap';
import type { AppLocalizations } from '../../../../gen_l10n/app-localizations';
import { MessageAction } from '../../models/message-action';
import type { DrawingStore } from '../../stores/drawing-store';
import type { HistoryStore } from '../../stores/history-store';
import { ResizeCanvasHistoryAction } from '../history/resize-canvas-history-action';
import type { ClearBuffer } from '../painting/clear-buffer';
import type { KeepSelectionInCanvas } from './keep-selection-in-canvas';

/**
 * The cel on a canvas of the new size, anchored at the top-left: cut off on the right and at the
 * bottom, empty where it grows. Every kept word is copied exactly; nothing is scaled or blended.
 */
export function resizeCel(cel: Bitmap, width: number, height: number): Bitmap {
  const pixels = new Uint32Array(width * height);
  const source = cel.pixels;
  const columns = Math.min(cel.width, width);
  const rows = Math.min(cel.height, height);
  for (let y = 0; y < rows; y++) {
    const from = y * cel.width;
    pixels.set(source.subarray(from, from + columns), y * width);
  }
  return new Bitmap(width, height, pixels);
}

/** Changes the canvas size of every cel as one undo step "Resize canvas". */
export class ResizeCanvas {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly clearBuffer: ClearBuffer,
    private readonly keepSelectionInCanvas?: KeepSelectionInCanvas,
  ) {}

  // Some callers pass the catalogue; the label is looked up only when a message shows it.
  call({ width, height }: { width: number; height: number }, _l10n?: AppLocalizations): void {
    const drawing = this.drawingStore.value;
    this.historyStore.addAction(
      new ResizeCanvasHistoryAction(
        MessageAction.resizeCanvas,
        drawing.width,
        drawing.height,
        drawing.bitmaps,
      ),
    );
    this.drawingStore.add(
      drawing.copyWith({
        width,
        height,
        bitmaps: drawing.bitmaps.copyWithModification((cel) => resizeCel(cel, width, height)),
      }),
    );
    // The working copy no longer has the canvas size: rebuilt from the resized cel.
    this.clearBuffer.call();
    this.keepSelectionInCanvas?.call();
  }
}
