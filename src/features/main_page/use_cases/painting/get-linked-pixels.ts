import type { Mask } from '../../../../common/models/mask';
import type { PixelPoint } from '../../../../common/models/pixel-point';
import type { Painter } from '../../../../common/painter/painter';
import type { BufferStore } from '../../stores/buffer-store';

/** The 4-connected region of the pixel's exact word in the working copy; null outside the canvas. */
export class GetLinkedPixels {
  constructor(
    private readonly bufferStore: BufferStore,
    private readonly painter: Painter,
  ) {}

  call(pixel: PixelPoint): Mask | null {
    return this.painter.getLinkedPixels(this.bufferStore.value.bitmap, pixel);
  }
}
