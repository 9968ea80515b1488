/*
 * Runs each kind of history record through an undo and a redo on a tiny document and compares
 * snapshots. The case table pairs a document before a change with the one after it and the record
 * for that change, and a single test body checks them all. Two further tests pin down the patch
 * used by bitmap records: what it does with an empty cel and which pixels it holds. The fixtures
 * are shared between cases, so the checks rely on records leaving their input documents untouched.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../../../common/models/app-color';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import type { DrawingState } from '../../../../common/models/drawing-state';
import { Frame } from '../../../../common/models/frame';
import { Layer } from '../../../../common/models/layer';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import { bitmapOf, documentOf, filledBitmap, snapshot } from '../../test-support/document-fixture';
import type { HistoryAction } from '../../models/history-action';
import { MessageAction } from '../../models/message-action';
import { BitmapChangeHistoryAction } from './bitmap-change-history-action';
import { BitmapPatch } from './bitmap-patch';
import {
  AddColorHistoryAction,
  DeleteColorHistoryAction,
  SetColorHistoryAction,
  SetColorIndexHistoryAction,
} from './color-history-actions';
import {
  AddFrameHistoryAction,
  DeleteFrameHistoryAction,
  SetFrameDurationHistoryAction,
  SetFrameIndexHistoryAction,
  SetFrameNameHistoryAction,
} from './frame-history-actions';
import {
  AddLayerHistoryAction,
  DeleteLayerHistoryAction,
  MergeLayerHistoryAction,
  SetLayerIndexHistoryAction,
  SetLayerNameHistoryAction,
  UnmergeLayerHistoryAction,
} from './layer-history-actions';
import { ResizeCanvasHistoryAction } from './resize-canvas-history-action';

/**
 * Four distinct opaque colours; `d` is not in the base palette, so a case can add it or swap it
 * in.
 */
const [a, b, c, d] = [0xff000001, 0xff000002, 0xff000003, 0xff000004];
const cel = (word: number) => filledBitmap(2, 2, word);
/**
 * The cels are sparse on purpose for the cases below: f1 is painted on both layers, f2 only on l2
 * and f3 only on l1. A record that loses an empty cel's place or puts a cel under the wrong frame
 * or layer shows up in the snapshot, as each cel has its own word from 1 to 4.
 */
const base = documentOf({
  width: 2,
  height: 2,
  frames: ['f1', 'f2', 'f3'],
  layers: ['l1', 'l2'],
  cels: { 'f1/l1': cel(1), 'f1/l2': cel(2), 'f2/l2': cel(3), 'f3/l1': cel(4) },
  colors: [a, b, c],
});
const colors = (...values: number[]) => values.map((v) => new AppColor(v));
const merged = cel(9);
/**
 * l1 merged into l2, covering three situations: f1 had both cels and gets a new one (9), f2 keeps
 * the target's own cel (3), and f3 takes over the cel of the merged-away layer (4). Undo has to
 * move that last one back to l1 and leave l2 empty in f3.
 */
const afterMerge = base.copyWith({
  layers: [base.layers[1]],
  bitmaps: DrawingBitmaps.fromEntries([
    { frameId: 'f1', layerId: 'l2', bitmap: merged },
    { frameId: 'f2', layerId: 'l2', bitmap: cel(3) },
    { frameId: 'f3', layerId: 'l2', bitmap: cel(4) },
  ]),
});
/**
 * The f1/l1 cel of the base, all 1, after a stroke of 7 down its right column.
 */
const stroked = bitmapOf(2, 2, [1, 7, 1, 7]);
/**
 * Both corners are inclusive, so this covers x = 1 in rows 0 and 1, two pixels in all.
 */
const rightColumn = new PixelRect(new PixelPoint(1, 0), new PixelPoint(1, 1));

// Each case: the document before a change, after it, and the record the command makes.
const cases: [string, DrawingState, DrawingState, HistoryAction][] = [
  [
    'add colour',
    base,
    base.copyWith({ colors: colors(a, b, c, d) }),
    new AddColorHistoryAction(MessageAction.addColor, new AppColor(d)),
  ],
  [
    'delete colour',
    base,
    base.copyWith({ colors: colors(a, c) }),
    new DeleteColorHistoryAction(MessageAction.deleteColor, new AppColor(b), 1),
  ],
  [
    'set colour',
    base,
    base.copyWith({ colors: colors(a, d, c) }),
    new SetColorHistoryAction(MessageAction.setColor, new AppColor(d), new AppColor(b)),
  ],
  [
    'set colour index',
    base,
    base.copyWith({ colors: colors(b, c, a) }),
    new SetColorIndexHistoryAction(MessageAction.setColorIndex, new AppColor(a), 0),
  ],
  [
    'add frame',
    base,
    base.copyWith({
      frames: [...base.frames, new Frame('f4', 'new')],
      bitmaps: base.bitmaps.copyWithBitmap(cel(5), 'f4', 'l1'),
    }),
    new AddFrameHistoryAction(MessageAction.addFrame, 'f4'),
  ],
  [
    'delete frame',
    base,
    base.copyWith({
      frames: [base.frames[0], base.frames[2]],
      bitmaps: base.bitmaps.copyWithBitmap(null, 'f2', 'l2'),
    }),
    new DeleteFrameHistoryAction(
      MessageAction.deleteFrame,
      base.frames[1],
      1,
      base.getFrameBitmaps()[1],
    ),
  ],
  [
    'set frame index',
    base,
    base.copyWith({ frames: [base.frames[1], base.frames[2], base.frames[0]] }),
    new SetFrameIndexHistoryAction(MessageAction.setFrameIndex, 'f1', 0),
  ],
  [
    'set frame name',
    base,
    base.copyWith({ frames: [base.frames[0].copyWith({ name: 'x' }), ...base.frames.slice(1)] }),
    new SetFrameNameHistoryAction(MessageAction.setFrameName, 'f1', 'F:f1'),
  ],
  [
    'set frame duration',
    base,
    base.copyWith({
      frames: [base.frames[0], base.frames[1].copyWith({ duration: 250_000 }), base.frames[2]],
    }),
    new SetFrameDurationHistoryAction(MessageAction.setFrameDuration, 'f2', 100_000),
  ],
  [
    'add layer',
    base,
    base.copyWith({
      layers: [new Layer('l0', 'new'), ...base.layers],
      bitmaps: base.bitmaps.copyWithBitmap(cel(6), 'f2', 'l0'),
    }),
    new AddLayerHistoryAction(MessageAction.duplicateLayer, 'l0'),
  ],
  [
    'delete layer',
    base,
    base.copyWith({
      layers: [base.layers[1]],
      bitmaps: base.bitmaps.copyWithBitmap(null, 'f1', 'l1').copyWithBitmap(null, 'f3', 'l1'),
    }),
    new DeleteLayerHistoryAction(
      MessageAction.deleteLayer,
      base.layers[0],
      0,
      base.getLayerBitmaps()[0],
    ),
  ],
  [
    'set layer index',
    base,
    base.copyWith({ layers: [base.layers[1], base.layers[0]] }),
    new SetLayerIndexHistoryAction(MessageAction.setLayerIndex, 'l1', 0),
  ],
  [
    'set layer name',
    base,
    base.copyWith({ layers: [base.layers[0], base.layers[1].copyWith({ name: 'y' })] }),
    new SetLayerNameHistoryAction(MessageAction.setLayerName, 'l2', 'L:l2'),
  ],
  [
    'merge layer',
    base,
    afterMerge,
    new MergeLayerHistoryAction(
      MessageAction.mergeLayers,
      base.layers[0],
      'l2',
      0,
      base.getLayerBitmaps()[0],
      base.getLayerBitmaps()[1],
    ),
  ],
  [
    'unmerge layer',
    afterMerge,
    base,
    new UnmergeLayerHistoryAction(
      MessageAction.mergeLayers,
      'l1',
      'l2',
      afterMerge.getLayerBitmaps()[0],
    ),
  ],
  [
    'resize canvas',
    base,
    base.copyWith({
      width: 1,
      height: 3,
      bitmaps: base.bitmaps.copyWithModification(() => filledBitmap(1, 3, 8)),
    }),
    new ResizeCanvasHistoryAction(MessageAction.resizeCanvas, 2, 2, base.bitmaps),
  ],
  [
    'bitmap change',
    base,
    base.copyWith({ bitmaps: base.bitmaps.copyWithBitmap(stroked, 'f1', 'l1') }),
    new BitmapChangeHistoryAction(
      MessageAction.handleBrushGesture,
      'f1',
      'l1',
      BitmapPatch.fromBitmap(base.bitmaps.getBitmap('f1', 'l1'), rightColumn),
    ),
  ],
];

describe('history records', () => {
  it.each(cases)(
    '%s: apply restores the document before, its opposite the one after',
    (_, before, after, record) => {
      // Taken before the record runs, so the last check can tell whether `reverse` or `apply`
      // wrote into the bitmaps of `after`.
      const afterSnapshot = snapshot(after);
      // `reverse` gets the changed document, not the undone one. An add record, for example, looks
      // up its frame there and would throw once the frame is gone.
      const opposite = record.reverse(after);
      const undone = record.apply(after);
      expect(snapshot(undone)).toEqual(snapshot(before));
      // The label has to survive the round trip, since the undo and redo messages are built from
      // it.
      expect(opposite.action).toBe(record.action);
      // The redo starts from the undone document, as it does in the editor, and must arrive at the
      // same content as the original change.
      expect(snapshot(opposite.apply(undone))).toEqual(afterSnapshot);
      // The records never change the document they are given.
      expect(snapshot(after)).toEqual(afterSnapshot);
    },
  );

  // The patch is taken from null, as for the first stroke on a cel that has no bitmap yet. The
  // bitmap after the change has 1s in its left column, outside the rectangle, to show that undo
  // touches nothing there.
  it('a patch of an empty cel clears its rectangle on undo and restores the stroke on redo', () => {
    const before = documentOf({ width: 2, height: 2 });
    const after = before.copyWith({ bitmaps: before.bitmaps.copyWithBitmap(stroked, 'f1', 'l1') });
    const record = new BitmapChangeHistoryAction(
      MessageAction.handleBrushGesture,
      'f1',
      'l1',
      BitmapPatch.fromBitmap(null, rightColumn),
    );
    // The opposite has to capture the 7s under the rectangle from `after`, because the undone cel
    // has zeros in their place.
    const opposite = record.reverse(after);
    const undone = record.apply(after);
    // The cel stays, with zeros under the rectangle only.
    expect([...undone.bitmaps.getBitmap('f1', 'l1')!.pixels]).toEqual([1, 0, 1, 0]);
    expect([...opposite.apply(undone).bitmaps.getBitmap('f1', 'l1')!.pixels]).toEqual([1, 7, 1, 7]);
    // `stroked` is shared with the case table, so the patch must write into a copy and not into
    // the bitmap it is given.
    expect(stroked.pixels).toEqual(Uint32Array.from([1, 7, 1, 7]));
  });

  // The rectangle from (1, 1) to (2, 2) covers the indices 4, 5, 7 and 8 of the 3×3 source, which
  // hold the words 5, 6, 8 and 9. Index 6 lies in the last row but left of the rectangle, so it
  // stays 0 when the patch is applied to a blank bitmap.
  it('a patch holds only the pixels under its rectangle and applies to null as null', () => {
    const source = bitmapOf(3, 3, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const patch = BitmapPatch.fromBitmap(
      source,
      new PixelRect(new PixelPoint(1, 1), new PixelPoint(2, 2)),
    );
    expect([patch.bitmap!.width, patch.bitmap!.height, ...patch.bitmap!.pixels]).toEqual([
      2, 2, 5, 6, 8, 9,
    ]);
    // With no bitmap to write into, the patch does not create one.
    expect(patch.apply(null)).toBeNull();
    const restored = patch.apply(filledBitmap(3, 3, 0));
    expect([...restored!.pixels]).toEqual([0, 0, 0, 0, 5, 6, 0, 8, 9]);
  });
});
