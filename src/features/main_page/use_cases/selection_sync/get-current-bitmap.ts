import type { Bitmap } from '../../../../common/models/bitmap';
import type { DrawingStore } from '../../stores/drawing-store';
import type { FramesStore } from '../../stores/frames-store';
import type { LayersStore } from '../../stores/layers-store';

/** The committed cel of the selected frame and layer (the document's, not the working copy). */
export class GetCurrentBitmap {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly framesStore: FramesStore,
    private readonly layersStore: LayersStore,
  ) {}

  call(): Bitmap | null {
    return this.drawingStore.value.bitmaps.getBitmap(
      this.framesStore.value,
      this.layersStore.value.selectedLayerId,
    );
  }
}
