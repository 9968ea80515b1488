/** Which layer is selected and which layers are shown; editor state, never saved. */
export class LayersState {
  constructor(
    readonly selectedLayerId: string,
    /** Never changed once published; copy before changing. */
    readonly layersVisibility: ReadonlyMap<string, boolean>,
  ) {}

  copyWith(changes: {
    selectedLayerId?: string;
    layersVisibility?: ReadonlyMap<string, boolean>;
  }): LayersState {
    return new LayersState(
      changes.selectedLayerId ?? this.selectedLayerId,
      changes.layersVisibility ?? this.layersVisibility,
    );
  }

  isVisible(layerId: string): boolean {
    return this.layersVisibility.get(layerId) === true;
  }
}
