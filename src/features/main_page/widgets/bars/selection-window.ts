/** The popup strip's cells are this long along the axis; 3 of padding at each end, 8 from the bar. */
export const popupItemExtent = 42;
export const popupPadding = 3;
export const popupGap = 8;

export interface SelectionWindow {
  /** First entry shown, inclusive. */
  readonly start: number;
  /** Last entry shown, exclusive. */
  readonly end: number;
  /** The selected entry's position inside the window. */
  readonly selectedIndex: number;
}

/** The selected entry and at most three on each side, in list order. */
export function selectionWindow(length: number, selected: number): SelectionWindow {
  const start = Math.max(selected - 3, 0);
  const end = Math.min(selected + 4, length);
  return { start, end, selectedIndex: selected - start };
}

/**
 * The popup item under a finger at `position` along the axis, in the bar's own coordinates (the
 * popup lies at negative positions, item `itemCount - 1` next to the bar); null over no item.
 */
export function popupItemAt(position: number, itemCount: number): number | null {
  const d = -(position + popupGap + popupPadding);
  if (!(d >= 0 && d < itemCount * popupItemExtent)) return null;
  return itemCount - 1 - Math.floor(d / popupItemExtent);
}
