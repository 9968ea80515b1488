import type { DrawingStore } from '../../stores/drawing-store';
import type { FramesStore } from '../../stores/frames-store';
import type { LayersStore } from '../../stores/layers-store';
import type { SelectedColorStore } from '../../stores/selected-color-store';
import type { SelectFrame } from './select-frame';
import type { SelectLayer } from './select-layer';

/** Selects the first frame when the selected one no longer exists. */
export class SyncFramesState {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly framesStore: FramesStore,
    private readonly selectFrame: SelectFrame,
  ) {}

  call(): void {
    const frames = this.drawingStore.value.frames;
    const selectedId = this.framesStore.value;
    if (!frames.some((frame) => frame.id === selectedId)) this.selectFrame.call(frames[0].id);
  }
}

/**
 * Selects the first layer when the selected one no longer exists, then rebuilds the visibility map
 * for the document's layers: layers that came back are visible, removed ones are dropped.
 */
export class SyncLayersState {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly layersStore: LayersStore,
    private readonly selectLayer: SelectLayer,
  ) {}

  call(): void {
    const layers = this.drawingStore.value.layers;
    const selectedId = this.layersStore.value.selectedLayerId;
    if (!layers.some((layer) => layer.id === selectedId)) this.selectLayer.call(layers[0].id);
    const state = this.layersStore.value;
    const visibility = new Map<string, boolean>();
    for (const layer of layers) {
      visibility.set(layer.id, state.layersVisibility.get(layer.id) ?? true);
    }
    this.layersStore.add(state.copyWith({ layersVisibility: visibility }));
  }
}

/** Selects the first palette colour when the primary colour left the palette. */
export class SyncSelectedColor {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly selectedColorStore: SelectedColorStore,
  ) {}

  call(): void {
    const colors = this.drawingStore.value.colors;
    const selected = this.selectedColorStore.value.value;
    if (!colors.some((color) => color.value === selected)) this.selectedColorStore.add(colors[0]);
  }
}
