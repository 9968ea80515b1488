import { Bitmap } from '../../../../common/models/bitmap';
import type { PixelRect } from '../../../../common/models/pixel-rect';

/** The pixels of one rectangle of a cel as they were before a change; none when the cel was empty. */
export class BitmapPatch {
  constructor(
    /** Exactly the size of `rect`. */
    readonly bitmap: Bitmap | null,
    /** Inclusive corners inside the cel. */
    readonly rect: PixelRect,
  ) {}

  static fromBitmap(cel: Bitmap | null, rect: PixelRect): BitmapPatch {
    if (cel === null) return new BitmapPatch(null, rect);
    const left = rect.topLeft.x;
    const top = rect.topLeft.y;
    const width = rect.bottomRight.x - left + 1;
    const height = rect.bottomRight.y - top + 1;
    const saved = new Bitmap(width, height);
    for (let row = 0; row < height; row++) {
      const start = left + (top + row) * cel.width;
      saved.pixels.set(cel.pixels.subarray(start, start + width), row * width);
    }
    return new BitmapPatch(saved, rect);
  }

  /** A clone of the cel with the rectangle restored; the given cel is never changed. */
  apply(cel: Bitmap | null): Bitmap | null {
    if (cel === null) return null;
    const result = cel.clone();
    const left = this.rect.topLeft.x;
    const top = this.rect.topLeft.y;
    const width = this.rect.bottomRight.x - left + 1;
    const height = this.rect.bottomRight.y - top + 1;
    for (let row = 0; row < height; row++) {
      const start = left + (top + row) * result.width;
      if (this.bitmap === null) {
        result.pixels.fill(0, start, start + width);
      } else {
        result.pixels.set(this.bitmap.pixels.subarray(row * width, (row + 1) * width), start);
      }
    }
    return result;
  }
}
