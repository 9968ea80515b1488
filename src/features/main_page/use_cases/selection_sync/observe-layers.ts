/*
 * Turns the document's layers into records that join each layer's cel in the selected frame with
 * its selection and visibility. The document, the selected frame and the layer state all feed the
 * result, so all three streams are dependencies.
 */
import type { EventStream } from '../../../../common/architecture/delegating-value-stream';
import { ProxyObserveUseCase } from '../../../../common/architecture/observe-use-case';
import type { Bitmap } from '../../../../common/models/bitmap';
import type { DrawingStore } from '../../stores/drawing-store';
import type { FramesStore } from '../../stores/frames-store';
import type { LayersStore } from '../../stores/layers-store';

export interface LayerItem {
  /** The committed cel in the selected frame, not the working copy. */
  readonly bitmap: Bitmap | null;
  readonly height: number;
  readonly id: string;
  readonly name: string;
  readonly selected: boolean;
  readonly visible: boolean;
  readonly width: number;
}

export class ObserveLayers extends ProxyObserveUseCase<readonly LayerItem[]> {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly framesStore: FramesStore,
    private readonly layersStore: LayersStore,
  ) {
    super();
  }

  protected override get dependencies(): readonly EventStream[] {
    return [this.drawingStore.stream, this.framesStore.stream, this.layersStore.stream];
  }

  protected override getValue(): readonly LayerItem[] {
    const drawing = this.drawingStore.value;
    const frameId = this.framesStore.value;
    const layers = this.layersStore.value;
    // Hidden layers and layers with an empty cel keep their record, the latter with a null
    // `bitmap`, so record and layer indexes match. `SelectLayerOffset` steps through this list and
    // can therefore reach hidden layers too.
    return drawing.layers.map((layer) => ({
      bitmap: drawing.bitmaps.getBitmap(frameId, layer.id),
      height: drawing.height,
      id: layer.id,
      name: layer.name,
      selected: layer.id === layers.selectedLayerId,
      visible: layers.isVisible(layer.id),
      width: drawing.width,
    }));
  }
}
