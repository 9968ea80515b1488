import { PixelPoint } from '../../../../common/models/pixel-point';

/** tan(22.5°): below this ratio of the smaller to the larger delta a line snaps onto an axis. */
export const tanPi8 = Math.tan(Math.PI / 8);

/** Moves the end onto the nearest axis or 45-degree diagonal through `from`. */
export function snapToAngle(from: PixelPoint, to: PixelPoint): PixelPoint {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const lo = Math.min(Math.abs(dx), Math.abs(dy));
  const hi = Math.max(Math.abs(dx), Math.abs(dy));
  // 0 / 0 is NaN, which fails the test and leaves the end at `from` below.
  if (lo / hi < tanPi8) {
    return Math.abs(dx) > Math.abs(dy)
      ? new PixelPoint(from.x + dx, from.y)
      : new PixelPoint(from.x, from.y + dy);
  }
  return new PixelPoint(from.x + Math.sign(dx) * lo, from.y + Math.sign(dy) * lo);
}

/** Constrains the end to a square from `from`, keeping the direction of the drag. */
export function perfectRatio(from: PixelPoint, to: PixelPoint): PixelPoint {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const m = Math.min(Math.abs(dx), Math.abs(dy));
  return new PixelPoint(from.x + Math.sign(dx) * m, from.y + Math.sign(dy) * m);
}
