/*
 * Checks rectangles with inclusive corners and the bit mask that covers a pixel area. Expected
 * rectangles are built from plain corners with the default size, so they bypass the brush growth
 * under test, and are compared by value through `equals`. Identity is asserted only where a union
 * has a single side and must hand that object back.
 */
import { describe, expect, it } from 'vitest';
import { Mask } from './mask';
import { PixelPoint } from './pixel-point';
import { PixelRect, unionRect } from './pixel-rect';

const p = (x: number, y: number) => new PixelPoint(x, y);
const r = (l: number, t: number, ri: number, b: number) => new PixelRect(p(l, t), p(ri, b));

describe('PixelRect', () => {
  it.each([
    [1, r(5, 5, 5, 5)],
    [2, r(5, 5, 6, 6)],
    [3, r(4, 4, 6, 6)],
    [4, r(4, 4, 7, 7)],
    [5, r(3, 3, 7, 7)],
    [32, r(-10, -10, 21, 21)],
  ])('the footprint of size %i at (5, 5) is %s', (size, expected) => {
    // Even sizes grow one pixel further right and down: size 4 gives 1 before and 2 after, so 5
    // becomes 4 to 7.
    expect(PixelRect.point(p(5, 5), size).equals(expected)).toBe(true);
  });

  it('normalizes two corners given in any order, then grows them', () => {
    expect(PixelRect.normalized(p(7, 2), p(3, 9)).equals(r(3, 2, 7, 9))).toBe(true);
    expect(PixelRect.normalized(p(7, 2), p(3, 9), 3).equals(r(2, 1, 8, 10))).toBe(true);
  });

  it('unites bounding boxes, a missing side giving the other', () => {
    const a = r(0, 0, 4, 4);
    expect(PixelRect.add(null, a)).toBe(a);
    expect(unionRect(a, null)).toBe(a);
    expect(unionRect(null, null)).toBeNull();
    expect(PixelRect.add(a, r(1, 1, 2, 2)).equals(a)).toBe(true);
    expect(a.plus(r(-2, 3, 1, 9)).equals(r(-2, 0, 4, 9))).toBe(true);
  });

  it('clips every corner into the area', () => {
    expect(
      r(-3, 4, 12, 20)
        .clip(10, 10)
        .equals(r(0, 4, 9, 9)),
    ).toBe(true);
  });

  it('knows its size and whether it is empty', () => {
    expect(PixelRect.size(4, 3).equals(r(0, 0, 3, 2))).toBe(true);
    expect([r(2, 3, 5, 3).width, r(2, 3, 5, 3).height]).toEqual([4, 1]);
    expect(r(5, 0, 4, 0).isNormalized).toBe(false);
  });
});

describe('Mask', () => {
  it('holds one bit per pixel, least significant bit first', () => {
    const mask = new Mask(3, 3);
    // Nine pixels need nine bits, rounded up to two bytes.
    expect(mask.bits.length).toBe(2);
    // Bit 2 + 3 * 2 = 8 is the lowest bit of byte 1, hence the value 1.
    mask.add(2, 2);
    expect(mask.get(1)).toBe(1);
    expect(mask.get(0)).toBe(0);
    // Bit 7 is pixel (1, 2), since 1 + 3 * 2 = 7; its left neighbour is bit 6 and stays clear.
    mask.set(0, 0b1000_0000);
    expect(mask.contains(1, 2)).toBe(true);
    expect(mask.contains(0, 2)).toBe(false);
  });
});
