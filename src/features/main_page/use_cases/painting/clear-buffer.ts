import { Bitmap } from '../../../../common/models/bitmap';
import type { BufferStore } from '../../stores/buffer-store';
import type { DrawingStore } from '../../stores/drawing-store';
import type { GetCurrentBitmap } from '../selection_sync/get-current-bitmap';

/** Reverts the working copy to the committed cel: over the dirty rectangle, or whole after a size change. */
export class ClearBuffer {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly bufferStore: BufferStore,
    private readonly getCurrentBitmap: GetCurrentBitmap,
  ) {}

  call(): void {
    const { width, height } = this.drawingStore.value;
    const cel = this.getCurrentBitmap.call();
    const { bitmap, rect } = this.bufferStore.value;
    if (bitmap.width !== width || bitmap.height !== height) {
      this.bufferStore.add(
        this.bufferStore.value.copyWith({
          bitmap: cel ? cel.clone() : new Bitmap(width, height),
          rect: null,
        }),
      );
      return;
    }
    if (rect === null) return;
    const left = rect.topLeft.x;
    const rowLength = rect.bottomRight.x - left + 1;
    for (let y = rect.topLeft.y; y <= rect.bottomRight.y; y++) {
      const start = left + y * width;
      if (cel === null) {
        bitmap.pixels.fill(0, start, start + rowLength);
      } else {
        bitmap.pixels.set(cel.pixels.subarray(start, start + rowLength), start);
      }
    }
    this.bufferStore.add(this.bufferStore.value.copyWith({ rect: null }));
  }
}
