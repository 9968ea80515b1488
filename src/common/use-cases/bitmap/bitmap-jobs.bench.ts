/*
 * Measures merging, enlarging and display conversion on generated layers. Each group pairs the
 * operation with a baseline that only copies or fills memory, so the cost of the pixel work can be
 * read from the difference.
 */
import { bench, describe } from 'vitest';
import { Bitmap } from '../../models/bitmap';
import { bitmapJobs } from '../../workers/bitmap-jobs';
import { toPremultipliedRgba } from '../../codecs/bitmap-conversions';

/** A layer of pixel art: mostly empty, some opaque shapes, some translucent shading. */
function layer(side: number, seed: number): Bitmap {
  const pixels = new Uint32Array(side * side);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Cells are 16 pixels wide and 32 high. With seed 0, x 0-15 at y 0 is band 0 (opaque), x
      // 16-31 is band 1 (translucent), and bands 2-5 stay empty.
      const band = ((x >> 4) + (y >> 5) + seed) % 6;
      pixels[y * side + x] = band === 0 ? 0xff204080 + seed : band === 1 ? 0x80ff8000 : 0;
    }
  }
  return new Bitmap(side, side, pixels);
}

const MERGE_SIDE = 1024;
const layers = Array.from({ length: 10 }, (_, i) => layer(MERGE_SIDE, i));
/**
 * Fresh pixel copies per run; the baseline times this same copying.
 */
const layerData = () => layers.map((b) => ({ ...b, pixels: b.pixels.slice() }));

describe('mergeBitmaps of 10 layers at 1024x1024 (inputs copied, as a job receives them)', () => {
  bench('baseline: copying the 10 layers', () => {
    layerData();
  });
  bench('copy + mergeBitmaps', () => {
    bitmapJobs.mergeBitmaps(layerData());
  });
});

const small = layer(256, 3);
describe('resizeBitmap x8 of 256x256 (to 2048x2048)', () => {
  bench('baseline: filling a 2048x2048 bitmap', () => {
    new Uint32Array(2048 * 2048).fill(small.pixels[0]);
  });
  bench('resizeBitmap', () => {
    bitmapJobs.resizeBitmap(small, 2048, 2048);
  });
});

const cel = layer(1024, 1);
describe('display conversion of a 1024x1024 cel', () => {
  bench('baseline: copying the words', () => {
    cel.pixels.slice();
  });
  bench('toPremultipliedRgba', () => {
    toPremultipliedRgba(cel);
  });
});
