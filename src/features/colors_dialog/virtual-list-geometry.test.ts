/*
 * Checks the arithmetic that places rows in the virtual list, both while scrolling and during a
 * drag.
 */
import { describe, expect, it } from 'vitest';
import { dragShift, gapPosition, maxBlockHeight, virtualWindow } from './virtual-list-geometry';

describe('virtualWindow', () => {
  it('maps a short list one to one', () => {
    // 100 rows of 68 make 6800, below maxBlockHeight, so the scroll position passes through
    // unscaled.
    expect(virtualWindow(100, 68, 500, 700)).toEqual({ blockHeight: 6800, virtualTop: 500 });
  });

  it('maps a list taller than one element may be onto all of its rows, end to end', () => {
    // A million rows of 68 make 68,000,000, about 65 times maxBlockHeight, which forces the
    // proportional mapping.
    const count = 1_000_000;
    const viewport = 742;
    const total = count * 68;
    const at = (scroll: number) => virtualWindow(count, 68, scroll, viewport).virtualTop;
    expect(virtualWindow(count, 68, 0, viewport).blockHeight).toBe(maxBlockHeight);
    expect(at(0)).toBe(0);
    // The list's end shows when its element's end does, and beyond (the add row) one to one.
    expect(at(maxBlockHeight - viewport)).toBeCloseTo(total - viewport, 6);
    expect(at(maxBlockHeight - viewport + 72)).toBeCloseTo(total - viewport + 72, 6);
    // Continuous and growing everywhere.
    let previous = -1;
    for (let scroll = 0; scroll <= maxBlockHeight + 72; scroll += 4099) {
      const top = at(scroll);
      // Starting from -1 lets the first position, 0, pass this strict comparison.
      expect(top).toBeGreaterThan(previous);
      previous = top;
    }
  });
});

describe('drag layout', () => {
  it.each([
    // index, dragged, drop, shift
    [3, 2, 2, 0],
    [1, 2, 2, 0],
    [3, 2, 5, -68],
    [5, 2, 5, 0],
    [1, 2, 0, 68],
    [0, 2, 0, 68],
  ])('row %i with row %i dragged to place %i shifts by %i', (index, dragged, drop, shift) => {
    // Row 3 moves up 68 to fill the place of lifted row 2, and back down 68 if the gap opens at or
    // before it.
    expect(dragShift(index, dragged, drop, 68)).toBe(shift);
  });

  it.each([
    [2, 2, 136],
    [2, 4, 204],
    [2, 0, 0],
  ])('row %i dropped at place %i goes to %i', (dragged, drop, position) => {
    // The drop place still counts the dragged row, so place 4 for row 2 means 3 × 68 = 204.
    expect(gapPosition(dragged, drop, 68)).toBe(position);
  });
});
