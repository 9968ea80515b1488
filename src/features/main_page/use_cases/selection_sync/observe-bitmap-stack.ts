import type { EventStream } from '../../../../common/architecture/delegating-value-stream';
import { ProxyObserveUseCase } from '../../../../common/architecture/observe-use-case';
import type { Bitmap } from '../../../../common/models/bitmap';
import type { BufferStore } from '../../stores/buffer-store';
import type { DrawingStore } from '../../stores/drawing-store';
import type { FramesStore } from '../../stores/frames-store';
import type { LayersStore } from '../../stores/layers-store';
import type { BitmapStack } from './bitmap-stack';

/** What the canvas draws: the visible layers of the selected frame, the working copy in place of the selected cel. */
export class ObserveBitmapStack extends ProxyObserveUseCase<BitmapStack> {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly framesStore: FramesStore,
    private readonly layersStore: LayersStore,
    private readonly bufferStore: BufferStore,
  ) {
    super();
  }

  protected override get dependencies(): readonly EventStream[] {
    return [
      this.drawingStore.stream,
      this.framesStore.stream,
      this.layersStore.stream,
      this.bufferStore.stream,
    ];
  }

  protected override getValue(): BitmapStack {
    const drawing = this.drawingStore.value;
    const frameId = this.framesStore.value;
    const layers = this.layersStore.value;
    const stack: Bitmap[] = [];
    for (const layer of drawing.layers) {
      if (!layers.isVisible(layer.id)) continue;
      const bitmap =
        layer.id === layers.selectedLayerId
          ? this.bufferStore.value.bitmap
          : drawing.bitmaps.getBitmap(frameId, layer.id);
      if (bitmap) stack.push(bitmap);
    }
    return stack;
  }
}
