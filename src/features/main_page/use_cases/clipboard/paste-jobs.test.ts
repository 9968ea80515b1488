/*
 * Checks the paste jobs' flips and quarter turns pixel by pixel against `getFlipped` and
 * `getRotated` of `Bitmap`, in both directions and at several sizes.
 */
import { describe, expect, it } from 'vitest';
import { Bitmap } from '../../../../common/models/bitmap';
import { flipPixels, rotatePixels } from './paste-jobs';

describe('paste jobs', () => {
  // Sizes around the tile side, so that partial tiles at both edges are covered.
  it.each([
    [1, 1],
    [4, 2],
    [33, 70],
    [64, 31],
  ])('flip and turn a %i × %i bitmap like the reference transforms', (width, height) => {
    // Values count from 1, so all pixels differ and a target left unwritten, which stays 0, fails
    // the comparison.
    const bitmap = new Bitmap(
      width,
      height,
      Uint32Array.from({ length: width * height }, (_, i) => i + 1),
    );
    for (const flag of [true, false]) {
      const expectedFlip = bitmap.getFlipped(flag);
      const expectedTurn = bitmap.getRotated(flag);
      expect(flipPixels(bitmap, flag)).toEqual({ width, height, pixels: expectedFlip.pixels });
      expect(rotatePixels(bitmap, flag)).toEqual({
        width: height,
        height: width,
        pixels: expectedTurn.pixels,
      });
    }
  });
});
