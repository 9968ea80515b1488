import type { EdgeInsets } from '../../../common/widgets/layout/edge-insets';

export type ScreenOrientation = 'portrait' | 'landscape';

/** Landscape when the screen is wider than high. */
export function screenOrientation(width: number, height: number): ScreenOrientation {
  return width > height ? 'landscape' : 'portrait';
}

/**
 * The room of the tool bar and the action bar: two rows (columns) of 48 with 8 between them while
 * the page is shorter than 480 along the bars, else one.
 */
export function barRoom(length: number): number {
  return length < 480 ? 104 : 48;
}

/** What the canvas keeps free of the buttons and bars, on top of the safe area. */
export function canvasPadding(
  orientation: ScreenOrientation,
  width: number,
  height: number,
): EdgeInsets {
  if (orientation === 'portrait') {
    return { left: 12, top: 72, right: 12, bottom: 12 + barRoom(width) + 12 };
  }
  return { left: 72, top: 12, right: 12 + barRoom(height) + 12, bottom: 12 };
}
