import { PixelPoint } from '../../../common/models/pixel-point';
import type { EdgeInsets } from '../../../common/widgets/layout/edge-insets';
import type { Offset, Size } from '../models/geometry';
import type { Corner } from '../models/corner';

/** Display pixels per canvas pixel at which the canvas fits the view less the padding. */
export function getDefaultScale(
  canvasWidth: number,
  canvasHeight: number,
  displaySize: Size,
  padding: EdgeInsets,
): number {
  const sx = (displaySize.width - (padding.left + padding.right)) / canvasWidth;
  const sy = (displaySize.height - (padding.top + padding.bottom)) / canvasHeight;
  return Math.min(sx, sy);
}

/** Where the fitted canvas's top-left corner goes so that it is centred in the padded area. */
export function getDefaultOffset(
  canvasWidth: number,
  canvasHeight: number,
  displaySize: Size,
  defaultScale: number,
  padding: EdgeInsets,
): Offset {
  return {
    dx: (displaySize.width - canvasWidth * defaultScale - (padding.right - padding.left)) / 2,
    dy: (displaySize.height - canvasHeight * defaultScale - (padding.bottom - padding.top)) / 2,
  };
}

/** The display position of a canvas pixel's top-left corner. */
export function pixelToPoint(
  pixel: { x: number; y: number },
  origin: Offset,
  scale: number,
): Offset {
  return { dx: pixel.x * scale + origin.dx, dy: pixel.y * scale + origin.dy };
}

/** The canvas pixel under a display position; floors, also below zero. */
export function pointToPixel(origin: Offset, point: Offset, scale: number): PixelPoint {
  return offsetPixel({ dx: (point.dx - origin.dx) / scale, dy: (point.dy - origin.dy) / scale });
}

export function offsetPixel(offset: Offset): PixelPoint {
  return new PixelPoint(Math.floor(offset.dx), Math.floor(offset.dy));
}

/** A rectangle in display coordinates. */
export interface DisplayRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function rectCornerOffset(rect: DisplayRect, corner: Corner): Offset {
  switch (corner) {
    case 'topLeft':
      return { dx: rect.left, dy: rect.top };
    case 'topRight':
      return { dx: rect.right, dy: rect.top };
    case 'bottomRight':
      return { dx: rect.right, dy: rect.bottom };
    case 'bottomLeft':
      return { dx: rect.left, dy: rect.bottom };
  }
}
