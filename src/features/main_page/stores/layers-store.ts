/*
 * Tracks which layer is selected and which are visible, keyed by layer id.
 */
import { Store } from '../../../common/architecture/store';
import { LayersState } from '../models/layers-state';
import type { DrawingStateFields } from '../../../common/models/drawing-state';

export class LayersStore extends Store<LayersState> {
  static fromDrawing(drawing: DrawingStateFields): LayersStore {
    // Needs at least one layer: the first is selected, and all start visible.
    return new LayersStore(
      new LayersState(
        drawing.layers[0].id,
        new Map(drawing.layers.map((layer) => [layer.id, true])),
      ),
    );
  }
}
