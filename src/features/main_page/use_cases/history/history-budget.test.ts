/*
 * Checks that the undo history stays within a memory budget without losing pixels, using cels of
 * 1024×1024. The helpers `change` and `undo` copy the order of steps in the editor on a bare
 * history store, passing the document from call to call. Flat fills show how small packed records
 * get, while noise that cannot be packed forces old records out. The last group tests the packing
 * of a patch directly, comparing it with the plain words.
 */
import { describe, expect, it } from 'vitest';
import { Bitmap } from '../../../../common/models/bitmap';
import type { DrawingState } from '../../../../common/models/drawing-state';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import { HistoryState } from '../../models/history-state';
import { MessageAction } from '../../models/message-action';
import {
  HISTORY_MEMORY_BUDGET_BYTES,
  HistoryStore,
  historyBytes,
} from '../../stores/history-store';
import { documentOf } from '../../test-support/document-fixture';
import { BitmapChangeHistoryAction } from './bitmap-change-history-action';
import { BitmapPatch } from './bitmap-patch';

const SIDE = 1024;
/**
 * The corners are inclusive, hence SIDE - 1.
 */
const whole = new PixelRect(new PixelPoint(0, 0), new PixelPoint(SIDE - 1, SIDE - 1));

/** A change of the whole cel as the editor records it: the record, then the new document. */
function change(store: HistoryStore, state: DrawingState, next: Bitmap): DrawingState {
  // The cel as it is before the change, or null while nothing has been painted. The record keeps
  // these old pixels, not those of `next`.
  const cel = state.bitmaps.getBitmap('f1', 'l1');
  store.addAction(
    new BitmapChangeHistoryAction(
      MessageAction.handleFloodFillGesture,
      'f1',
      'l1',
      BitmapPatch.fromBitmap(cel, whole),
    ),
  );
  return state.copyWith({ bitmaps: state.bitmaps.copyWithBitmap(next, 'f1', 'l1') });
}

/** One undo as the editor runs it; returns the document before the newest change. */
function undo(store: HistoryStore, state: DrawingState): DrawingState {
  // The newest record comes first in the list. There must be at least one, as the helper does not
  // check for an empty history.
  const [record, ...rest] = store.value.undoActions;
  // Taken from the document before `apply` changes it, so the redo record holds the pixels that
  // this undo replaces.
  const opposite = record.reverse(state);
  store.add(new HistoryState(rest, [opposite, ...store.value.redoActions], true));
  return record.apply(state);
}

function filled(word: number): Bitmap {
  return new Bitmap(SIDE, SIDE, new Uint32Array(SIDE * SIDE).fill(word));
}

/**
 * A linear congruential generator modulo 2^32. `Math.imul` keeps the low 32 bits of the product
 * and `>>> 0` makes the result unsigned. With these constants no word repeats within a cel, so
 * there are no runs to pack. The same seed gives the same pixels, which lets a test rebuild an
 * expected bitmap instead of storing it.
 */
function noise(seed: number): Bitmap {
  const pixels = new Uint32Array(SIDE * SIDE);
  let s = seed;
  for (let i = 0; i < pixels.length; i++)
    pixels[i] = s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
  return new Bitmap(SIDE, SIDE, pixels);
}

const cel = (state: DrawingState) => state.bitmaps.getBitmap('f1', 'l1');
// Two fill colours in turn; the bitmaps are shared, as the document shares unchanged ones.
const fills = [filled(0xff0000ff), filled(0xff00ff00)];

/** Word-for-word equality without a per-element matcher (a 1024² compare stays cheap). */
function same(a: Uint32Array, b: Uint32Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

describe('the undo history within its memory budget', () => {
  it('keeps 2,000 full-canvas fills of 1024² in a few hundred bytes each, all undoable', () => {
    const store = new HistoryStore();
    let state = documentOf({ width: SIDE, height: SIDE });
    for (let i = 0; i < 2000; i++) state = change(store, state, fills[i % 2]);
    const bytes = historyBytes(store.value);
    expect(store.value.undoActions).toHaveLength(2000);
    // 2,000 copies of the canvas would be 8 GiB.
    expect(bytes).toBeLessThan(2000 * 300);
    // Every record is there and whole: the newest undo in turn, the oldest and a middle one
    // applied to the current document.
    const records = store.value.undoActions;
    // Index 1999 is the oldest record, made when the cel was still empty, so it gives back zeros.
    expect(same(cel(records[1999].apply(state))!.pixels, new Uint32Array(SIDE * SIDE))).toBe(true);
    // Index 1000 belongs to change 999, as 1999 - 1000 = 999, and that record holds the fill of
    // change 998.
    expect(same(cel(records[1000].apply(state))!.pixels, fills[998 % 2].pixels)).toBe(true);
    const undone: boolean[] = [];
    // Fifty undos, of the changes 1999 down to 1950. Undoing change i brings back the fill of
    // change i - 1.
    for (let i = 1999; i > 1949; i--) {
      state = undo(store, state);
      undone.push(same(cel(state)!.pixels, fills[(i - 1) % 2].pixels));
    }
    expect(undone.every(Boolean)).toBe(true);
    // The fifty records moved to the redo side must be packed as well, or they alone would take
    // about 200 MiB.
    expect(historyBytes(store.value)).toBeLessThan(2000 * 300);
  });

  it('drops the oldest records first once pixels that do not pack pass the budget', () => {
    const store = new HistoryStore();
    let state = documentOf({ width: SIDE, height: SIDE, cels: { 'f1/l1': noise(0) } });
    const count = 40;
    // Change i records the pixels of noise(i - 1), as the document starts out with noise(0).
    for (let i = 1; i <= count; i++) state = change(store, state, noise(i));
    // The number of whole records that fit at 4,194,304 bytes of pixels plus 256 each. It has to
    // be below 40 for anything to be dropped, so a larger budget needs a larger `count`.
    const kept = Math.floor(HISTORY_MEMORY_BUDGET_BYTES / (SIDE * SIDE * 4 + 256));
    expect(store.value.undoActions).toHaveLength(kept);
    expect(historyBytes(store.value)).toBeLessThanOrEqual(HISTORY_MEMORY_BUDGET_BYTES);
    // The records left are the newest ones, and each gives back its pixels word for word.
    for (let i = count - 1; i >= count - kept; i--) {
      state = undo(store, state);
      expect(same(cel(state)!.pixels, noise(i).pixels)).toBe(true);
    }
    expect(store.canUndo).toBe(false);
    // Undone records wait for redo, still within the budget.
    expect(store.value.redoActions).toHaveLength(kept);
    expect(historyBytes(store.value)).toBeLessThanOrEqual(HISTORY_MEMORY_BUDGET_BYTES);
  });

  it('keeps the newest record even when it alone is over the budget', () => {
    // A budget of 1,024 bytes against patches of 4 MiB: the second change pushes out the first
    // record but must stay itself.
    const store = new HistoryStore(new HistoryState(), 1024);
    let state = documentOf({ width: SIDE, height: SIDE, cels: { 'f1/l1': noise(1) } });
    state = change(store, state, noise(2));
    state = change(store, state, noise(3));
    expect(store.value.undoActions).toHaveLength(1);
    expect(same(cel(undo(store, state))!.pixels, noise(2).pixels)).toBe(true);
  });
});

describe('BitmapPatch packing', () => {
  const rect = (l: number, t: number, r: number, b: number) =>
    new PixelRect(new PixelPoint(l, t), new PixelPoint(r, b));

  it.each([
    ['one colour', () => 7],
    ['runs that cross row ends', (i: number) => Math.floor(i / 5)],
    ['rows of two colours', (i: number) => (i % 11 < 6 ? 1 : 2)],
    ['noise, kept as words', (i: number) => Math.imul(i + 1, 2654435761)],
  ])('%s: gives back the same pixels as the words themselves', (_name, word) => {
    const source = new Bitmap(
      13,
      9,
      Uint32Array.from({ length: 13 * 9 }, (_, i) => word(i)),
    );
    // Columns 2 to 11 and rows 1 to 7, so 10 by 7 pixels with a margin on every side of the 13×9
    // source.
    const area = rect(2, 1, 11, 7);
    const patch = BitmapPatch.fromBitmap(source, area);
    // The filler word makes a write outside the rectangle visible.
    const target = new Bitmap(13, 9, new Uint32Array(13 * 9).fill(0xdeadbeef));
    expect(patch.apply(target)!.pixels).toEqual(
      Uint32Array.from({ length: 13 * 9 }, (_, i) => {
        const x = i % 13;
        const y = Math.floor(i / 13);
        return x >= 2 && x <= 11 && y >= 1 && y <= 7 ? source.pixels[i] : 0xdeadbeef;
      }),
    );
    expect(patch.bitmap!.pixels.length).toBe(10 * 7);
    // Packing may never cost more than the plain words, here 280 bytes, not even for noise.
    expect(patch.byteSize).toBeLessThanOrEqual(10 * 7 * 4);
  });

  it('a single-colour patch of a whole 1024² cel costs one run', () => {
    expect(BitmapPatch.fromBitmap(filled(5), whole).byteSize).toBe(8);
  });
});
