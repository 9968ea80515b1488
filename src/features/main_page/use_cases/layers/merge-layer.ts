import type { Bitmap } from '../../../../common/models/bitmap';
import { DrawingBitmaps, type LayerBitmaps } from '../../../../common/models/drawing-bitmaps';
import { MergeDirection, type DrawingState } from '../../../../common/models/drawing-state';
import type { BusyOverlay } from '../../models/busy-overlay';
import { MessageAction } from '../../models/message-action';
import type { BufferStore } from '../../stores/buffer-store';
import type { DrawingStore } from '../../stores/drawing-store';
import type { HistoryStore } from '../../stores/history-store';
import { MergeLayerHistoryAction, layerIndex } from '../history/layer-history-actions';
import { removeAt } from '../history/list-edits';
import type { ClearBuffer } from '../painting/clear-buffer';
import type { SyncLayersState } from '../selection_sync/sync-state';

/** Flattening of same-size bitmaps, index 0 on top (the worker pool's `mergeBitmaps`). */
export interface LayerFlattener {
  mergeBitmaps(bitmaps: readonly Bitmap[]): Promise<Bitmap | null>;
}

/** Upper over lower, one job per frame, all started together. */
async function mergeCels(
  flattener: LayerFlattener,
  upper: LayerBitmaps,
  lower: LayerBitmaps,
): Promise<(Bitmap | null)[]> {
  return Promise.all(
    upper.bitmaps.map(async (cel, i) => {
      const cels = [cel.bitmap, lower.bitmaps[i].bitmap].filter((b): b is Bitmap => b !== null);
      // A single cel is its own result: committed cels are shared, never changed in place.
      if (cels.length < 2) return cels[0] ?? null;
      return flattener.mergeBitmaps(cels);
    }),
  );
}

/** Merges the bound layer into its neighbour below (or above, for the bottom layer) and removes it. */
export class MergeLayer {
  constructor(
    private readonly layerId: string,
    private readonly drawingStore: DrawingStore,
    private readonly historyStore: HistoryStore,
    private readonly bufferStore: BufferStore,
    private readonly syncLayersState: SyncLayersState,
    private readonly clearBuffer: ClearBuffer,
    private readonly flattener: LayerFlattener,
    private readonly loadingStore: BusyOverlay,
  ) {}

  /**
   * Runs behind the busy overlay so that nothing else changes the document while the jobs run;
   * should it change all the same, the merge starts again from the new document rather than
   * publish a result built from the old one.
   */
  call(): Promise<void> {
    return this.loadingStore.run(async () => {
      for (;;) {
        const drawing = this.drawingStore.value;
        const direction = drawing.getAvailableMergeDirection(this.layerId);
        if (direction === null) return;
        const index = layerIndex(drawing, this.layerId);
        const targetIndex = direction === MergeDirection.down ? index + 1 : index - 1;
        const layerBitmaps = drawing.getLayerBitmaps();
        const [upper, lower] =
          direction === MergeDirection.down
            ? [layerBitmaps[index], layerBitmaps[targetIndex]]
            : [layerBitmaps[targetIndex], layerBitmaps[index]];
        const merged = await mergeCels(this.flattener, upper, lower);
        if (this.drawingStore.value !== drawing) continue;
        this.publish(drawing, index, targetIndex, layerBitmaps, merged);
        return;
      }
    });
  }

  private publish(
    drawing: DrawingState,
    index: number,
    targetIndex: number,
    layerBitmaps: readonly LayerBitmaps[],
    merged: readonly (Bitmap | null)[],
  ): void {
    const target = layerBitmaps[targetIndex];
    this.historyStore.addAction(
      new MergeLayerHistoryAction(
        MessageAction.mergeLayers,
        drawing.layers[index],
        target.id,
        index,
        layerBitmaps[index],
        target,
      ),
    );
    const mergedTarget: LayerBitmaps = {
      id: target.id,
      bitmaps: target.bitmaps.map((cel, i) => ({ id: cel.id, bitmap: merged[i] })),
    };
    const kept = layerBitmaps.map((entry, i) => (i === targetIndex ? mergedTarget : entry));
    this.drawingStore.add(
      drawing.copyWith({
        layers: removeAt(drawing.layers, index),
        bitmaps: DrawingBitmaps.fromLayerBitmaps(removeAt(kept, index)),
      }),
    );
    this.bufferStore.invalidateAll();
    this.syncLayersState.call();
    this.clearBuffer.call();
  }
}
