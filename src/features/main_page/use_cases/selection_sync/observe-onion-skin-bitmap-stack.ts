/*
 * Yields the cels of the frame before the selected one, or null when the view setting is off or no
 * such frame exists. The current layer visibility is applied to that earlier frame as well.
 */
import type { EventStream } from '../../../../common/architecture/delegating-value-stream';
import { ProxyObserveUseCase } from '../../../../common/architecture/observe-use-case';
import type { DrawingStore } from '../../stores/drawing-store';
import type { FramesStore } from '../../stores/frames-store';
import type { LayersStore } from '../../stores/layers-store';
import type { ViewSettingsStore } from '../../stores/view-settings-store';
import { visibleCels, type BitmapStack } from './bitmap-stack';

/** The previous frame's visible committed cels, shown under the canvas; no working copy takes part. */
export class ObserveOnionSkinBitmapStack extends ProxyObserveUseCase<BitmapStack | null> {
  constructor(
    private readonly viewSettingsStore: ViewSettingsStore,
    private readonly drawingStore: DrawingStore,
    private readonly framesStore: FramesStore,
    private readonly layersStore: LayersStore,
  ) {
    super();
  }

  protected override get dependencies(): readonly EventStream[] {
    return [
      this.viewSettingsStore.stream,
      this.drawingStore.stream,
      this.framesStore.stream,
      this.layersStore.stream,
    ];
  }

  protected override getValue(): BitmapStack | null {
    if (!this.viewSettingsStore.value.onionSkinEnabled) return null;
    const drawing = this.drawingStore.value;
    const index = drawing.frames.findIndex((frame) => frame.id === this.framesStore.value);
    // `findIndex` gives 0 for the first frame and -1 for an unknown id; neither has a previous
    // frame. With the second of two frames selected the index is 1, and frame 0 is used.
    if (drawing.frames.length < 2 || index < 1) return null;
    // Can be an empty list, unlike null, when the previous frame has no visible cel.
    return visibleCels(drawing, drawing.frames[index - 1].id, this.layersStore.value);
  }
}
