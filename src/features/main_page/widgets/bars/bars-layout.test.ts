/*
 * Pins the pure layout and choice functions behind the bars and menus with tables of inputs and
 * exact results, without rendering anything. Lengths, scroll positions and tool states go in as
 * plain values, so no case depends on another having run. The figures 42 per cell and 3 per strip
 * end recur in the length, hit-test and windowing groups, so changing either measure shifts
 * expectations in several places.
 */
import { describe, expect, it } from 'vitest';
import { visibleItems } from './bar';
import { barCount, barLength, getOptimalFlexLengths } from './flex-lengths';
import { popupItemAt, selectionWindow } from './selection-window';
import { swipeDirection } from './swipeable-selector';
import { toolBarScrollTarget } from './tool-bar';
import { primaryMenuPlacements } from '../menus/primary-menu';
import { getVisibleActionBar } from '../menus/secondary-menu';
import { Tool } from '../../models/tool';
import { PasteState } from '../../models/paste-state';

// A bar that wants no more than an equal share of the room left settles at its wish, and the
// others split the remainder. With 600 for 300, 100 and 900, only 100 fits the first share of 200;
// the next share is 500 / 2 = 250, which 300 exceeds, so both get 250. Room that no bar wants
// stays unused, as with 90 out of 431.
describe('getOptimalFlexLengths', () => {
  it.each([
    { total: 648, wanted: [300, 132, 216], expected: [300, 132, 216] },
    { total: 648, wanted: [1392, 90, 90], expected: [468, 90, 90] },
    { total: 632, wanted: [90, 90, 90], expected: [90, 90, 90] },
    { total: 424, wanted: [1392, 1000], expected: [212, 212] },
    // A later pass settles a bar the first could not: 220 > 600 / 3, then 220 <= 500 / 2.
    { total: 600, wanted: [220, 100, 900], expected: [220, 100, 280] },
    { total: 600, wanted: [300, 100, 900], expected: [250, 100, 250] },
    { total: 431, wanted: [90], expected: [90] },
    { total: 100, wanted: [500], expected: [100] },
    { total: 648, wanted: [], expected: [] },
  ])('$total over $wanted gives $expected', ({ total, wanted, expected }) => {
    expect(getOptimalFlexLengths(total, wanted)).toEqual(expected);
  });
});

describe('bar count and lengths', () => {
  // The rows sit on both sides of each multiple of 216. The count never drops below 1 here, even
  // for length 0, and stays at 3 for 1000, where four would fit.
  it.each([
    [0, 1],
    [215, 1],
    [431, 1],
    [432, 2],
    [647, 2],
    [648, 3],
    [1000, 3],
  ])('a menu %i long holds %i bars', (length, count) => {
    expect(barCount(length)).toBe(count);
  });

  it('a bar wants 42 per entry, one more for the add item and 3 at each end', () => {
    // One entry gives 2 * 42 + 6 = 90, and 32 entries give 33 * 42 + 6 = 1392.
    expect([barLength(1), barLength(32)]).toEqual([90, 1392]);
  });
});

// The window reaches up to three items to either side of the selected one and is cut at the list
// ends, not shifted. Its end is exclusive: selecting 7 of 10 shows items 4 to 9, with the selected
// one at 7 - 4 = 3.
describe('popup window', () => {
  it.each([
    { length: 10, selected: 0, window: [0, 4], inWindow: 0 },
    { length: 10, selected: 9, window: [6, 10], inWindow: 3 },
    { length: 10, selected: 7, window: [4, 10], inWindow: 3 },
    { length: 10, selected: 5, window: [2, 9], inWindow: 3 },
    { length: 1, selected: 0, window: [0, 1], inWindow: 0 },
  ])('$selected of $length shows $window', ({ length, selected, window, inWindow }) => {
    const w = selectionWindow(length, selected);
    expect([w.start, w.end, w.selectedIndex]).toEqual([...window, inWindow]);
  });
});

describe('popup hit test', () => {
  // Four items: the strip ends 8 + 3 above the bar, each item 42 long, item 3 next to the bar.
  it.each([
    { position: 10, item: null, where: 'over the button' },
    { position: -4, item: null, where: 'in the 8 px gap' },
    { position: -11, item: 3, where: 'at the strip end next to the bar' },
    { position: -52.9, item: 3, where: 'at the far edge of the item next to the bar' },
    { position: -53, item: 2, where: 'on the next item' },
    { position: -11 - 4 * 42 + 0.5, item: 0, where: 'just inside the far end' },
    { position: -11 - 4 * 42, item: null, where: 'exactly at the far end' },
    { position: -400, item: null, where: 'beyond the strip' },
  ])('$where ($position) is item $item', ({ position, item }) => {
    // Positions grow more negative away from the bar while item numbers fall. An item owns its
    // near edge but not its far one: -53 is exactly 42 past the strip end at -11, so it is item 2
    // already.
    expect(popupItemAt(position, 4)).toBe(item);
  });
});

describe('swipe direction', () => {
  it.each([
    [-25, 1],
    [-1, 1],
    [0, -1],
    [10, -1],
  ])('a move of %i along the axis steps %i', (delta, direction) => {
    // Only the sign matters, and a move of 0 counts as a step of -1 because there is no neutral
    // result.
    expect(swipeDirection(delta)).toBe(direction);
  });
});

describe('tool bar scroll target', () => {
  it.each([
    { index: 10, viewport: 300, max: 228, target: 228 },
    { index: 0, viewport: 300, max: 228, target: 0 },
    { index: 5, viewport: 300, max: 228, target: 114 },
    { index: 10, viewport: 528, max: 0, target: 0 },
  ])(
    'tool $index in $viewport of max $max scrolls to $target',
    ({ index, viewport, max, target }) => {
      // The targets fit centring a 48 long tool and clamping to 0..max: tool 5 gives 5 * 48 + 24 -
      // 150 = 114, while tool 10 gives 354 and is held at 228.
      expect(toolBarScrollTarget(index, viewport, max)).toBe(target);
    },
  );
});

describe('bar windowing', () => {
  it('builds the items in view and four beyond each end', () => {
    expect(visibleItems(0, 200, 101)).toEqual([0, 9]);
    // Scrolled to 2100, the first cell in view is floor(2097 / 42) = 49 and the end is ceil(2297 /
    // 42) = 55; four more on each side give 45 and 59.
    expect(visibleItems(42 * 50, 200, 101)).toEqual([45, 59]);
    expect(visibleItems(42 * 97, 200, 101)).toEqual([92, 101]);
  });

  // Null differs from an empty range: Bar answers it by building cells 0 to itemCount.
  it('builds everything before it is laid out', () => {
    expect(visibleItems(0, 0, 101)).toBeNull();
  });
});

// In portrait the bars stack below 480 and sit side by side from 480 on, so 479 and 480 guard that
// switch.
describe('primary menu placement', () => {
  it.each([
    {
      orientation: 'portrait',
      length: 479,
      action: { left: 12, right: 12, bottom: 68 },
      tool: { left: 12, right: 12, bottom: 12 },
    },
    {
      orientation: 'portrait',
      length: 480,
      action: { left: 12, bottom: 12 },
      tool: { left: 260, right: 12, bottom: 12 },
    },
    {
      orientation: 'landscape',
      length: 366,
      action: { top: 12, right: 68, bottom: 12 },
      tool: { top: 68, right: 12, bottom: 12 },
    },
    {
      orientation: 'landscape',
      length: 780,
      action: { top: 68, right: 12 },
      tool: { top: 316, right: 12, bottom: 12 },
    },
  ] as const)('$orientation at $length', ({ orientation, length, action, tool }) => {
    const placements = primaryMenuPlacements(orientation, length);
    expect(placements.actionBar.box).toEqual(action);
    expect(placements.toolBar.box).toEqual(tool);
  });
});

// A paste matters only while the selection tool is active; with the pan tool the same paste still
// gives the default bar.
describe('visible context bar', () => {
  const paste = {} as PasteState;
  it.each([
    [Tool.selection, null, 'selection'],
    [Tool.selection, paste, 'paste'],
    [Tool.playback, null, 'playback'],
    [Tool.brush, null, 'default'],
    [Tool.pan, paste, 'default'],
  ] as const)('%s with paste %o shows %s', (tool, pasteState, bar) => {
    expect(getVisibleActionBar(tool, pasteState)).toBe(bar);
  });
});
