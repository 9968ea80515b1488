/*
 * Checks the plain-object vector helpers with small hand-computed values, including mixed signs
 * and a zero component.
 */
import { describe, expect, it } from 'vitest';
import {
  offsetClamp,
  vectorAbs,
  vectorAdd,
  vectorIsPerpendicular,
  vectorMaximum,
  vectorMinimum,
  vectorScale,
  vectorSign,
  vectorSubtract,
} from './vector';

describe('vector helpers', () => {
  const a = { x: 3, y: -4 };
  const b = { x: -1, y: 2 };

  it('compute component-wise results', () => {
    expect([
      vectorAdd(a, b),
      vectorSubtract(a, b),
      vectorScale(a, 0.5),
      vectorSign({ x: -7, y: 0 }),
      vectorAbs(a),
    ]).toEqual([
      { x: 2, y: -2 },
      { x: 4, y: -6 },
      { x: 1.5, y: -2 },
      { x: -1, y: 0 },
      { x: 3, y: 4 },
    ]);
    // Both work within one vector and keep the sign, so the minimum of (3, -4) is -4.
    expect([vectorMinimum(a), vectorMaximum(a)]).toEqual([-4, 3]);
  });

  // Perpendicular means a dot product of exactly 0: for the second row 1 * 1 + 1 * -1 = 0, while
  // the parallel pair gives 1.
  it.each([
    [{ x: 1, y: 0 }, { x: 0, y: -1 }, true],
    [{ x: 1, y: 1 }, { x: 1, y: -1 }, true],
    [{ x: 1, y: 0 }, { x: 1, y: 0 }, false],
  ])('%j and %j perpendicular: %s', (u, v, expected) => {
    expect(vectorIsPerpendicular(u, v)).toBe(expected);
  });

  it('clamps an offset into its bounds per axis', () => {
    expect(offsetClamp({ dx: -5, dy: 50 }, { dx: 0, dy: 0 }, { dx: 10, dy: 10 })).toEqual({
      dx: 0,
      dy: 10,
    });
  });
});
