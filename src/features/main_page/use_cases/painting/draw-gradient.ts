/*
 * Paints a gradient straight into the working bitmap and then reports the touched area to the
 * buffer store. Both colours are read at the moment of the call, the primary from its own store
 * and the secondary from the tool settings.
 */
import type { Mask } from '../../../../common/models/mask';
import type { PixelPoint } from '../../../../common/models/pixel-point';
import type { Painter } from '../../../../common/painter/painter';
import type { BufferStore } from '../../stores/buffer-store';
import type { SelectedColorStore } from '../../stores/selected-color-store';
import type { ToolStore } from '../../stores/tool-store';

/** From the secondary colour at `from` to the primary colour at `to`, over the mask's pixels. */
export class DrawGradient {
  constructor(
    private readonly bufferStore: BufferStore,
    private readonly selectedColorStore: SelectedColorStore,
    private readonly toolStore: ToolStore,
    private readonly painter: Painter,
  ) {}

  call(args: { mask: Mask; from: PixelPoint; to: PixelPoint }): void {
    const rect = this.painter.drawGradient(
      this.bufferStore.value.bitmap,
      args.from,
      this.toolStore.value.toolSettings.secondaryColor,
      args.mask,
      args.to,
      this.selectedColorStore.value,
    );
    // Has to follow the painting, because the area to refresh is known only from what the painter
    // returns.
    this.bufferStore.invalidateRect(rect);
  }
}
