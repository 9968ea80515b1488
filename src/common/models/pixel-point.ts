/** A canvas pixel position: column `x` grows to the right, row `y` downward. */
export class PixelPoint {
  static readonly zero = new PixelPoint(0, 0);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: PixelPoint | null | undefined): boolean {
    return other != null && other.x === this.x && other.y === this.y;
  }

  plus(other: { readonly x: number; readonly y: number }): PixelPoint {
    return new PixelPoint(this.x + other.x, this.y + other.y);
  }

  minus(other: { readonly x: number; readonly y: number }): PixelPoint {
    return new PixelPoint(this.x - other.x, this.y - other.y);
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}
