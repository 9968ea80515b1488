import type { Disposable } from '../../../../common/architecture/service-locator';
import type { StreamSubscription } from '../../../../common/architecture/delegating-value-stream';
import type { DrawingStore } from '../../stores/drawing-store';
import type { PasteStore } from '../../stores/paste-store';
import type { SelectionStore } from '../../stores/selection-store';
import { clampPastePosition, type DrawPaste } from '../clipboard/paste-commands';

/**
 * After every change of the canvas size (a resize, or its undo or redo) brings the selection back
 * inside the canvas and the paste back over it, so that no copy, cut or fill reaches into other
 * rows, and shows the paste again on the rebuilt working copy.
 *
 * It listens from its creation, at the first lookup by `ResizeCanvas`: until the scope's first
 * resize nothing can change the canvas size (undo and redo only replay resizes).
 */
export class KeepSelectionInCanvas implements Disposable {
  private width: number;
  private height: number;
  private subscription: StreamSubscription | null;

  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly selectionStore: SelectionStore,
    private readonly pasteStore: PasteStore,
    /** Looked up when needed: the paste commands may be registered after this service starts. */
    private readonly drawPaste: () => DrawPaste,
  ) {
    this.width = drawingStore.value.width;
    this.height = drawingStore.value.height;
    // Every published size counts, also one replaced again before this listener heard of it.
    this.subscription = drawingStore.listen(({ width, height }) => {
      if (width === this.width && height === this.height) return;
      this.width = width;
      this.height = height;
      this.call();
    });
  }

  /** Fits the selection and the paste to the current canvas and draws the paste again. */
  call(): void {
    const { width, height } = this.drawingStore.value;
    const selection = this.selectionStore.value;
    if (selection !== null) {
      const clipped = selection.clip(width, height);
      if (!clipped.equals(selection)) this.selectionStore.add(clipped);
    }
    const paste = this.pasteStore.value;
    if (paste !== null) {
      const { bitmap } = paste;
      const position = clampPastePosition(
        paste.position,
        bitmap.width,
        bitmap.height,
        width,
        height,
      );
      if (!position.equals(paste.position)) this.pasteStore.add(paste.copyWith({ position }));
      this.drawPaste().call();
    }
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
