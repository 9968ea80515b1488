/*
 * Moves the selection of a layer, frame or colour by a number of places, taking the marked entry
 * from the matching read model and handing the result to the select command or colour store.
 */
import type { SelectedColorStore } from '../../stores/selected-color-store';
import type { ObserveColors } from './observe-colors';
import type { ObserveFrames } from './observe-frames';
import type { ObserveLayers } from './observe-layers';
import type { SelectFrame } from './select-frame';
import type { SelectLayer } from './select-layer';

/** The entry `offset` places from the selected one, wrapping both ways. */
function entryAtOffset<T extends { readonly selected: boolean }>(
  entries: readonly T[],
  offset: number,
): T {
  const n = entries.length;
  const i = entries.findIndex((entry) => entry.selected);
  // `%` keeps the sign of its left side, so `n` is added and the remainder taken again. With five
  // entries, `i` 2 and offset -3: -1, then 4, the last entry. The list must not be empty.
  return entries[(((i + offset) % n) + n) % n];
}

export class SelectLayerOffset {
  constructor(
    private readonly observeLayers: ObserveLayers,
    private readonly selectLayer: SelectLayer,
  ) {}

  /**
   * `SelectLayer` also makes its target visible, so stepping onto a hidden layer shows it.
   */
  call(offset: number): void {
    this.selectLayer.call(entryAtOffset(this.observeLayers.value, offset).id);
  }
}

export class SelectFrameOffset {
  constructor(
    private readonly observeFrames: ObserveFrames,
    private readonly selectFrame: SelectFrame,
  ) {}

  call(offset: number): void {
    this.selectFrame.call(entryAtOffset(this.observeFrames.value, offset).id);
  }
}

/** Changes only the primary colour; the working copy is untouched. */
export class SelectColorOffset {
  constructor(
    private readonly selectedColorStore: SelectedColorStore,
    private readonly observeColors: ObserveColors,
  ) {}

  call(offset: number): void {
    this.selectedColorStore.add(entryAtOffset(this.observeColors.value, offset).color);
  }
}
