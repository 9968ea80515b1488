/*
 * Checks composeLayers on columns a few pixels high, where the expected words can be written out,
 * and then on pseudo-random rows, where blending the resulting pictures must give the same colour
 * as blending the layers one by one. The small cases also fix how many pictures come out and that
 * the input bitmaps stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { Bitmap, blendBitmapColors } from '../../../common/models/bitmap';
import { composeLayers } from './layer-composition';

const opaque = 0xff2040e0;
const red = 0xff0000ff;
const translucent = 0x80ff0000;
/**
 * Alpha 1, the lowest that still counts as non-empty: the word is just above 0xffffff, so it needs
 * a blend over anything non-empty.
 */
const faint = 0x01123456;
/** An empty pixel whose colour bits are not zero. */
const emptyWhite = 0x00ffffff;

const column = (...words: number[]) => new Bitmap(1, words.length, Uint32Array.from(words));

/** Layers as columns of pixels, bottom first. */
function compose(...layers: number[][]) {
  return composeLayers(layers.map((words) => column(...words))).map((p) => Array.from(p.pixels));
}

describe('composeLayers', () => {
  // In the last case the first two layers merge to [0, red, red]. The third is picked at pixel 0,
  // then stops at pixel 1, translucent over red, so pixel 0 has to go back to 0 before that
  // picture is handed out.
  it.each([
    ['opaque over opaque', [[red], [opaque]], [[opaque]]],
    ['translucent over nothing', [[0], [translucent]], [[translucent]]],
    ['translucent over empty colour bits', [[emptyWhite], [translucent]], [[translucent]]],
    ['nothing over translucent', [[translucent], [0]], [[translucent]]],
    ['opaque over translucent', [[translucent], [opaque]], [[opaque]]],
    ['translucent over opaque', [[opaque], [translucent]], [[opaque], [translucent]]],
    ['faint over translucent', [[translucent], [faint]], [[translucent], [faint]]],
    [
      'a layer that needs a blend leaves the merged picture under it as it was',
      [
        [0, opaque, 0],
        [0, red, red],
        [translucent, translucent, opaque],
      ],
      [
        [0, red, red],
        [translucent, translucent, opaque],
      ],
    ],
  ])('%s', (_name, layers, pictures) => {
    expect(compose(...layers)).toEqual(pictures);
  });

  it('starts a new picture only at the layer that needs a blend, and merges on above it', () => {
    // Layers 0 and 1 merge to [opaque, red, 0]. Layer 2 is translucent over opaque at pixel 0 and
    // starts the second picture, which takes layer 3 and then layer 4, whose red replaces the
    // translucent word.
    const pictures = compose(
      [opaque, 0, 0],
      [0, red, 0],
      [translucent, 0, 0],
      [0, opaque, translucent],
      [red, 0, 0],
    );
    expect(pictures).toEqual([
      [opaque, red, 0],
      [red, opaque, translucent],
    ]);
  });

  it('hands a lone layer over as it is and never changes a layer', () => {
    const bottom = column(opaque, 0);
    const top = column(translucent, red);
    const pictures = composeLayers([bottom, top]);
    expect(pictures).toHaveLength(2);
    // Identity, not equal content: a picture made of one layer must be that bitmap itself, without
    // a copy.
    expect(pictures[0]).toBe(bottom);
    expect(pictures[1]).toBe(top);
    const merged = composeLayers([column(0, opaque), top]);
    expect(Array.from(merged[0].pixels)).toEqual([translucent, red]);
    expect(Array.from(top.pixels)).toEqual([translucent, red]);
  });

  it('shows over any background what the layers show one by one', () => {
    // Words of every kind, in many mixes; any source-over that lets an empty word keep what is
    // under it and an opaque one replace it must agree.
    const kinds = [0, emptyWhite, faint, translucent, 0xfe10ff20, opaque, red];
    let seed = 7;
    // A fixed seed gives the same words on each run, so a reported pixel can be found again. The
    // shift drops the low bits, which repeat after short periods in a generator modulo 2^32.
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8;
    const size = 4000;
    for (let count = 1; count <= 6; count++) {
      const layers = Array.from(
        { length: count },
        () =>
          new Bitmap(
            size,
            1,
            Uint32Array.from({ length: size }, () => kinds[next() % kinds.length]),
          ),
      );
      const pictures = composeLayers(layers);
      for (const background of [0xff808080, 0xffffffff, 0x40ff00ff]) {
        for (let i = 0; i < size; i++) {
          const layered = layers.reduce(
            (d, layer) => blendBitmapColors(d, layer.pixels[i]),
            background,
          );
          const shown = pictures.reduce((d, p) => blendBitmapColors(d, p.pixels[i]), background);
          // A plain comparison instead of an expect per pixel: the loops make 6 x 3 x 4000 =
          // 72,000 of them.
          if (shown !== layered)
            throw new Error(`pixel ${i} of ${count} layers: ${shown} ≠ ${layered}`);
        }
      }
    }
  });
});
