/*
 * Checks how the working copy's store answers a reader that remembers the revision it last drew.
 * Changes are recorded after that revision is taken, and the answer is null, the union of the
 * missed rectangles, or 'all'. The stroke case reaches the store through the gesture handler,
 * while the other two call it directly.
 */
import { describe, expect, it } from 'vitest';
import { Bitmap } from '../../../common/models/bitmap';
import { PixelPoint } from '../../../common/models/pixel-point';
import { PixelRect } from '../../../common/models/pixel-rect';
import { documentOf } from '../test-support/document-fixture';
import { createTestEditor, drag } from '../test-support/editor-test-scope';
import { BufferStore } from './buffer-store';
import { BufferState } from '../models/buffer-state';
import { HandleGesture } from '../use_cases/gestures/handle-gesture';
import { GestureIdleEvent } from '../models/gesture-event';

const rect = (l: number, t: number, r: number, b: number) =>
  new PixelRect(new PixelPoint(l, t), new PixelPoint(r, b));

describe('BufferStore changes', () => {
  it('tells a reader what changed since the revision it drew, in place or whole', () => {
    const store = new BufferStore(new BufferState(new Bitmap(8, 8)));
    const seen = store.revision;
    expect(store.changedSince(seen)).toBeNull();
    store.invalidateRect(rect(1, 1, 2, 2));
    const afterFirst = store.revision;
    store.invalidateRect(rect(5, 0, 5, 0));
    expect(store.changedSince(afterFirst)).toEqual(rect(5, 0, 5, 0));
    // Joins both changes: left 1 and bottom 2 come from the first, top 0 and right 5 from the
    // second.
    expect(store.changedSince(seen)).toEqual(rect(1, 0, 5, 2));
    store.invalidateAll();
    // One whole change among the missed ones outweighs the rectangle recorded before it.
    expect(store.changedSince(afterFirst)).toBe('all');
  });

  it('counts a stroke segment by segment, and its revert as the stroke rectangle', async () => {
    const editor = createTestEditor(documentOf({ width: 16, height: 16 }));
    const store = editor.get(BufferStore);
    const handle = editor.get(HandleGesture);
    const [start, update] = drag([
      [1, 1],
      [4, 1],
      [4, 6],
    ]);
    await handle.call(start);
    await handle.call(update);
    const drawn = store.revision;
    await handle.call(
      drag([
        [4, 1],
        [4, 6],
      ])[1],
    );
    expect(store.changedSince(drawn)).toEqual(rect(4, 1, 4, 6));
    const before = store.revision;
    // Going idle drops the stroke's rectangle while the bitmap object stays, so the store records
    // the old rectangle, which bounds both segments.
    await handle.call(GestureIdleEvent.instance);
    expect(store.changedSince(before)).toEqual(rect(1, 1, 4, 6));
  });

  it('a reader far behind redraws everything', () => {
    const editor = createTestEditor(documentOf({ width: 4, height: 4 }));
    const store = editor.get(BufferStore);
    const start = store.revision;
    // 100 changes exceed the 64 the log keeps, so even one-pixel changes can no longer be joined.
    for (let i = 0; i < 100; i++) store.invalidateRect(rect(0, 0, 0, 0));
    expect(store.changedSince(start)).toBe('all');
  });
});
