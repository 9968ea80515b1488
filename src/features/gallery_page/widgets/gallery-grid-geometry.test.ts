/*
 * Checks the grid's arithmetic at chosen body widths, among them both sides of a column change:
 * 467 still gives two columns, 468 gives three.
 */
import { describe, expect, it } from 'vitest';
import { galleryGridGeometry } from './gallery-grid-geometry';

describe('galleryGridGeometry', () => {
  // At 20 the two outer gaps alone need 32, so the card width stops at 0 and the ratio falls back
  // to 1.
  it.each([
    [360, 2, 156, 156 / 188],
    [467, 2, 209.5, 209.5 / 241.5],
    [468, 3, 134.667, 134.667 / 166.667],
    [800, 5, 140.8, 140.8 / 172.8],
    [156, 1, 124, 124 / 156],
    [155, 1, 123, 123 / 155],
    [100, 1, 68, 68 / 100],
    [20, 1, 0, 1],
  ])('a body %d wide gives %d columns of %d', (width, columns, itemWidth, ratio) => {
    const geometry = galleryGridGeometry(width);
    expect(geometry.columns).toBe(columns);
    expect(geometry.itemWidth).toBeCloseTo(itemWidth, 2);
    expect(geometry.aspectRatio).toBeCloseTo(ratio, 4);
  });
});
