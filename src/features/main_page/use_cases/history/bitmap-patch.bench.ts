import { bench, describe } from 'vitest';
import { Bitmap } from '../../../../common/models/bitmap';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import { BitmapPatch } from './bitmap-patch';

// The record a change leaves: the packed patch against copying the rectangle's rows, which is
// what every record cost before (the baseline a plain undo would use).
const SIDE = 1024;
const rect = new PixelRect(new PixelPoint(0, 0), new PixelPoint(SIDE - 1, SIDE - 1));

function copyRows(cel: Bitmap): Uint32Array {
  const out = new Uint32Array(SIDE * SIDE);
  for (let row = 0; row < SIDE; row++) {
    out.set(cel.pixels.subarray(row * SIDE, (row + 1) * SIDE), row * SIDE);
  }
  return out;
}

const cels = {
  'one colour (a fill)': new Bitmap(SIDE, SIDE, new Uint32Array(SIDE * SIDE).fill(0xff336699)),
  // 8x8 blocks of four colours: pixel art that packs into runs of 8.
  'pixel art': new Bitmap(
    SIDE,
    SIDE,
    Uint32Array.from({ length: SIDE * SIDE }, (_, i) => [1, 2, 3, 4][((i >> 3) ^ (i >> 13)) & 3]),
  ),
  // Nothing repeats: the patch gives up on runs and copies.
  noise: new Bitmap(
    SIDE,
    SIDE,
    Uint32Array.from({ length: SIDE * SIDE }, (_, i) => Math.imul(i + 1, 2654435761)),
  ),
};

for (const [name, cel] of Object.entries(cels)) {
  describe(`undo record of a whole 1024² cel, ${name}`, () => {
    bench('copy of the rows (baseline)', () => {
      copyRows(cel);
    });
    bench('BitmapPatch.fromBitmap', () => {
      BitmapPatch.fromBitmap(cel, rect);
    });
  });
}
