/*
 * Checks the id-keyed cel store and the drawing state built on it, mostly by which ids are present
 * and in what order. Stores are built with the static factories, changed through the copy methods
 * and read back as nested id lists by one shared helper. The second suite uses a single two-frame,
 * three-layer state in its tests, which works because copyWith returns a new state and leaves the
 * shared one as it was.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from './app-color';
import { Bitmap } from './bitmap';
import { DrawingBitmaps } from './drawing-bitmaps';
import { DrawingState, MergeDirection } from './drawing-state';
import { Frame } from './frame';
import { Layer } from './layer';

/**
 * Three separate objects with equal contents (one zero word each), so toBe is what tells which of
 * them a cel holds; toEqual compares contents.
 */
const b1 = new Bitmap(1, 1);
const b2 = new Bitmap(1, 1);
const b3 = new Bitmap(1, 1);

/**
 * Spreads both map levels into arrays of ids, so toEqual on the result also checks insertion
 * order, and a frame with an empty inner map shows up as [id, []].
 */
const shape = (bitmaps: DrawingBitmaps) =>
  [...bitmaps.bitmaps].map(([frame, layers]) => [frame, [...layers.keys()]]);

describe('DrawingBitmaps', () => {
  it.each([
    ['a missing frame', 'f9', 'l1'],
    ['a missing layer', 'f1', 'l9'],
    ['an empty frame entry', 'f2', 'l1'],
  ])('getBitmap of %s is null', (_, frameId, layerId) => {
    // fromFrameBitmaps stores f2 with an empty inner map because its one cel is null; fromEntries
    // would leave f2 out, and the third row would just repeat the missing-frame case.
    const bitmaps = DrawingBitmaps.fromFrameBitmaps([
      { id: 'f1', bitmaps: [{ id: 'l1', bitmap: b1 }] },
      { id: 'f2', bitmaps: [{ id: 'l1', bitmap: null }] },
    ]);
    expect(bitmaps.getBitmap(frameId, layerId)).toBeNull();
    expect(bitmaps.getBitmap('f1', 'l1')).toBe(b1);
  });

  // Each row gives the bitmap to set (null removes), the frame id, the layer id and the expected
  // shape. Removing f1/l1 empties f1's inner map, so setCel deletes f1 too and [['f2', ['l1']]] is
  // left. f0 lands after f2 because a Map appends new keys unsorted, while setting an existing key
  // keeps its place.
  it.each([
    ['removing the only cel removes the frame', null, 'f1', 'l1', [['f2', ['l1']]]],
    [
      'removing another layer keeps the cel',
      null,
      'f2',
      'l2',
      [
        ['f1', ['l1']],
        ['f2', ['l1']],
      ],
    ],
    [
      'removing a missing frame changes nothing',
      null,
      'f3',
      'l1',
      [
        ['f1', ['l1']],
        ['f2', ['l1']],
      ],
    ],
    [
      'adding a layer appends it',
      b3,
      'f1',
      'l2',
      [
        ['f1', ['l1', 'l2']],
        ['f2', ['l1']],
      ],
    ],
    [
      'adding a frame appends it',
      b3,
      'f0',
      'l1',
      [
        ['f1', ['l1']],
        ['f2', ['l1']],
        ['f0', ['l1']],
      ],
    ],
    [
      'replacing keeps the order',
      b3,
      'f1',
      'l1',
      [
        ['f1', ['l1']],
        ['f2', ['l1']],
      ],
    ],
  ])(
    'copyWithBitmap: %s, leaving the old value intact',
    (_, bitmap, frameId, layerId, expected) => {
      const before = DrawingBitmaps.fromEntries([
        { bitmap: b1, frameId: 'f1', layerId: 'l1' },
        { bitmap: b2, frameId: 'f2', layerId: 'l1' },
      ]);
      const after = before.copyWithBitmap(bitmap, frameId, layerId);
      expect(shape(after)).toEqual(expected);
      expect(shape(before)).toEqual([
        ['f1', ['l1']],
        ['f2', ['l1']],
      ]);
      // No row touches f2/l1, so the copy must hold the very same Bitmap object: the maps are
      // copied, the pixels shared.
      expect(after.getBitmap('f2', 'l1')).toBe(b2);
    },
  );

  it('copyWithModification keeps the keys and order and replaces every bitmap', () => {
    // l2 goes in before l1 so that a copy ordered by id would fail.
    const before = DrawingBitmaps.fromEntries([
      { bitmap: b1, frameId: 'f1', layerId: 'l2' },
      { bitmap: b2, frameId: 'f1', layerId: 'l1' },
    ]);
    const after = before.copyWithModification(() => b3);
    expect(shape(after)).toEqual([['f1', ['l2', 'l1']]]);
    expect(after.entries.map((e) => e.bitmap)).toEqual([b3, b3]);
    expect(before.getBitmap('f1', 'l2')).toBe(b1);
  });

  it('fromFrameBitmaps keeps an empty entry for a frame without cels, which entries skip', () => {
    const bitmaps = DrawingBitmaps.fromFrameBitmaps([
      { id: 'f1', bitmaps: [{ id: 'l1', bitmap: null }] },
      { id: 'f2', bitmaps: [{ id: 'l1', bitmap: b1 }] },
    ]);
    expect(shape(bitmaps)).toEqual([
      ['f1', []],
      ['f2', ['l1']],
    ]);
    expect(bitmaps.entries).toEqual([{ bitmap: b1, frameId: 'f2', layerId: 'l1' }]);
  });

  it('fromLayerBitmaps transposes and skips null cels', () => {
    const bitmaps = DrawingBitmaps.fromLayerBitmaps([
      {
        id: 'l1',
        bitmaps: [
          { id: 'f1', bitmap: null },
          { id: 'f2', bitmap: b1 },
        ],
      },
      {
        id: 'l2',
        bitmaps: [
          { id: 'f1', bitmap: b2 },
          { id: 'f2', bitmap: b3 },
        ],
      },
    ]);
    // f2 comes first because l1 has no cel in f1: the pass over l1 creates f2, and f1 is created
    // when l2 is reached.
    expect(shape(bitmaps)).toEqual([
      ['f2', ['l1', 'l2']],
      ['f1', ['l2']],
    ]);
  });
});

describe('DrawingState', () => {
  const frames = [new Frame('f1', 'F1'), new Frame('f2', 'F2')];
  const layers = [new Layer('l1', 'L1'), new Layer('l2', 'L2'), new Layer('l3', 'L3')];
  // l2 has no cel in either frame and f1 lacks l3, so both views have gaps to fill with null.
  const state = new DrawingState(
    4,
    3,
    frames,
    layers,
    DrawingBitmaps.fromEntries([
      { bitmap: b1, frameId: 'f1', layerId: 'l1' },
      { bitmap: b2, frameId: 'f2', layerId: 'l1' },
      { bitmap: b3, frameId: 'f2', layerId: 'l3' },
    ]),
    [new AppColor(0xffffffff)],
  );

  it('lists exactly the stored cels', () => {
    expect(state.bitmaps.entries.map((e) => `${e.frameId}/${e.layerId}`)).toEqual([
      'f1/l1',
      'f2/l1',
      'f2/l3',
    ]);
  });

  it('gives both transposed views with null for missing cels', () => {
    expect(state.getFrameBitmaps()).toEqual([
      {
        id: 'f1',
        bitmaps: [
          { id: 'l1', bitmap: b1 },
          { id: 'l2', bitmap: null },
          { id: 'l3', bitmap: null },
        ],
      },
      {
        id: 'f2',
        bitmaps: [
          { id: 'l1', bitmap: b2 },
          { id: 'l2', bitmap: null },
          { id: 'l3', bitmap: b3 },
        ],
      },
    ]);
    expect(state.getLayerBitmaps().map((l) => [l.id, l.bitmaps.map((c) => c.bitmap)])).toEqual([
      ['l1', [b1, b2]],
      ['l2', [null, null]],
      ['l3', [null, b3]],
    ]);
    // The order survives the round trip here: l1 creates f1 and then f2, l2 adds nothing, and l3
    // is appended to f2 after l1.
    const rebuilt = DrawingBitmaps.fromLayerBitmaps(state.getLayerBitmaps());
    expect(rebuilt.entries).toEqual(state.bitmaps.entries);
  });

  // An index below 2 gives down, so l2, with neighbours on both sides, still merges down; l3 at
  // index 2 has nothing below and gets up.
  it.each([
    ['l1', MergeDirection.down],
    ['l2', MergeDirection.down],
    ['l3', MergeDirection.up],
  ])('offers %s the merge direction %s', (id, direction) => {
    expect(state.getAvailableMergeDirection(id)).toBe(direction);
  });

  it('offers a single layer no merge', () => {
    expect(state.copyWith({ layers: [layers[0]] }).getAvailableMergeDirection('l1')).toBeNull();
  });

  it('finds frames and layers by id and fails on unknown ids', () => {
    expect(state.getFrame('f2')).toBe(frames[1]);
    expect(state.getLayer('l3')).toBe(layers[2]);
    expect(() => state.getFrame('x')).toThrow();
    expect(() => state.getLayer('x')).toThrow();
  });

  it('copyWith keeps what is left out or null', () => {
    // The ?? in copyWith treats null like a left-out field, so width stays 4 while height becomes
    // 9.
    const copy = state.copyWith({ width: null, height: 9 });
    expect([copy.width, copy.height, copy.frames, copy.bitmaps]).toEqual([
      4,
      9,
      state.frames,
      state.bitmaps,
    ]);
  });
});
