/*
 * Checks the pixel operations on tiny bitmaps whose expected words can be worked out by hand. Most
 * start from a bitmap numbered from 1 in row order, so each word tells where it came from and 0
 * marks a cleared or untouched pixel. Operations that write into another bitmap are checked for
 * which side changes.
 */
import { describe, expect, it } from 'vitest';
import { Bitmap, blendBitmapColors } from './bitmap';
import { PixelPoint } from './pixel-point';
import { PixelRect } from './pixel-rect';

const p = (x: number, y: number) => new PixelPoint(x, y);
/**
 * The word at (x, y) is y * width + x + 1; for 3 by 2 the rows are 1 2 3 and 4 5 6.
 */
const numbered = (width: number, height: number) =>
  new Bitmap(
    width,
    height,
    Uint32Array.from({ length: width * height }, (_, i) => i + 1),
  );
/**
 * Cuts the flat words into one array per row, so that expected values read like the picture.
 */
const rows = (bitmap: Bitmap) =>
  Array.from({ length: bitmap.height }, (_, y) =>
    Array.from(bitmap.pixels.subarray(y * bitmap.width, (y + 1) * bitmap.width)),
  );

describe('blendBitmapColors', () => {
  it.each([
    ['half blue over opaque red', 0xff0000ff, 0x80ff0000, 0xff80007f],
    ['anything over the empty word', 0, 0x80123456, 0x80123456],
    ['alpha 0 above with colour bits', 0xff0000ff, 0x00ffffff, 0xff0000ff],
    ['alpha 255 above', 0x800000ff, 0xff00ff00, 0xff00ff00],
    ['half over half', 0x800000ff, 0x80ff0000, 0xc0aa0055],
  ])('%s', (_, below, above, expected) => {
    // In half over half, the upper weight is 128 * 255 = 32640 and the lower 128 * 127 = 16256,
    // together 48896. Blue becomes 255 * 32640 / 48896, about 170 (0xaa), red about 85 (0x55), and
    // alpha 48896 / 255, about 192 (0xc0).
    expect(blendBitmapColors(below, above)).toBe(expected);
  });
});

describe('Bitmap', () => {
  it('starts empty and reads and writes words by index and by pixel', () => {
    const bitmap = new Bitmap(3, 2);
    expect(Array.from(bitmap.pixels)).toEqual([0, 0, 0, 0, 0, 0]);
    bitmap.setPixel(2, 1, 0xffffffff);
    // Pixel (2, 1) in a bitmap 3 wide has index 2 + 3 * 1 = 5.
    expect(bitmap.get(5)).toBe(0xffffffff);
    expect(bitmap.bytes.length).toBe(24);
  });

  it.each([
    [-1, 0],
    [3, 0],
    [0, -1],
    [0, 2],
  ])('the safe accessors ignore (%i, %i) outside', (x, y) => {
    const bitmap = numbered(3, 2);
    // Checking the index alone would not do: (3, 0) computes to index 3, which is the real pixel
    // (0, 1).
    expect(bitmap.getPixelSafe(x, y)).toBeNull();
    bitmap.setPixelSafe(x, y, 99);
    expect(Array.from(bitmap.pixels)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('clones into its own words', () => {
    const bitmap = numbered(2, 2);
    const copy = bitmap.clone();
    copy.set(0, 9);
    expect(bitmap.get(0)).toBe(1);
  });

  it('clears an inclusive rectangle', () => {
    const bitmap = numbered(3, 3);
    // Both corners belong to the rectangle, so columns 1 to 2 of rows 0 to 1 are cleared.
    bitmap.fillRect(new PixelRect(p(1, 0), p(2, 1)));
    expect(rows(bitmap)).toEqual([
      [1, 0, 0],
      [4, 0, 0],
      [7, 8, 9],
    ]);
  });

  it.each([
    ['whole bitmap at the origin', {}, [1, 2, 0, 3, 4, 0, 0, 0, 0]],
    [
      'source rect to its own place',
      { sourceRect: new PixelRect(p(1, 1), p(1, 1)) },
      [0, 0, 0, 0, 4, 0, 0, 0, 0],
    ],
    [
      'source rect to a destination',
      { sourceRect: new PixelRect(p(0, 1), p(1, 1)), destinationPixel: p(1, 2) },
      [0, 0, 0, 0, 0, 0, 0, 3, 4],
    ],
  ])('drawToBitmap copies words: %s', (_, options, expected) => {
    const target = new Bitmap(3, 3);
    // Without a destination the area keeps its own position: word 4 at (1, 1) lands on index 1 + 3
    // * 1 = 4 of the wider target.
    numbered(2, 2).drawToBitmap(target, options);
    expect(Array.from(target.pixels)).toEqual(expected);
  });

  it('drawToBitmap copies the empty word too', () => {
    const target = new Bitmap(2, 1, Uint32Array.of(7, 7));
    new Bitmap(1, 1).drawToBitmap(target, { destinationPixel: p(1, 0) });
    // A copy overwrites with 0 as well, whereas blending skips empty words.
    expect(Array.from(target.pixels)).toEqual([7, 0]);
  });

  it('blends itself over another bitmap, which receives the result', () => {
    const above = new Bitmap(2, 1, Uint32Array.of(0x80ff0000, 0));
    const below = new Bitmap(2, 1, Uint32Array.of(0xff0000ff, 0x12345678));
    // The receiver is the upper layer and stays unchanged; the argument is the lower one and takes
    // the result.
    above.blendWithBitmap(below);
    expect(Array.from(below.pixels)).toEqual([0xff80007f, 0x12345678]);
    expect(Array.from(above.pixels)).toEqual([0x80ff0000, 0]);
  });

  it.each([
    [4, 3, 4, 5],
    [3, 4, 4, 4],
  ])('blending %ix%i with %ix%i fails and changes nothing', (w1, h1, w2, h2) => {
    const a = numbered(w1, h1);
    const b = numbered(w2, h2);
    expect(() => a.blendWithBitmap(b)).toThrow(RangeError);
    // The size check must come before the first write, or a refused blend would leave the lower
    // bitmap partly changed.
    expect(Array.from(b.pixels)).toEqual(Array.from(numbered(w2, h2).pixels));
  });

  it.each([
    [
      true,
      [
        [3, 2, 1],
        [6, 5, 4],
      ],
    ],
    [
      false,
      [
        [4, 5, 6],
        [1, 2, 3],
      ],
    ],
  ])('flips horizontally=%s', (horizontally, expected) => {
    expect(rows(numbered(3, 2).getFlipped(horizontally))).toEqual(expected);
  });

  it.each([
    [
      true,
      [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    ],
    [
      false,
      [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    ],
  ])('rotates clockWise=%s into height by width', (clockWise, expected) => {
    const rotated = numbered(3, 2).getRotated(clockWise);
    expect([rotated.width, rotated.height]).toEqual([2, 3]);
    // Clockwise, (x, y) goes to (height - 1 - y, x): word 1 at (0, 0) moves to (1, 0) and word 4
    // at (0, 1) to (0, 0).
    expect(rows(rotated)).toEqual(expected);
  });

  it('four quarter turns either way give the words back', () => {
    // Unequal sides make width and height swap on each turn, so confusing the two would scramble
    // the words.
    const bitmap = numbered(5, 3);
    let cw = bitmap;
    let ccw = bitmap;
    for (let i = 0; i < 4; i++) {
      cw = cw.getRotated(true);
      ccw = ccw.getRotated(false);
    }
    expect(cw.pixels).toEqual(bitmap.pixels);
    expect(ccw.pixels).toEqual(bitmap.pixels);
  });

  it('resizing to the same size returns the very bitmap', () => {
    const bitmap = numbered(2, 2);
    // No copy is made here, so writing into the result would also change the original.
    expect(bitmap.getResized(2, 2)).toBe(bitmap);
  });

  it.each([
    [
      'up 2x2 to 4x4',
      new Bitmap(2, 2, Uint32Array.of(0, 0x00ffffff, 0xff000000, 7)),
      4,
      4,
      [
        [0, 0, 0x00ffffff, 0x00ffffff],
        [0, 0, 0x00ffffff, 0x00ffffff],
        [0xff000000, 0xff000000, 7, 7],
        [0xff000000, 0xff000000, 7, 7],
      ],
    ],
    [
      'down 3x3 to 2x2',
      numbered(3, 3),
      2,
      2,
      [
        [1, 2],
        [4, 5],
      ],
    ],
    [
      '3 to 2 columns, 1 to 3 rows',
      numbered(3, 1),
      2,
      3,
      [
        [1, 2],
        [1, 2],
        [1, 2],
      ],
    ],
    ['5x1 to 3x1 truncates 5/3*x', numbered(5, 1), 3, 1, [[1, 2, 4]]],
  ])('resizes by nearest neighbour: %s', (_, bitmap, w, h, expected) => {
    const resized = bitmap.getResized(w, h);
    expect([resized.width, resized.height]).toEqual([w, h]);
    // From 5 to 3 columns the ratio is 5/3, so x = 0, 1, 2 reads source columns 0, 1 and 3 (from
    // 0, 1.67 and 3.33), which hold the words 1, 2 and 4.
    expect(rows(resized)).toEqual(expected);
  });

  it('rejects a word array of the wrong length', () => {
    // A 2 by 2 bitmap needs four words; a shorter array would otherwise read as undefined at the
    // last pixel.
    expect(() => new Bitmap(2, 2, new Uint32Array(3))).toThrow(RangeError);
  });
});
