/*
 * Checks what a canvas resize does to the cels, the undo history, the working copy and a paste in
 * progress. Each test builds its own editor, calls the commands through its scope and reads the
 * stores afterwards. Where the paste is redrawn by a store listener, the test waits with `settle`
 * before looking.
 */
import { describe, expect, it } from 'vitest';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { bitmapOf, documentOf, filledBitmap } from '../../test-support/document-fixture';
import { MessageAction } from '../../models/message-action';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { HistoryStore } from '../../stores/history-store';
import { PasteStore } from '../../stores/paste-store';
import { ClipboardState } from '../clipboard/clipboard-store';
import { Paste } from '../clipboard/paste-commands';
import { Redo, Undo } from '../history/undo-redo';
import { createCommandsTestEditor, settle } from '../../test-support/editor-commands-test-scope';
import { ResizeCanvas } from './resize-canvas';

// Opaque, translucent (alpha 128, red 255), and empty alpha with colour bits: all kept as words.
const words = [0xff0000ff, 0x800000ff, 0x00123456, 0, 0x7f00ff00, 0xffffffff];

describe('ResizeCanvas', () => {
  it.each([
    ['grows', 4, 3],
    ['shrinks', 2, 1],
    ['keeps', 3, 2],
  ])('%s the canvas anchored at the top-left, every kept word unchanged', (_c, width, height) => {
    // Frame `f2` gets no cel, so the test can also see that resizing leaves an empty cel null.
    const e = createCommandsTestEditor(
      documentOf({
        width: 3,
        height: 2,
        frames: ['f1', 'f2'],
        cels: { 'f1/l1': bitmapOf(3, 2, words) },
      }),
    );
    const before = e.get(DrawingStore).value;
    e.get(ResizeCanvas).call({ width, height });
    const after = e.get(DrawingStore).value;
    const cel = after.bitmaps.getBitmap('f1', 'l1')!;
    expect([after.width, after.height, cel.width, cel.height]).toEqual([
      width,
      height,
      width,
      height,
    ]);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The index uses the old width 3. Grown to 4 × 3, pixel (2, 1) is still `words[5]`, while
        // column 3 and row 2 are 0.
        expect(cel.getPixel(x, y)).toBe(x < 3 && y < 2 ? words[x + 3 * y] : 0);
      }
    }
    expect(after.bitmaps.getBitmap('f2', 'l1')).toBeNull();
    expect(e.get(HistoryStore).value.undoActions[0].action).toBe(MessageAction.resizeCanvas);
    expect(e.get(BufferStore).value.bitmap.pixels).toEqual(cel.pixels);
    e.get(Undo).call();
    // `toBe` asks for the very same object: undo puts back the bitmaps kept by the history step,
    // so pixels cut off by shrinking return.
    expect(e.get(DrawingStore).value.bitmaps).toBe(before.bitmaps);
    expect(e.get(BufferStore).value.bitmap.width).toBe(3);
  });

  it('keeps a paste over a shrunk canvas and shows it again after undo and redo', async () => {
    const e = createCommandsTestEditor(documentOf({ width: 8, height: 8 }));
    e.clipboard.add(new ClipboardState(filledBitmap(2, 2, 5), new PixelPoint(6, 6)));
    e.get(Paste).call();
    e.get(ResizeCanvas).call({ width: 4, height: 4 });
    const shown = () => [...e.get(BufferStore).value.bitmap.pixels].filter((w) => w === 5).length;
    // The 2 × 2 paste at (6, 6) is moved to the last pixel, 4 - 1 = 3 on both axes, where one of
    // its four pixels shows.
    expect(e.get(PasteStore).value!.position.equals(new PixelPoint(3, 3))).toBe(true);
    expect(shown()).toBe(1);
    e.get(Undo).call();
    await settle();
    // The paste stays at (3, 3), which is valid on 8 × 8 too, and now fits completely.
    expect(shown()).toBe(4);
    e.get(Redo).call();
    await settle();
    expect(e.get(PasteStore).value!.position.equals(new PixelPoint(3, 3))).toBe(true);
    expect(shown()).toBe(1);
  });
});
