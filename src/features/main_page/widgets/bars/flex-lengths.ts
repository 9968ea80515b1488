/**
 * Splits `total` among bars that want `wanted` lengths: a bar that fits within an equal share of
 * what is left gets exactly what it wants, the others share the rest equally. When every bar fits,
 * the results add up to less than `total`.
 */
export function getOptimalFlexLengths(total: number, wanted: readonly number[]): number[] {
  const result: (number | null)[] = wanted.map(() => null);
  let remaining = total;
  let open = wanted.length;
  let share = 0;
  while (open > 0) {
    share = remaining / open;
    let settled = false;
    for (let i = 0; i < wanted.length; i++) {
      if (result[i] === null && wanted[i] <= share) {
        result[i] = wanted[i];
        remaining -= wanted[i];
        open--;
        settled = true;
      }
    }
    if (!settled) break;
  }
  return result.map((length) => length ?? share);
}

/** Bars are this far apart. */
export const barSpacing = 8;
/** Room along the axis per bar: a colour bar alone below twice this, all three from three times. */
export const roomPerBar = 216;

/** How many of the colour, frame and layer bars fit in `length`: 1 to 3. */
export function barCount(length: number): number {
  return Math.min(3, Math.max(1, Math.trunc(length / roomPerBar)));
}

/** The length a bar of `count` entries wants: its items, the add item and 3 at each end. */
export function barLength(count: number): number {
  return count * 42 + 48;
}
