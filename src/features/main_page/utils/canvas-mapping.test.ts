/*
 * Checks how a canvas is fitted to the screen and how display points map back to its pixels. The
 * first cases chain the layout helpers as a page would: orientation picks the padding, padding
 * gives the scale, and scale and padding give the offset. The others pin each step with hand-made
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { EdgeInsets } from '../../../common/widgets/layout/edge-insets';
import { getDefaultOffset, getDefaultScale, offsetPixel, pointToPixel } from './canvas-mapping';
import { barRoom, canvasPadding, screenOrientation } from './main-page-layout';

describe('the fitted canvas', () => {
  it.each([
    // A 32 × 32 drawing on a phone held upright and turned: limited by the narrow side, centred
    // in the padded area.
    [390, 844, 366 / 32, { dx: 12, dy: 211 }],
    [844, 390, 366 / 32, { dx: 211, dy: 12 }],
  ])('on %i × %i', (width, height, scale, offset) => {
    const size = { width, height };
    const padding = canvasPadding(screenOrientation(width, height), width, height);
    // Upright, the width gives (390 - 24) / 32 = 11.4375 and the height (844 - 200) / 32 = 20.125;
    // the smaller one wins. The height left over is split after the uneven bars: (844 - 366 - 56)
    // / 2 = 211.
    const defaultScale = getDefaultScale(32, 32, size, padding);
    expect(defaultScale).toBe(scale);
    expect(getDefaultOffset(32, 32, size, defaultScale, padding)).toEqual(offset);
  });

  it('a wide canvas is limited by the width and centred vertically, a tall one by the height', () => {
    const size = { width: 400, height: 400 };
    const padding = EdgeInsets.ltrb(10, 20, 30, 40);
    // Padded area 360 × 340, from (10, 20).
    expect(getDefaultScale(36, 10, size, padding)).toBe(10);
    expect(getDefaultOffset(36, 10, size, 10, padding)).toEqual({ dx: 10, dy: 20 + 120 });
    expect(getDefaultScale(10, 34, size, padding)).toBe(10);
    expect(getDefaultOffset(10, 34, size, 10, padding)).toEqual({ dx: 10 + 130, dy: 20 });
  });

  // The bars run along the width in portrait and the height in landscape, so that length decides
  // the far padding: 12 + 104 + 12 = 128 at 479, 12 + 48 + 12 = 72 at 480.
  it.each([
    ['portrait', 479, 900, { left: 12, top: 72, right: 12, bottom: 128 }],
    ['portrait', 480, 900, { left: 12, top: 72, right: 12, bottom: 72 }],
    ['landscape', 900, 479, { left: 72, top: 12, right: 128, bottom: 12 }],
    ['landscape', 900, 480, { left: 72, top: 12, right: 72, bottom: 12 }],
  ] as const)('%s %i × %i keeps the bars free', (orientation, width, height, padding) => {
    expect(screenOrientation(width, height)).toBe(orientation);
    expect(canvasPadding(orientation, width, height)).toEqual(padding);
  });

  it('a square screen counts as portrait; the bars stand in two rows below 480', () => {
    expect(screenOrientation(500, 500)).toBe('portrait');
    expect([barRoom(479), barRoom(480)]).toEqual([104, 48]);
  });
});

describe('display points to canvas pixels', () => {
  it('floors, also below zero', () => {
    const origin = { dx: 100, dy: 50 };
    expect(pointToPixel(origin, { dx: 95, dy: 50 }, 10)).toEqual(offsetPixel({ dx: -0.5, dy: 0 }));
    // Truncating -0.5 would give 0 and count a point left of the canvas as its first column.
    expect(pointToPixel(origin, { dx: 95, dy: 50 }, 10).x).toBe(-1);
    expect(pointToPixel(origin, { dx: 129.99, dy: 60 }, 10)).toMatchObject({ x: 2, y: 1 });
  });
});
