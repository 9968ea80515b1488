import type { AppColor } from '../../../../common/models/app-color';
import type { Bitmap } from '../../../../common/models/bitmap';
import type { PixelPoint } from '../../../../common/models/pixel-point';
import type { Painter } from '../../../../common/painter/painter';
import type { FloodFillResult } from '../../../../common/use-cases/bitmap/bitmap-service';
import type { BusyOverlay } from '../../models/busy-overlay';
import type { BufferStore } from '../../stores/buffer-store';
import type { SelectedColorStore } from '../../stores/selected-color-store';

/** Fills a copy of the bitmap on the worker pool and returns the filled copy. */
export type FloodFillJob = (
  bitmap: Bitmap,
  color: AppColor,
  pixel: PixelPoint,
) => Promise<FloodFillResult>;

/** A fill can cover the whole canvas, so it runs as a job behind the busy overlay. */
export class FloodFill {
  constructor(
    private readonly loadingStore: BusyOverlay,
    private readonly bufferStore: BufferStore,
    private readonly selectedColorStore: SelectedColorStore,
    // The fill itself runs in the job, with its own painter.
    _painter: Painter,
    private readonly job: FloodFillJob,
  ) {}

  call(pixel: PixelPoint): Promise<void> {
    return this.loadingStore.run(async () => {
      const result = await this.job(
        this.bufferStore.value.bitmap,
        this.selectedColorStore.value,
        pixel,
      );
      this.bufferStore.add(this.bufferStore.value.copyWith({ bitmap: result.bitmap }));
      this.bufferStore.invalidateRect(result.rect);
    });
  }
}
