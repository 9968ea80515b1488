import { describe, expect, it } from 'vitest';
import { computeDropIndex, gapStart, type RowExtent } from './drop-index';

// Rows 50 high; row 1 is dragged, so the others sit where they would with row 1 collapsed and
// every row at or after the drop place shifted one extent down.
function rowsFor(drop: number, count = 4, dragged = 1, extent = 50): RowExtent[] {
  const rows: RowExtent[] = [];
  let natural = 0;
  for (let index = 0; index < count; index++) {
    if (index === dragged) continue;
    const start = natural + (index >= drop ? extent : 0);
    rows.push({ index, start, end: start + extent });
    natural += extent;
  }
  return rows;
}

describe('computeDropIndex', () => {
  it.each([
    // copy top, current drop place, expected
    [50, 1, 1, 'at rest'],
    [70, 1, 1, 'moved less than half a row'],
    [80, 1, 3, 'past the middle of the row below'],
    [50, 3, 2, 'back to its start after moving down'],
    [20, 1, 0, 'past the middle of the row above'],
    [30, 0, 1, 'on its way back after moving up'],
    [400, 1, 4, 'below the last row'],
    [-200, 3, 0, 'above the first row'],
  ])('copy at %i with place %i gives %i (%s)', (top, current, expected) => {
    expect(computeDropIndex(rowsFor(current), top, top + 50, current)).toBe(expected);
  });
});

describe('gapStart', () => {
  const heights = [50, 50, 50, 50];
  it.each([
    [1, 50],
    [2, 50],
    [0, 0],
    [3, 100],
    [4, 150],
  ])('dragging row 1 to place %i opens the gap at %i', (drop, expected) => {
    expect(gapStart(0, heights, 1, drop)).toBe(expected);
  });
});
