/*
 * Pairs each palette colour with a mark telling whether it is the primary colour. The palette
 * comes from the document and the primary colour from its own store, so both streams are
 * dependencies.
 */
import type { EventStream } from '../../../../common/architecture/delegating-value-stream';
import { ProxyObserveUseCase } from '../../../../common/architecture/observe-use-case';
import type { AppColor } from '../../../../common/models/app-color';
import type { DrawingStore } from '../../stores/drawing-store';
import type { SelectedColorStore } from '../../stores/selected-color-store';

export interface ColorItem {
  readonly color: AppColor;
  readonly selected: boolean;
}

export class ObserveColors extends ProxyObserveUseCase<readonly ColorItem[]> {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly selectedColorStore: SelectedColorStore,
  ) {
    super();
  }

  protected override get dependencies(): readonly EventStream[] {
    return [this.drawingStore.stream, this.selectedColorStore.stream];
  }

  protected override getValue(): readonly ColorItem[] {
    const selected = this.selectedColorStore.value.value;
    // Colours are compared by value, not by object: equal palette entries are all marked, and none
    // is when the primary colour is not in the palette.
    return this.drawingStore.value.colors.map((color) => ({
      color,
      selected: color.value === selected,
    }));
  }
}
