import { AppColor } from '../../../../common/models/app-color';
import type { Bitmap } from '../../../../common/models/bitmap';

/** Every distinct pixel word of the bitmaps as a colour, in the order of first appearance. */
export class GetBitmapColors {
  call(bitmaps: readonly Bitmap[]): AppColor[] {
    const seen = new Set<number>();
    const colors: AppColor[] = [];
    for (const bitmap of bitmaps) {
      const pixels = bitmap.pixels;
      let previous = -1;
      for (let i = 0; i < pixels.length; i++) {
        const word = pixels[i]!;
        // Runs of one colour are the common case in pixel art: skip the set for them.
        if (word === previous) continue;
        previous = word;
        const value = ((word & 0xff00ff00) | ((word & 0xff) << 16) | ((word >>> 16) & 0xff)) >>> 0;
        if (seen.has(value)) continue;
        seen.add(value);
        colors.push(new AppColor(value));
      }
    }
    return colors;
  }
}
