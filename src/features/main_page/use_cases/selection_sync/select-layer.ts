import type { BufferStore } from '../../stores/buffer-store';
import type { LayersStore } from '../../stores/layers-store';
import type { ClearBuffer } from '../painting/clear-buffer';

/** Selects a layer, makes it visible and reloads the working copy from its cel. */
export class SelectLayer {
  constructor(
    private readonly layersStore: LayersStore,
    private readonly bufferStore: BufferStore,
    private readonly clearBuffer: ClearBuffer,
  ) {}

  call(layerId: string): void {
    const state = this.layersStore.value;
    const visibility = new Map(state.layersVisibility);
    visibility.set(layerId, true);
    // Publish first: the reload below reads the newly selected cel.
    this.layersStore.add(
      state.copyWith({ selectedLayerId: layerId, layersVisibility: visibility }),
    );
    this.bufferStore.invalidateAll();
    this.clearBuffer.call();
  }
}
