/*
 * Combines the document, the selected frame, the layer state and the working copy into the list of
 * bitmaps to draw. The value is computed from the stores' current values, and their four streams
 * are declared as its dependencies.
 */
import type { EventStream } from '../../../../common/architecture/delegating-value-stream';
import { ProxyObserveUseCase } from '../../../../common/architecture/observe-use-case';
import type { BufferStore } from '../../stores/buffer-store';
import type { DrawingStore } from '../../stores/drawing-store';
import type { FramesStore } from '../../stores/frames-store';
import type { LayersStore } from '../../stores/layers-store';
import { visibleCels, type BitmapStack } from './bitmap-stack';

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

  /**
   * Keep in step with the stores that `getValue` reads.
   */
  protected override get dependencies(): readonly EventStream[] {
    return [
      this.drawingStore.stream,
      this.framesStore.stream,
      this.layersStore.stream,
      this.bufferStore.stream,
    ];
  }

  protected override getValue(): BitmapStack {
    const layers = this.layersStore.value;
    // The working copy takes the selected layer's position even where the document has no cel
    // there. If that layer is hidden, it is left out like any other.
    return visibleCels(this.drawingStore.value, this.framesStore.value, layers, {
      layerId: layers.selectedLayerId,
      bitmap: this.bufferStore.value.bitmap,
    });
  }
}
