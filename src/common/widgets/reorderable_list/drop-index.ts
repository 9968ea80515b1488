/** A row other than the dragged one, as placed at its target shift along the list axis. */
export interface RowExtent {
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

/**
 * The place a dragged row would drop into, for a list that grows downwards: the first row whose
 * upper half holds the copy's leading edge (or lower half its trailing edge) decides; rows the
 * copy has passed entirely move the place along.
 */
export function computeDropIndex(
  rows: Iterable<RowExtent>,
  proxyStart: number,
  proxyEnd: number,
  current: number,
): number {
  let newIndex = current;
  for (const row of rows) {
    const middle = row.start + (row.end - row.start) / 2;
    if (row.start <= proxyStart && proxyStart <= middle) return row.index;
    if (middle <= proxyEnd && proxyEnd <= row.end) return row.index + 1;
    if (row.end < proxyStart && newIndex < row.index + 1) newIndex = row.index + 1;
    else if (proxyEnd < row.start && newIndex > row.index) newIndex = row.index;
  }
  return newIndex;
}

/** Where the gap for [drop] starts: the rows before it, the dragged one left out, stacked. */
export function gapStart(
  listStart: number,
  heights: readonly number[],
  dragged: number,
  drop: number,
): number {
  let position = listStart;
  for (let i = 0; i < Math.min(drop, heights.length); i++) {
    if (i !== dragged) position += heights[i]!;
  }
  return position;
}
