/*
 * Draws a line into the working bitmap, marks the painted area as changed and hands that area back
 * to the caller. Callers may leave out the settings and the colour, which then fall back to a
 * fixed one-pixel brush and the primary colour.
 */
import { AppColor } from '../../../../common/models/app-color';
import type { PixelPoint } from '../../../../common/models/pixel-point';
import type { PixelRect } from '../../../../common/models/pixel-rect';
import type { Painter } from '../../../../common/painter/painter';
import { StrokeShape, ToolSettings } from '../../models/tool';
import type { BufferStore } from '../../stores/buffer-store';
import type { SelectedColorStore } from '../../stores/selected-color-store';
import { snapToAngle } from './shape-constraints';

const fixedSettings = new ToolSettings({
  shape: StrokeShape.square,
  size: 1,
  fill: false,
  perfectRatio: false,
  pixelPerfect: true,
  snapToAngle: false,
  secondaryColor: new AppColor(0),
});

export class DrawLine {
  constructor(
    private readonly bufferStore: BufferStore,
    private readonly selectedColorStore: SelectedColorStore,
    private readonly painter: Painter,
  ) {}

  call(args: {
    from: PixelPoint;
    to: PixelPoint;
    toolSettings?: ToolSettings;
    color?: AppColor;
  }): PixelRect | null {
    const settings = args.toolSettings ?? fixedSettings;
    // Snapping moves only the end, never the start. From (0, 0), an end at (10, 3) becomes (10,
    // 0), while (10, 6) becomes (6, 6).
    const to = settings.snapToAngle ? snapToAngle(args.from, args.to) : args.to;
    const rect = this.painter.drawLine(
      this.bufferStore.value.bitmap,
      args.color ?? this.selectedColorStore.value,
      args.from,
      to,
      settings,
    );
    this.bufferStore.invalidateRect(rect);
    return rect;
  }
}
