import type { Mask } from '../../../../common/models/mask';
import type { PixelPoint } from '../../../../common/models/pixel-point';
import { MessageAction } from '../../models/message-action';
import type { ApplyBuffer } from '../painting/apply-buffer';
import type { ClearBuffer } from '../painting/clear-buffer';
import type { DrawGradient } from '../painting/draw-gradient';
import type { GetLinkedPixels } from '../painting/get-linked-pixels';
import { SerialPreviewGesture } from './serial-preview-gesture';

/** Fills the touched region with a gradient; the region is taken once, at the start of the drag. */
export class HandleGradientGesture extends SerialPreviewGesture {
  private mask: Mask | null = null;

  constructor(
    private readonly getLinkedPixels: GetLinkedPixels,
    private readonly drawGradient: DrawGradient,
    clearBuffer: ClearBuffer,
    applyBuffer: ApplyBuffer,
  ) {
    super(clearBuffer, applyBuffer, MessageAction.handleGradientGesture);
  }

  protected onStart(pixel: PixelPoint): void {
    this.mask = this.getLinkedPixels.call(pixel);
  }

  /** Without a region (a start outside the canvas) the drag paints nothing. */
  protected drawPreview(start: PixelPoint, pixel: PixelPoint): void {
    if (this.mask !== null) this.drawGradient.call({ mask: this.mask, from: start, to: pixel });
  }
}
