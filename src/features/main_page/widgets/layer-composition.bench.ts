/*
 * Times composeLayers on seven 2048 x 2048 layers against two hand-written loops over the same
 * data. The baseline blends each layer into a copy of the bottom one, pixel by pixel; the floor
 * only copies the words of each layer, without looking at them. The layers are built once and
 * shared by the three, so no loop may write into them.
 */
import { bench, describe } from 'vitest';
import { Bitmap, blendBitmapColors } from '../../../common/models/bitmap';
import { composeLayers } from './layer-composition';

const SIZE = 2048;

/** Seven layers of pixel art: shapes of opaque colour, holes, and some translucent pixels over nothing. */
const layers = Array.from({ length: 7 }, (_, layer) => {
  const pixels = new Uint32Array(SIZE * SIZE);
  for (let i = 0; i < pixels.length; i++) {
    const x = i % SIZE;
    const y = (i / SIZE) | 0;
    // Squares of 32 x 32 pixels, shifted by one per layer: the top left square has cell 0 in layer
    // 0 and is filled, cell 5 in layer 5 and stays empty.
    const cell = ((x >> 5) + (y >> 5) + layer) % 7;
    if (cell < 3) pixels[i] = (0xff000000 | Math.imul(layer + 1, 0x2f4a6b)) >>> 0;
    else if (cell === 3 && layer === 6) pixels[i] = 0x80ffffff;
  }
  return new Bitmap(SIZE, SIZE, pixels);
});

describe('the 7 layers below the selected one of a 2048 x 2048 drawing, made one picture', () => {
  bench('composeLayers: words picked where a layer decides alone', () => {
    composeLayers(layers);
  });

  bench('baseline: source-over of every layer into one picture, per pixel', () => {
    const target = layers[0].pixels.slice();
    for (let l = 1; l < layers.length; l++) {
      const source = layers[l].pixels;
      for (let i = 0; i < target.length; i++) target[i] = blendBitmapColors(target[i], source[i]);
    }
  });

  bench('floor: one copy of every layer', () => {
    const target = new Uint32Array(SIZE * SIZE);
    for (const layer of layers) target.set(layer.pixels);
  });
});
