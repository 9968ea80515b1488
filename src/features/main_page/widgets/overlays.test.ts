/*
 * Checks the pure functions behind the canvas overlays and the editor message, without rendering a
 * component. The cases pin down thresholds, inclusive pixel bounds and rounding, where a small
 * change in the arithmetic would shift what the user sees by a pixel or a cell.
 */
import { describe, expect, it } from 'vitest';
import { PixelPoint } from '../../../common/models/pixel-point';
import { PixelRect } from '../../../common/models/pixel-rect';
import { lookupAppLocalizations } from '../../../gen_l10n/app-localizations';
import { RedoMessage, SavedMessage, UndoMessage } from '../models/message';
import { MessageAction } from '../models/message-action';
import { gridCellSize, gridLinePositions } from './grid';
import { messageBandTop, messageText } from './message-view';
import { handleBox, handleDragPixel, selectionDisplayRect } from './selection-view';

describe('the grid', () => {
  it.each([
    // display width and height of a 10 × 10 canvas, spacings, whether it shows
    [239, 239, 1, 1, false],
    [240, 240, 1, 1, true],
    [120, 120, 2, 2, true],
    [100, 100, 4, 1, false],
    [100, 100, 1, 4, false],
  ])('a %i × %i canvas with spacings %i, %i shows a grid: %s', (w, h, hs, vs, shows) => {
    // A cell's size is display size / 10 × spacing. 240 with spacing 1 gives 24 and shows, 239
    // gives 23.9 and does not. The last two rows have 40 in one direction but 10 in the other:
    // both must be large enough.
    expect(gridCellSize(w, h, 10, 10, hs, vs) !== null).toBe(shows);
  });

  it('draws the inner lines only, and only those in view', () => {
    // The outer edges, 0 and 96, get no line.
    expect(gridLinePositions(24, 96, 0, 1000)).toEqual([24, 48, 72]);
    // Of the multiples of 24, 96 and 216 fall outside the view from 100 to 200.
    expect(gridLinePositions(24, 960, 100, 200)).toEqual([120, 144, 168, 192]);
  });
});

describe('the selection frame and its handles', () => {
  const origin = { dx: 100, dy: 50 };
  // Both corners are inclusive: columns 2 to 4 of row 3, so three pixels wide and one high. At
  // scale 10 the right edge is 100 + (4 + 1) × 10 = 150.
  const selection = new PixelRect(new PixelPoint(2, 3), new PixelPoint(4, 3));

  it('encloses the selected pixels', () => {
    expect(selectionDisplayRect(selection, origin, 10)).toEqual({
      left: 120,
      top: 80,
      right: 150,
      bottom: 90,
    });
  });

  it('puts each 32-pixel handle outside its corner', () => {
    expect(handleBox('topLeft', { dx: 120, dy: 80 })).toEqual({ dx: 88, dy: 48 });
    expect(handleBox('bottomRight', { dx: 150, dy: 90 })).toEqual({ dx: 150, dy: 90 });
    expect(handleBox('topRight', { dx: 150, dy: 80 })).toEqual({ dx: 150, dy: 48 });
    expect(handleBox('bottomLeft', { dx: 120, dy: 90 })).toEqual({ dx: 88, dy: 90 });
  });

  it.each([
    [0, 4, 3],
    [4, 4, 3],
    [5, 5, 3],
    [-6, 3, 3],
  ])('a press at the handle centre moved %i right drags the corner to column %i', (dx, x, y) => {
    // The bottom-right handle's centre: 16 beyond the corner after pixel (4, 3).
    const centre = { dx: 150 + 16 + dx, dy: 90 + 16 };
    // The corner snaps to the nearest pixel edge. Moved by 4 it lies 5.4 pixels from the origin,
    // which rounds to edge 5 and so column 4; moved by 5 it lies at 5.5, giving column 5.
    expect(handleDragPixel('bottomRight', centre, origin, 10)).toEqual(new PixelPoint(x, y));
  });
});

describe('the editor message', () => {
  const en = lookupAppLocalizations('en');

  it.each([
    [new UndoMessage(MessageAction.submitPaste), 'Undo: Paste'],
    [new RedoMessage(MessageAction.handleFloodFillGesture), 'Redo: Fill'],
    [SavedMessage.instance, 'Saved drawing'],
    [null, ''],
  ])('reads %o as "%s"', (message, text) => {
    expect(messageText(en, message)).toBe(text);
  });

  it('comes down to 72 in portrait and 12 in landscape, and hides wholly above the screen', () => {
    expect(messageBandTop(true, 'portrait', 22, 30)).toBe(72);
    expect(messageBandTop(true, 'landscape', 22, 30)).toBe(12);
    // The hidden position is −82 here, so a taller text moves the band further up.
    expect(messageBandTop(false, 'portrait', 44, 30)).toBe(-(4 + 44 + 4 + 30));
  });
});
