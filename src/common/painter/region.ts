import { lerpChannels } from '../models/app-color';
import type { Bitmap } from '../models/bitmap';
import type { Mask } from '../models/mask';
import { PixelPoint } from '../models/pixel-point';
import { PixelRect } from '../models/pixel-rect';

/**
 * Overwrites every masked pixel with the colour at its projection onto from–to, clamped to the
 * ends: `startWord` at and behind `from`, `endWord` at and beyond `to`. Words interpolate channel
 * by channel exactly as their colours do.
 */
export function drawGradientWords(
  bitmap: Bitmap,
  from: PixelPoint,
  startWord: number,
  mask: Mask,
  to: PixelPoint,
  endWord: number,
): PixelRect {
  const vx = to.x - from.x;
  const vy = to.y - from.y;
  const length = vx * vx + vy * vy;
  const width = Math.min(mask.width, bitmap.width);
  const height = Math.min(mask.height, bitmap.height);
  const { bits } = mask;
  const { pixels } = bitmap;
  for (let y = 0; y < height; y++) {
    let bit = mask.width * y;
    const row = bitmap.width * y;
    const along = (y - from.y) * vy;
    for (let x = 0; x < width; x++, bit++) {
      if ((bits[bit >> 3] & (1 << (bit & 7))) === 0) continue;
      let t = 0;
      if (length !== 0) {
        t = ((x - from.x) * vx + along) / length;
        t = t < 0 ? 0 : t > 1 ? 1 : t;
      }
      pixels[row + x] =
        t === 0 ? startWord : t === 1 ? endWord : lerpChannels(startWord, endWord, t);
    }
  }
  return PixelRect.size(bitmap.width, bitmap.height);
}

/**
 * Copies the pasted words with their top-left at `position`, skipping the all-zero word and every
 * pixel outside the bitmap. Returns the covered part, which is empty (not normalised) when the
 * paste lies wholly outside.
 */
export function drawPasteWords(bitmap: Bitmap, pasted: Bitmap, position: PixelPoint): PixelRect {
  const px = position.x;
  const py = position.y;
  const xs = Math.max(0, -px);
  const xe = Math.min(pasted.width, bitmap.width - px);
  const ys = Math.max(0, -py);
  const ye = Math.min(pasted.height, bitmap.height - py);
  const source = pasted.pixels;
  const target = bitmap.pixels;
  for (let j = ys; j < ye; j++) {
    const from = pasted.width * j;
    const to = bitmap.width * (py + j) + px;
    for (let i = xs; i < xe; i++) {
      const word = source[from + i];
      if (word !== 0) target[to + i] = word;
    }
  }
  return new PixelRect(new PixelPoint(px + xs, py + ys), new PixelPoint(px + xe - 1, py + ye - 1));
}
