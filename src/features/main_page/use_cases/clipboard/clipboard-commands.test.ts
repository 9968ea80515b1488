/*
 * Runs the selection, copy, cut and paste commands on small documents and compares exact pixel
 * words and positions. Copied pixels travel from the committed cel to the clipboard, from there as
 * a paste into the working copy, and back into the cel on submit. The helpers below read those
 * stages separately, because a paste is visible in the working copy before it is committed. Tests
 * that are about pasting fill the clipboard directly and so don't depend on the copy command.
 */
import { describe, expect, it } from 'vitest';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import { bitmapOf, documentOf, filledBitmap } from '../../test-support/document-fixture';
import { Corner } from '../../models/corner';
import { GestureIdleEvent } from '../../models/gesture-event';
import { MessageAction } from '../../models/message-action';
import { Tool } from '../../models/tool';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { FakeBusyOverlay, gestures } from '../../test-support/editor-test-scope';
import { HistoryStore } from '../../stores/history-store';
import { PasteStore } from '../../stores/paste-store';
import { SelectionStore } from '../../stores/selection-store';
import { ToolStore } from '../../stores/tool-store';
import { HandleGesture } from '../gestures/handle-gesture';
import { Undo } from '../history/undo-redo';
import { SelectTool } from '../tools/select-tool';
import {
  createCommandsTestEditor,
  settle,
  type CommandsTestEditor,
} from '../../test-support/editor-commands-test-scope';
import { ClipboardState, ClipboardStore } from './clipboard-store';
import { FlipPaste, HandlePasteUpdate, Paste, RotatePaste, SubmitPaste } from './paste-commands';
import { PasteUpdateStart, PasteUpdateUpdate } from './paste-update-event';
import {
  Copy,
  Cut,
  HandleSelectionGesture,
  SetSelection,
  UpdateSelection,
} from './selection-commands';

/**
 * Both corners belong to the rectangle: (1, 0) to (2, 1) is 2 × 2 pixels.
 */
const rect = (x0: number, y0: number, x1: number, y1: number) =>
  new PixelRect(new PixelPoint(x0, y0), new PixelPoint(x1, y1));
const selection = (e: CommandsTestEditor) => e.get(SelectionStore).value;
/**
 * For use while a paste is in progress; the test that expects none reads the store itself.
 */
const paste = (e: CommandsTestEditor) => e.get(PasteStore).value!;
const working = (e: CommandsTestEditor) => [...e.get(BufferStore).value.bitmap.pixels];
/**
 * Needs a cel at `f1/l1`, from the document or from an earlier submit; the spread of a missing one
 * would throw.
 */
const committed = (e: CommandsTestEditor) => [
  ...e.get(DrawingStore).value.bitmaps.getBitmap('f1', 'l1')!.pixels,
];
const clip = (e: CommandsTestEditor, bitmap = filledBitmap(2, 2, 5), x = 0, y = 0) =>
  e.clipboard.add(new ClipboardState(bitmap, new PixelPoint(x, y)));

describe('selection', () => {
  it('a drag spans the normalised rectangle, clamped at the canvas edge', () => {
    const e = createCommandsTestEditor(documentOf({ width: 8, height: 8 }));
    const handler = e.get(HandleSelectionGesture);
    handler.call(gestures.start(5, 7));
    // The drag runs up and to the left, so the start pixel (5, 7) ends up as the bottom-right
    // corner.
    handler.call(gestures.update(2, 3, 5, 7));
    expect(selection(e)!.equals(rect(2, 3, 5, 7))).toBe(true);
    // Column 12 is held at 7 and row -4 at 0. The fixed corner is still the start (5, 7), not the
    // previous point (2, 3), hence columns 5 to 7 and rows 0 to 7.
    handler.call(gestures.update(12, -4, 2, 3));
    expect(selection(e)!.equals(rect(5, 0, 7, 7))).toBe(true);
  });

  it('a handle cannot pass the opposite corner; changes are ignored during a paste', () => {
    const e = createCommandsTestEditor(documentOf({ width: 8, height: 8 }));
    e.get(SetSelection).call(rect(1, 1, 4, 5));
    // The target (7, 7) lies beyond the opposite corner (4, 5), so the handle stops there and one
    // pixel stays selected.
    e.get(UpdateSelection).call(new PixelPoint(7, 7), Corner.topLeft);
    expect(selection(e)!.equals(rect(4, 5, 4, 5))).toBe(true);
    clip(e);
    e.get(Paste).call();
    e.get(SetSelection).call(rect(0, 0, 1, 1));
    // Null shows two things: starting the paste dropped the earlier selection, and `SetSelection`
    // did not put a new one in its place.
    expect(selection(e)).toBeNull();
  });
});

describe('copy and cut', () => {
  const cel = () => bitmapOf(3, 2, [1, 2, 3, 4, 5, 6]);

  it('copying from an empty cel gives a blank bitmap of the selection size', () => {
    const e = createCommandsTestEditor(documentOf({ width: 3, height: 2 }));
    e.get(SetSelection).call(rect(1, 0, 2, 1));
    e.get(Copy).call();
    const copied = e.get(ClipboardStore).value!;
    // Width 2 and height 2, then four empty words, although the layer has no cel to read from.
    expect([copied.bitmap.width, copied.bitmap.height, ...copied.bitmap.pixels]).toEqual([
      2, 2, 0, 0, 0, 0,
    ]);
    expect(copied.position.equals(new PixelPoint(1, 0))).toBe(true);
  });

  it('cut empties the selection as one step "Cut"; undo restores it; the clipboard keeps it', () => {
    const e = createCommandsTestEditor(
      documentOf({ width: 3, height: 2, cels: { 'f1/l1': cel() } }),
    );
    e.get(SetSelection).call(rect(1, 0, 2, 1));
    e.get(Cut).call();
    // The rows are 1 2 3 and 4 5 6; clearing columns 1 and 2 in both leaves just the 1 and the 4.
    expect(committed(e)).toEqual([1, 0, 0, 4, 0, 0]);
    expect(e.get(HistoryStore).value.undoActions[0].action).toBe(MessageAction.cut);
    e.get(Undo).call();
    expect(committed(e)).toEqual([1, 2, 3, 4, 5, 6]);
    // The clipboard is no part of the undo step: it still holds the cut pixels row by row after
    // the cel is restored.
    expect([...e.get(ClipboardStore).value!.bitmap.pixels]).toEqual([2, 3, 5, 6]);
    expect(selection(e)!.equals(rect(1, 0, 2, 1))).toBe(true);
  });
});

describe('paste', () => {
  it('skips empty paste pixels and replaces the others without blending', () => {
    const e = createCommandsTestEditor(
      documentOf({ width: 2, height: 1, cels: { 'f1/l1': bitmapOf(2, 1, [9, 9]) } }),
    );
    // The 0 must let the 9 beneath it show. The half-transparent word must arrive unchanged, which
    // blending with the 9 would prevent.
    clip(e, bitmapOf(2, 1, [0, 0x80ff0000]));
    e.get(Paste).call();
    expect(working(e)).toEqual([9, 0x80ff0000]);
    e.get(SubmitPaste).call();
    expect(committed(e)).toEqual([9, 0x80ff0000]);
    e.get(Undo).call();
    expect(committed(e)).toEqual([9, 9]);
  });

  it('is placed so that at least one pixel of it lies on a smaller canvas', () => {
    // Handed in ready filled, as if copied at (60, 60) on a larger drawing. On 4 × 4 the position
    // is limited to 4 - 1 = 3 on each axis.
    const clipboard = new ClipboardStore(
      new ClipboardState(filledBitmap(3, 3, 5), new PixelPoint(60, 60)),
    );
    const e = createCommandsTestEditor(documentOf({ width: 4, height: 4 }), { clipboard });
    e.get(Paste).call();
    expect(paste(e).position.equals(new PixelPoint(3, 3))).toBe(true);
  });

  it('follows the finger in whole pixels and stops with one column on the canvas', () => {
    const e = createCommandsTestEditor(documentOf({ width: 8, height: 8 }));
    clip(e, filledBitmap(3, 2, 5), 2, 2);
    e.get(Paste).call();
    const update = e.get(HandlePasteUpdate);
    // The finger grabs pixel (3, 3) while the paste lies at (2, 2). Moving to (4, 5) is a step of
    // (1, 2), which puts the paste at (3, 4).
    update.call(new PasteUpdateStart(new PixelPoint(3, 3)));
    update.call(new PasteUpdateUpdate(new PixelPoint(4, 5)));
    expect(paste(e).position.equals(new PixelPoint(3, 4))).toBe(true);
    update.call(new PasteUpdateUpdate(new PixelPoint(-40, 5)));
    // The lower limit is 1 - 3 = -2 for a paste 3 wide, so its last column lies on canvas column
    // 0. The finger is still in row 5, so y remains 4.
    expect(paste(e).position.equals(new PixelPoint(-2, 4))).toBe(true);
  });

  // A 4 × 2 paste at (10, 10) has its centre at (12, 11); as 2 × 4 its corner is (11, 9). For 3 ×
  // 4 the exact corner would be (9.5, 10.5), and the whole-pixel result expected is (10, 10).
  it.each([
    [4, 2, new PixelPoint(11, 9)],
    [3, 4, new PixelPoint(10, 10)],
  ])('turning a %i × %i paste at (10, 10) keeps its centre', async (w, h, expected) => {
    const e = createCommandsTestEditor(documentOf({ width: 32, height: 32 }));
    clip(e, filledBitmap(w, h, 5), 10, 10);
    e.get(Paste).call();
    await e.get(RotatePaste).call({ clockWise: true });
    expect([paste(e).bitmap.width, paste(e).bitmap.height]).toEqual([h, w]);
    expect(paste(e).position.equals(expected)).toBe(true);
    // The turn goes through the busy overlay, and does so once.
    expect(e.get(FakeBusyOverlay).runs).toBe(1);
  });

  it('flipping twice in one direction restores the paste', async () => {
    const e = createCommandsTestEditor(documentOf({ width: 4, height: 4 }));
    const original = bitmapOf(2, 2, [1, 2, 3, 4]);
    clip(e, original);
    e.get(Paste).call();
    await e.get(FlipPaste).call({ horizontally: true });
    expect([...paste(e).bitmap.pixels]).toEqual([2, 1, 4, 3]);
    await e.get(FlipPaste).call({ horizontally: true });
    expect([...paste(e).bitmap.pixels]).toEqual([...original.pixels]);
    // The clipboard shares this bitmap with the paste, so a flip has to produce a new one:
    // changing it in place would alter what the next paste inserts.
    expect(original.pixels).toEqual(Uint32Array.from([1, 2, 3, 4]));
  });

  it('a paste on screen when a second finger abandoned a drag is still submitted', async () => {
    const e = createCommandsTestEditor(documentOf({ width: 4, height: 4 }));
    // With the selection tool chosen, the drag below concerns the selection while a paste is
    // already on screen.
    e.get(ToolStore).add(e.get(ToolStore).value.copyWith({ selectedTool: Tool.selection }));
    clip(e, filledBitmap(2, 2, 5), 1, 1);
    e.get(Paste).call();
    await e.get(HandleGesture).call(gestures.start(0, 0));
    // The idle event breaks the drag off without an end event; the paste must outlive that.
    await e.get(HandleGesture).call(GestureIdleEvent.instance);
    await settle();
    e.get(SubmitPaste).call();
    // In rows of four, the 5s fill columns 1 and 2 of rows 1 and 2, where the paste was placed.
    expect(committed(e)).toEqual([0, 0, 0, 0, 0, 5, 5, 0, 0, 5, 5, 0, 0, 0, 0, 0]);
    expect(e.get(HistoryStore).value.undoActions[0].action).toBe(MessageAction.submitPaste);
  });

  it('choosing another tool removes the paste and its pixels', () => {
    const e = createCommandsTestEditor(documentOf({ width: 2, height: 2 }));
    clip(e);
    e.get(Paste).call();
    e.get(SelectTool).call(Tool.brush);
    expect(e.get(PasteStore).value).toBeNull();
    // The 2 × 2 paste of 5s had covered the whole canvas, so zeros everywhere mean that its pixels
    // were taken out of the working copy too.
    expect(working(e)).toEqual([0, 0, 0, 0]);
  });
});
