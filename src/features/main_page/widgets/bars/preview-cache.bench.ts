import { bench, describe } from 'vitest';
import { Bitmap } from '../../../../common/models/bitmap';
import { downscaleForPreview, PreviewCache } from './preview-cache';

// 100 frames × 4 layers of 512 × 512, each cel its own object as after real edits.
const SIZE = 512;
const SIDE = 108; // a 36-pixel circle at device scale 3
const cels: Bitmap[][] = Array.from({ length: 100 }, (_, f) =>
  Array.from(
    { length: 4 },
    (_, l) => new Bitmap(SIZE, SIZE, new Uint32Array(SIZE * SIZE).fill(0xff000000 + f * 4 + l)),
  ),
);
const cache = new PreviewCache();
for (const frame of cels) for (const cel of frame) cache.pixels(cel, SIDE);

// Selecting another frame changes two frame cells (the old and the new selection), 8 cels.
const changed = [...cels[10], ...cels[11]];

describe('previews of the two frame cells a frame switch changes (8 cels of 512 × 512)', () => {
  bench('baseline: a display copy of each full cel', () => {
    for (const cel of changed) cel.pixels.slice();
  });
  bench('cached previews by cel identity', () => {
    for (const cel of changed) cache.pixels(cel, SIDE);
  });
});

describe('the first preview of one 512 × 512 cel', () => {
  const cel = cels[0][0];
  bench('baseline: a display copy of the full cel', () => {
    cel.pixels.slice();
  });
  bench('shrink to 108 × 108 (nearest neighbour)', () => {
    downscaleForPreview(cel, SIDE);
  });
});
