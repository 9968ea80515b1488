/*
 * Turns a drag between two pixels into a rectangle or an ellipse in the working bitmap. The base
 * class settles the end point, the colour and the invalidation, and each subclass supplies only
 * the painter call that draws its shape. A drag may run in any direction, since the corners are
 * normalized before painting.
 */
import type { AppColor } from '../../../../common/models/app-color';
import type { Bitmap } from '../../../../common/models/bitmap';
import type { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import type { Painter } from '../../../../common/painter/painter';
import type { ToolSettings } from '../../models/tool';
import type { BufferStore } from '../../stores/buffer-store';
import type { SelectedColorStore } from '../../stores/selected-color-store';
import { perfectRatio } from './shape-constraints';

/**
 * Takes the painter as an argument so that a subclass can pass a plain function to super(), where
 * `this` is not yet available.
 */
type PaintShape = (
  painter: Painter,
  bitmap: Bitmap,
  color: AppColor,
  rect: PixelRect,
  settings: ToolSettings,
) => PixelRect | null;

/** A shape in the rectangle spanned by two pixels, a square one with perfect ratio. */
abstract class DrawShape {
  constructor(
    private readonly bufferStore: BufferStore,
    private readonly selectedColorStore: SelectedColorStore,
    private readonly painter: Painter,
    private readonly paint: PaintShape,
  ) {}

  call(from: PixelPoint, to: PixelPoint, toolSettings: ToolSettings): void {
    // Must come before the corners are normalized, as the constraint relies on the drag's
    // direction from `from`. Dragging from (10, 10) to (4, 7) gives the end (7, 7).
    const end = toolSettings.perfectRatio ? perfectRatio(from, to) : to;
    const rect = this.paint(
      this.painter,
      this.bufferStore.value.bitmap,
      this.selectedColorStore.value,
      PixelRect.normalized(from, end),
      toolSettings,
    );
    this.bufferStore.invalidateRect(rect);
  }
}

export class DrawRectangle extends DrawShape {
  constructor(bufferStore: BufferStore, selectedColorStore: SelectedColorStore, painter: Painter) {
    super(bufferStore, selectedColorStore, painter, (p, bitmap, color, rect, settings) =>
      p.drawRectangle(bitmap, color, rect, settings),
    );
  }
}

export class DrawEllipse extends DrawShape {
  constructor(bufferStore: BufferStore, selectedColorStore: SelectedColorStore, painter: Painter) {
    super(bufferStore, selectedColorStore, painter, (p, bitmap, color, rect, settings) =>
      p.drawEllipse(bitmap, color, rect, settings),
    );
  }
}
