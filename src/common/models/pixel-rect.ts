import { PixelPoint } from './pixel-point';

/**
 * A pixel rectangle with two inclusive corners. The optional size grows it by the footprint of a
 * brush of that size: (size - 1) / 2 to the left and above, size / 2 to the right and below.
 */
export class PixelRect {
  readonly topLeft: PixelPoint;
  readonly bottomRight: PixelPoint;

  constructor(topLeft: PixelPoint, bottomRight: PixelPoint, size = 1) {
    if (size === 1) {
      this.topLeft = topLeft;
      this.bottomRight = bottomRight;
    } else {
      const before = Math.trunc((size - 1) / 2);
      const after = Math.trunc(size / 2);
      this.topLeft = new PixelPoint(topLeft.x - before, topLeft.y - before);
      this.bottomRight = new PixelPoint(bottomRight.x + after, bottomRight.y + after);
    }
  }

  /** The whole area of a bitmap of that size. */
  static size(width: number, height: number): PixelRect {
    return new PixelRect(PixelPoint.zero, new PixelPoint(width - 1, height - 1));
  }

  /** The footprint of a brush of that size at the pixel. */
  static point(pixel: PixelPoint, size = 1): PixelRect {
    return new PixelRect(pixel, pixel, size);
  }

  static normalized(a: PixelPoint, b: PixelPoint, size = 1): PixelRect {
    return new PixelRect(
      new PixelPoint(Math.min(a.x, b.x), Math.min(a.y, b.y)),
      new PixelPoint(Math.max(a.x, b.x), Math.max(a.y, b.y)),
      size,
    );
  }

  /** The bounding union; a null left side gives the right side itself. */
  static add(a: PixelRect | null | undefined, b: PixelRect): PixelRect {
    return a == null ? b : a.plus(b);
  }

  get left(): number {
    return this.topLeft.x;
  }

  get top(): number {
    return this.topLeft.y;
  }

  get right(): number {
    return this.bottomRight.x;
  }

  get bottom(): number {
    return this.bottomRight.y;
  }

  get width(): number {
    return this.bottomRight.x - this.topLeft.x + 1;
  }

  get height(): number {
    return this.bottomRight.y - this.topLeft.y + 1;
  }

  /** False for an empty rectangle, whose top-left lies right of or below its bottom-right. */
  get isNormalized(): boolean {
    return this.topLeft.x <= this.bottomRight.x && this.topLeft.y <= this.bottomRight.y;
  }

  plus(other: PixelRect): PixelRect {
    return new PixelRect(
      new PixelPoint(Math.min(this.left, other.left), Math.min(this.top, other.top)),
      new PixelPoint(Math.max(this.right, other.right), Math.max(this.bottom, other.bottom)),
    );
  }

  /** Clamps every corner coordinate into a width by height area. */
  clip(width: number, height: number): PixelRect {
    const clampX = (x: number) => Math.min(Math.max(x, 0), width - 1);
    const clampY = (y: number) => Math.min(Math.max(y, 0), height - 1);
    return new PixelRect(
      new PixelPoint(clampX(this.left), clampY(this.top)),
      new PixelPoint(clampX(this.right), clampY(this.bottom)),
    );
  }

  equals(other: PixelRect | null | undefined): boolean {
    return (
      other != null &&
      this.topLeft.equals(other.topLeft) &&
      this.bottomRight.equals(other.bottomRight)
    );
  }

  toString(): string {
    return `PixelRect(${this.topLeft}, ${this.bottomRight})`;
  }
}

/** The bounding union of two rectangles of which either may be missing (dirty areas grow so). */
export function unionRect(
  a: PixelRect | null | undefined,
  b: PixelRect | null | undefined,
): PixelRect | null {
  if (a == null) return b ?? null;
  return b == null ? a : a.plus(b);
}
