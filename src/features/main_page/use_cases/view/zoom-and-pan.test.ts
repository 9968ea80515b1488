/*
 * Runs the zoom and pan use cases against a test editor and reads the result back from the view
 * store they share. Zoom cases cover both limits and canvases too narrow for a range; the pan case
 * alternates the two calls, because the pan limits depend on the zoom stored before them.
 */
import { describe, expect, it } from 'vitest';
import { documentOf } from '../../test-support/document-fixture';
import { DrawingViewStore } from '../../stores/drawing-view-store';
import { createTestEditor } from '../../test-support/editor-test-scope';
import { SetOffset } from './set-offset';
import { SetScale } from './set-scale';

describe('SetScale', () => {
  it.each([
    [32, 0.1, 0.5],
    [32, 100, 8],
    [64, 3, 3],
    [64, 20, 16],
    [2, 3, 0.5],
    // Too narrow for any range: the zoom stays at the lower bound.
    [1, 0.1, 0.5],
    [1, 2, 0.5],
  ])('on a canvas %i wide, %f gives %f', (width, scale, expected) => {
    const editor = createTestEditor(documentOf({ width, height: 8 }));
    editor.get(SetScale).call(scale);
    expect(editor.get(DrawingViewStore).value.scale).toBe(expected);
  });
});

describe('SetOffset', () => {
  const view = {
    displaySize: { width: 200, height: 100 },
    defaultScale: 2,
    defaultOffset: { dx: 68, dy: 18 },
  };

  it('keeps the middle of the view on the canvas, also after zooming out', () => {
    const editor = createTestEditor(documentOf({ width: 32, height: 32 }));
    const setOffset = editor.get(SetOffset);
    const store = editor.get(DrawingViewStore);
    setOffset.call({ offset: { dx: 1000, dy: -1000 }, ...view });
    // The left edge at the middle (100 - 68), the bottom edge at the middle (50 - 64 - 18).
    expect(store.value.offset).toEqual({ dx: 32, dy: -32 });
    // Pixel size is now 4 * 2 = 8, so the canvas measures 256 and dx may go down to 32 - 256 =
    // -224.
    editor.get(SetScale).call(4);
    setOffset.call({ offset: { dx: -1000, dy: 1000 }, ...view });
    expect(store.value.offset).toEqual({ dx: 100 - 256 - 68, dy: 32 });
    editor.get(SetScale).call(1);
    // SetScale leaves the offset alone, so the stored -224 is passed in again and comes back as 32
    // - 64 = -32.
    setOffset.call({ offset: store.value.offset, ...view });
    expect(store.value.offset).toEqual({ dx: -32, dy: 32 });
    expect(store.value.scale).toBe(1);
  });
});
