/*
 * Checks gradients and pastes by comparing raw pixel words and the returned rectangle with values
 * worked out beforehand. The cases draw through one Painter but into new bitmaps, so no pixels
 * carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../models/app-color';
import { Bitmap } from '../models/bitmap';
import { Mask } from '../models/mask';
import { PixelPoint } from '../models/pixel-point';
import { PixelRect } from '../models/pixel-rect';
import { Painter } from './painter';

const painter = new Painter();
const p = (x: number, y: number) => new PixelPoint(x, y);
const black = new AppColor(0xff000000);
const white = new AppColor(0xffffffff);

function fullMask(width: number, height: number): Mask {
  const mask = new Mask(width, height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) mask.add(x, y);
  return mask;
}

describe('drawGradient', () => {
  it('runs from the start colour to the end colour along from–to, clamped at both ends', () => {
    const bitmap = new Bitmap(14, 2);
    // The axis is horizontal and 10 long, so t = (x - 2) * 10 / 100. Column 7 gives 0.5, while
    // columns 0 and 1 fall below 0 and column 13 reaches 1.1, which are clamped.
    const changed = painter.drawGradient(bitmap, p(2, 0), black, fullMask(14, 2), p(12, 0), white);
    expect(changed.equals(PixelRect.size(14, 2))).toBe(true);
    const row = (y: number) => Array.from({ length: 14 }, (_, x) => bitmap.getPixel(x, y));
    expect(row(0)).toEqual(row(1));
    expect(row(0).slice(0, 3)).toEqual([black.word, black.word, black.word]);
    expect(row(0)[7]).toBe(AppColor.lerp(black, white, 0.5).word);
    expect(row(0)[7]).toBe(0xff7f7f7f);
    expect(row(0).slice(12)).toEqual([white.word, white.word]);
  });

  it('is constant along lines perpendicular to from–to', () => {
    const bitmap = new Bitmap(8, 8);
    const start = new AppColor(0x00ff0000);
    const end = new AppColor(0xff0000ff);
    painter.drawGradient(bitmap, p(0, 0), start, fullMask(8, 8), p(7, 7), end);
    // Here t is (7x + 7y) / 98, so pixels with the same sum s = x + y must share one word. The
    // bounds on x keep y = s - x within 0..7.
    for (let s = 0; s < 15; s++) {
      const diagonal = new Set<number>();
      for (let x = Math.max(0, s - 7); x <= Math.min(7, s); x++) {
        diagonal.add(bitmap.getPixel(x, s - x));
      }
      expect(diagonal.size).toBe(1);
    }
    expect(bitmap.getPixel(0, 0)).toBe(start.word);
    expect(bitmap.getPixel(7, 7)).toBe(end.word);
  });

  it('with from equal to to paints the start colour, only inside the mask', () => {
    const bitmap = new Bitmap(3, 1, Uint32Array.of(5, 5, 5));
    const mask = new Mask(3, 1);
    mask.add(0, 0);
    mask.add(2, 0);
    // A zero-length axis would divide by zero, so t stays 0 and the start word is written.
    painter.drawGradient(bitmap, p(1, 0), black, mask, p(1, 0), white);
    expect(Array.from(bitmap.pixels)).toEqual([black.word, 5, black.word]);
  });
});

describe('drawPaste', () => {
  // 0x00ffffff has alpha 0 but is not the zero word, so it is copied; the plain 0 at (1, 0) leaves
  // the target's 9 in place.
  const pasted = new Bitmap(3, 2, Uint32Array.of(1, 0, 3, 4, 0x00ffffff, 6));

  it.each([
    ['inside', p(1, 1), [9, 9, 9, 9, 9, 1, 9, 3, 9, 4, 0x00ffffff, 6], [1, 1, 3, 2]],
    [
      'at a negative position',
      p(-1, -1),
      [0x00ffffff, 6, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
      [0, 0, 1, 0],
    ],
    ['past the right edge', p(2, 2), [9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 1, 9], [2, 2, 3, 2]],
  ])('%s writes only the part inside and skips the zero word', (_, position, expected, corners) => {
    const bitmap = new Bitmap(4, 3);
    bitmap.pixels.fill(9);
    const changed = painter.drawPaste(bitmap, pasted, position);
    expect(Array.from(bitmap.pixels)).toEqual(expected);
    const [l, t, r, b] = corners;
    expect(changed.equals(new PixelRect(p(l, t), p(r, b)))).toBe(true);
  });

  it('wholly outside writes nothing and reports an empty rectangle', () => {
    const bitmap = new Bitmap(4, 3);
    const changed = painter.drawPaste(bitmap, pasted, p(5, 0));
    expect(bitmap.pixels.every((w) => w === 0)).toBe(true);
    // At x = 5 on a width of 4 the columns run from 5 to 3, so right lies before left and the
    // rectangle counts as empty.
    expect(changed.isNormalized).toBe(false);
  });
});
