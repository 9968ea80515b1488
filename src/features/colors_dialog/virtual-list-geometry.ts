/**
 * Positions of a list of equal rows that may be taller than a browser lets one element be: the
 * rows live in "virtual" coordinates (row i starts at i × extent) and the element that scrolls is
 * at most [maxBlockHeight] tall; past that the scroll position maps onto the rows proportionally.
 * 2^20 px keeps the compositor's single-precision positions exact to an eighth of a pixel.
 */
export const maxBlockHeight = 1 << 20;

export interface VirtualWindow {
  /** Height of the list's element. */
  readonly blockHeight: number;
  /** The virtual position shown at the top of the viewport. */
  readonly virtualTop: number;
}

/**
 * [scroll]: how far the viewport's top lies below the list's top (may be negative or beyond);
 * [viewport]: the viewport's height.
 */
export function virtualWindow(
  count: number,
  extent: number,
  scroll: number,
  viewport: number,
): VirtualWindow {
  const total = count * extent;
  const blockHeight = Math.min(total, maxBlockHeight);
  const proportional = blockHeight - viewport;
  let virtualTop = scroll;
  if (blockHeight < total && proportional > 0 && scroll > 0) {
    virtualTop =
      scroll <= proportional
        ? (scroll * (total - viewport)) / proportional
        : scroll + (total - blockHeight);
  }
  return { blockHeight, virtualTop };
}

/** Where row [index] sits during a drag of row [dragged] whose drop place is [drop]: the shift. */
export function dragShift(index: number, dragged: number, drop: number, extent: number): number {
  return (index > dragged ? -extent : 0) + (index >= drop ? extent : 0);
}

/** The start of the gap the dragged row drops into, in virtual coordinates. */
export function gapPosition(dragged: number, drop: number, extent: number): number {
  return (drop - (dragged < drop ? 1 : 0)) * extent;
}
