import { Bitmap } from '../../../../common/models/bitmap';
import type { PixelRect } from '../../../../common/models/pixel-rect';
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
    copyRect(cel, bitmap, rect);
    this.bufferStore.add(this.bufferStore.value.copyWith({ rect: null }));
  }

  /**
   * Puts the committed cel's pixels back inside `rect` (within the canvas) and leaves the dirty
   * rectangle as it is: the part of a stroke there is about to be painted again. False (and
   * nothing done) while the working copy does not have the canvas size.
   */
  revert(rect: PixelRect): boolean {
    const { bitmap } = this.bufferStore.value;
    const { width, height } = this.drawingStore.value;
    if (bitmap.width !== width || bitmap.height !== height) return false;
    copyRect(this.getCurrentBitmap.call(), bitmap, rect);
    this.bufferStore.invalidateRect(rect);
    return true;
  }
}

function copyRect(cel: Bitmap | null, bitmap: Bitmap, rect: PixelRect): void {
  const width = bitmap.width;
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
}
