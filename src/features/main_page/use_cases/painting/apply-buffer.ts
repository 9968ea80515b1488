import type { MessageAction } from '../../models/message-action';
import type { BufferStore } from '../../stores/buffer-store';
import type { DrawingStore } from '../../stores/drawing-store';
import type { FramesStore } from '../../stores/frames-store';
import type { HistoryStore } from '../../stores/history-store';
import type { LayersStore } from '../../stores/layers-store';
import { BitmapChangeHistoryAction } from '../history/bitmap-change-history-action';
import { BitmapPatch } from '../history/bitmap-patch';

/**
 * Commits the working copy to the selected cel with one undo record of the pixels under the dirty
 * rectangle. The rectangle is emptied after the commit, so a later gesture that paints nothing
 * records nothing.
 */
export class ApplyBuffer {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly framesStore: FramesStore,
    private readonly layersStore: LayersStore,
    private readonly bufferStore: BufferStore,
  ) {}

  call(action: MessageAction): void {
    const buffer = this.bufferStore.value;
    if (buffer.rect === null) return;
    const frameId = this.framesStore.value;
    const layerId = this.layersStore.value.selectedLayerId;
    const drawing = this.drawingStore.value;
    const cel = drawing.bitmaps.getBitmap(frameId, layerId);
    this.historyStore.addAction(
      new BitmapChangeHistoryAction(
        action,
        frameId,
        layerId,
        BitmapPatch.fromBitmap(cel, buffer.rect),
      ),
    );
    this.drawingStore.add(
      drawing.copyWith({
        bitmaps: drawing.bitmaps.copyWithBitmap(buffer.bitmap.clone(), frameId, layerId),
      }),
    );
    this.bufferStore.add(buffer.copyWith({ rect: null }));
  }
}
