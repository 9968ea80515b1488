/*
 * Stamps the brush at one pixel of the working bitmap and then invalidates the area the painter
 * reports. Nothing is recorded for undo here; the stamp lives only in the buffer store's bitmap.
 */
import type { AppColor } from '../../../../common/models/app-color';
import type { PixelPoint } from '../../../../common/models/pixel-point';
import type { Painter } from '../../../../common/painter/painter';
import type { ToolSettings } from '../../models/tool';
import type { BufferStore } from '../../stores/buffer-store';
import type { SelectedColorStore } from '../../stores/selected-color-store';

/** One brush stamp into the working copy, in the given colour or the primary one. */
export class DrawPoint {
  constructor(
    private readonly bufferStore: BufferStore,
    private readonly selectedColorStore: SelectedColorStore,
    private readonly painter: Painter,
  ) {}

  /**
   * The settings are required, unlike the colour, which falls back to the primary one when
   * omitted.
   */
  call(pixel: PixelPoint, toolSettings: ToolSettings, color?: AppColor): void {
    const rect = this.painter.drawPoint(
      this.bufferStore.value.bitmap,
      color ?? this.selectedColorStore.value,
      pixel,
      toolSettings,
    );
    this.bufferStore.invalidateRect(rect);
  }
}
