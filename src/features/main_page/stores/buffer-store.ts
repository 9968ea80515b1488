import { Store } from '../../../common/architecture/store';
import { Bitmap } from '../../../common/models/bitmap';
import { PixelRect, unionRect } from '../../../common/models/pixel-rect';
import { BufferState } from '../models/buffer-state';
import type { DrawingStateFields } from '../../../common/models/drawing-state';

/** Holds the working copy of the selected cel; painters change its pixels in place. */
export class BufferStore extends Store<BufferState> {
  static fromDrawing(drawing: DrawingStateFields): BufferStore {
    const cel = drawing.bitmaps.getBitmap(drawing.frames[0].id, drawing.layers[0].id);
    return new BufferStore(
      new BufferState(cel ? cel.clone() : new Bitmap(drawing.width, drawing.height), null),
    );
  }

  /** Null or an empty rectangle (a paste wholly outside the canvas) marks nothing. */
  invalidateRect(rect: PixelRect | null): void {
    if (rect === null || !rect.isNormalized) return;
    const state = this.value;
    this.add(state.copyWith({ rect: unionRect(state.rect, rect) }));
  }

  invalidateAll(): void {
    const state = this.value;
    this.add(state.copyWith({ rect: PixelRect.size(state.bitmap.width, state.bitmap.height) }));
  }
}
