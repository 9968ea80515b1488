import type { UiContext } from '../../../../common/architecture/ui-context';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import { Layer } from '../../../../common/models/layer';
import { MessageAction } from '../../models/message-action';
import type { DrawingStore } from '../../stores/drawing-store';
import type { HistoryStore } from '../../stores/history-store';
import type { LayersStore } from '../../stores/layers-store';
import {
  AddLayerHistoryAction,
  DeleteLayerHistoryAction,
  SetLayerIndexHistoryAction,
  SetLayerNameHistoryAction,
  layerIndex,
} from '../history/layer-history-actions';
import { insertAt, moveItem, removeAt } from '../history/list-edits';
import type { SelectLayer } from '../selection_sync/select-layer';
import type { SyncLayersState } from '../selection_sync/sync-state';
import type { EditorDialogs } from '../tools/editor-dialogs';

/** Makes the id of a new layer or frame: a time-based UUID in text form. */
export type GenerateId = () => string;

/** Appends a layer at the bottom of the stack, named after the number of layers, and selects it. */
export class AddLayer {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly selectLayer: SelectLayer,
    private readonly generateId: GenerateId,
  ) {}

  call(context: UiContext): void {
    const drawing = this.drawingStore.value;
    const layer = Layer.create(drawing.layers.length + 1, context.l10n, this.generateId);
    this.historyStore.addAction(new AddLayerHistoryAction(MessageAction.addLayer, layer.id));
    this.drawingStore.add(drawing.copyWith({ layers: [...drawing.layers, layer] }));
    this.selectLayer.call(layer.id);
  }
}

/** Puts a copy right under the bound layer, sharing its cels, and selects it. */
export class DuplicateLayer {
  constructor(
    private readonly layerId: string,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly selectLayer: SelectLayer,
    private readonly generateId: GenerateId,
  ) {}

  // The copy keeps the name, so the catalogue of the context is not needed.
  call(_context?: UiContext): void {
    const drawing = this.drawingStore.value;
    const index = layerIndex(drawing, this.layerId);
    const copy = drawing.layers[index].copyWith({ id: this.generateId() });
    this.historyStore.addAction(new AddLayerHistoryAction(MessageAction.duplicateLayer, copy.id));
    this.drawingStore.add(
      drawing.copyWith({
        layers: insertAt(drawing.layers, index + 1, copy),
        bitmaps: DrawingBitmaps.fromLayerBitmaps(
          insertAt(drawing.getLayerBitmaps(), index + 1, {
            id: copy.id,
            bitmaps: drawing.getFrameBitmapsOfLayer(this.layerId),
          }),
        ),
      }),
    );
    this.selectLayer.call(copy.id);
  }
}

/** Removes the bound layer with all its cels; the last layer is never removed. */
export class DeleteLayer {
  constructor(
    private readonly layerId: string,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly syncLayersState: SyncLayersState,
  ) {}

  call(): void {
    const drawing = this.drawingStore.value;
    if (drawing.layers.length <= 1) return;
    const index = layerIndex(drawing, this.layerId);
    const layerBitmaps = drawing.getLayerBitmaps();
    this.historyStore.addAction(
      new DeleteLayerHistoryAction(
        MessageAction.deleteLayer,
        drawing.layers[index],
        index,
        layerBitmaps[index],
      ),
    );
    this.drawingStore.add(
      drawing.copyWith({
        layers: removeAt(drawing.layers, index),
        bitmaps: DrawingBitmaps.fromLayerBitmaps(removeAt(layerBitmaps, index)),
      }),
    );
    this.syncLayersState.call();
  }
}

export class SetLayerIndex {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
  ) {}

  /** The index counts positions in the list without the moved layer. */
  call(layerId: string, index: number): void {
    const drawing = this.drawingStore.value;
    const current = layerIndex(drawing, layerId);
    this.historyStore.addAction(
      new SetLayerIndexHistoryAction(MessageAction.setLayerIndex, layerId, current),
    );
    this.drawingStore.add(drawing.copyWith({ layers: moveItem(drawing.layers, current, index) }));
  }
}

export class SetLayerName {
  constructor(
    private readonly layerId: string,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
  ) {}

  call(name: string): void {
    const drawing = this.drawingStore.value;
    this.historyStore.addAction(
      new SetLayerNameHistoryAction(
        MessageAction.setLayerName,
        this.layerId,
        drawing.getLayer(this.layerId).name,
      ),
    );
    this.drawingStore.add(
      drawing.copyWith({
        layers: drawing.layers.map((layer) =>
          layer.id === this.layerId ? layer.copyWith({ name }) : layer,
        ),
      }),
    );
  }
}

export class EditLayerName {
  constructor(
    private readonly layerId: string,
    private readonly drawingStore: DrawingStore,
    private readonly setLayerName: SetLayerName,
    private readonly dialogs: EditorDialogs,
  ) {}

  async call(context: UiContext): Promise<void> {
    const texts = context.l10n;
    const name = await this.dialogs.showNameDialog(context, {
      title: texts.editLayerName_title,
      label: texts.editLayerName_newNameLabel,
      buttonLabel: texts.editLayerName_renameButtonLabel,
      initialValue: this.drawingStore.value.getLayer(this.layerId).name,
    });
    if (name !== null) this.setLayerName.call(name);
  }
}

/**
 * Shows a hidden layer and hides a shown one; the only layer is never hidden, and hiding the
 * selected layer selects another first. Editor state only: nothing is recorded.
 */
export class ToggleLayerVisibility {
  constructor(
    private readonly layerId: string,
    private readonly drawingStore: DrawingStore,
    private readonly layersStore: LayersStore,
    private readonly selectLayer: SelectLayer,
  ) {}

  call(): void {
    const layers = this.drawingStore.value.layers;
    // An item outliving its layer must not leave an entry for a layer that does not exist.
    if (!layers.some((layer) => layer.id === this.layerId)) return;
    const visible = this.layersStore.value.isVisible(this.layerId);
    if (visible) {
      if (layers.length < 2) return;
      const selectedId = this.layersStore.value.selectedLayerId;
      if (selectedId === this.layerId) {
        this.selectLayer.call(layers.find((layer) => layer.id !== selectedId)!.id);
      }
    }
    const state = this.layersStore.value;
    const visibility = new Map(state.layersVisibility);
    visibility.set(this.layerId, !visible);
    this.layersStore.add(state.copyWith({ layersVisibility: visibility }));
  }
}
