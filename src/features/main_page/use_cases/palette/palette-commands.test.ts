/*
 * Checks the palette commands and the pipette against a whole test editor, with its real stores
 * and undo history. Most cases compare three things together: the palette's order, the primary
 * colour and the labels of the undo records. That way a command that changes the right colour but
 * records too much, or nothing, still fails. Dialog answers are queued before a command runs, and
 * messages are read back from the snack bar.
 */
import { describe, expect, it } from 'vitest';
import { bitmapOf, documentOf } from '../../test-support/document-fixture';
import { MessageAction } from '../../models/message-action';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { gestures } from '../../test-support/editor-test-scope';
import { HistoryStore } from '../../stores/history-store';
import { SelectedColorStore } from '../../stores/selected-color-store';
import { ToolStore } from '../../stores/tool-store';
import { ClipboardState } from '../clipboard/clipboard-store';
import { Paste } from '../clipboard/paste-commands';
import { Undo } from '../history/undo-redo';
import {
  color,
  createCommandsTestEditor,
  type CommandsTestEditor,
} from '../../test-support/editor-commands-test-scope';
import { HandlePipetteGesture } from './handle-pipette-gesture';
import { AddColor, EditColor, SetColor, SetColorIndex, SwapColors } from './palette-commands';
import { PixelPoint } from '../../../../common/models/pixel-point';

const red = 0xffff0000;
const green = 0xff00ff00;
const blue = 0xff0000ff;
const palette = (e: CommandsTestEditor) => e.get(DrawingStore).value.colors.map((c) => c.value);
const primary = (e: CommandsTestEditor) => e.get(SelectedColorStore).value.value;
const labels = (e: CommandsTestEditor) =>
  e.get(HistoryStore).value.undoActions.map((record) => record.action);
/**
 * Each test builds its own editor, so no state carries over. Red, the first palette colour, starts
 * as primary.
 */
const editor = () => createCommandsTestEditor(documentOf({ colors: [red, green, blue] }));

describe('adding and editing colours', () => {
  it('adds a new colour as primary; undo removes it and the first colour becomes primary', async () => {
    const e = editor();
    e.dialogs.answers.push(color(0x80123456));
    await e.get(AddColor).call(e.context);
    expect(e.dialogs.calls[0]).toEqual({
      kind: 'color',
      options: { title: 'Add color', buttonLabel: 'Add', color: color(red) },
    });
    expect([palette(e), primary(e), labels(e)]).toEqual([
      [red, green, blue, 0x80123456],
      0x80123456,
      [MessageAction.addColor],
    ]);
    e.get(Undo).call();
    // The undone colour was primary and has left the palette, so the selection falls back to the
    // first entry.
    expect([palette(e), primary(e)]).toEqual([[red, green, blue], red]);
  });

  it.each([
    ['adding', (e: CommandsTestEditor) => e.get(AddColor).call(e.context), blue],
    [
      'editing red into',
      (e: CommandsTestEditor) => e.get(EditColor).call(e.context, color(red)),
      red,
    ],
  ])(
    '%s a colour the palette holds is refused with "Color already exists"',
    async (_case, run, expectedPrimary) => {
      const e = editor();
      e.dialogs.answers.push(color(blue));
      await run(e);
      expect(e.snackBar.value.message).toBe('Color already exists');
      // The two refusals differ in the primary colour. Adding blue still selects the existing
      // entry, whereas editing red into blue returns before anything is touched, so red stays.
      // Neither leaves an undo record.
      expect([palette(e), primary(e), labels(e)]).toEqual([
        [red, green, blue],
        expectedPrimary,
        [],
      ]);
    },
  );

  it('an edit replaces the entry, makes it primary, keeps pixels and drops a paste in progress', () => {
    // The cel holds green at x = 0 and nothing at x = 1, so both a recoloured pixel and a leftover
    // paste would show.
    const cel = bitmapOf(2, 1, [color(green).word, 0]);
    const e = createCommandsTestEditor(
      documentOf({ width: 2, height: 1, colors: [red, green, blue], cels: { 'f1/l1': cel } }),
    );
    // The clipboard pixel lands at (1, 0), the empty one, and pasting puts it into the working
    // copy without committing it.
    e.clipboard.add(new ClipboardState(bitmapOf(1, 1, [7]), new PixelPoint(1, 0)));
    e.get(Paste).call();
    expect(e.get(SetColor).call({ color: color(green), newColor: color(0xff222222) })).toBe(true);
    expect([palette(e), primary(e)]).toEqual([[red, 0xff222222, blue], 0xff222222]);
    // The committed pixel keeps its green word even though green is no longer in the palette.
    expect([...e.get(DrawingStore).value.bitmaps.getBitmap('f1', 'l1')!.pixels]).toEqual([
      ...cel.pixels,
    ]);
    // The working copy equals the cel again, so the pasted 7 is gone.
    expect([...e.get(BufferStore).value.bitmap.pixels]).toEqual([...cel.pixels]);
    e.get(Undo).call();
    expect(palette(e)).toEqual([red, green, blue]);
  });

  it('moving the last colour to the front is undone back to the end', () => {
    const e = editor();
    // The target index counts positions with blue taken out: among red and green, 0 is the front.
    e.get(SetColorIndex).call(color(blue), 0);
    expect(palette(e)).toEqual([blue, red, green]);
    e.get(Undo).call();
    expect(palette(e)).toEqual([red, green, blue]);
  });
});

describe('swapping colours', () => {
  it('adds the transparent secondary colour once; swapping back records nothing', () => {
    const e = editor();
    e.get(SwapColors).call();
    // The secondary colour starts at value 0, which the palette lacks, so the first swap appends
    // it and records one addition.
    expect([palette(e), primary(e)]).toEqual([[red, green, blue, 0], 0]);
    expect(e.get(ToolStore).value.toolSettings.secondaryColor.value).toBe(red);
    // Now red comes back from the secondary slot. The palette still holds it, so it is only
    // selected, and the single record from the first swap remains.
    e.get(SwapColors).call();
    expect([primary(e), e.get(ToolStore).value.toolSettings.secondaryColor.value]).toEqual([
      red,
      0,
    ]);
    expect(labels(e)).toEqual([MessageAction.addColor]);
  });
});

describe('the pipette', () => {
  // Partly transparent, so the picked colour must come back from the stored pixel word with its
  // alpha and channels intact.
  const newColor = 0x80abcdef;

  // The columns are the case name, x, y, the expected primary colour and the number of undo
  // records. Only a colour new to the palette adds a record.
  it.each([
    ['an empty pixel', 0, 0, red, 0],
    ['outside the canvas', 5, 0, red, 0],
    ['a palette colour', 1, 0, blue, 0],
    ['a new colour', 2, 0, newColor, 1],
  ])('on %s', (_case, x, y, expectedPrimary, records) => {
    const cel = bitmapOf(3, 1, [0, color(blue).word, color(newColor).word]);
    const e = createCommandsTestEditor(
      documentOf({ width: 3, height: 1, colors: [red, green, blue], cels: { 'f1/l1': cel } }),
    );
    e.get(HandlePipetteGesture).call(gestures.start(x, y));
    expect([primary(e), labels(e).length]).toEqual([expectedPrimary, records]);
  });

  it('does not pick pixels that are only in the working copy', () => {
    const e = createCommandsTestEditor(documentOf({ colors: [red, green, blue] }));
    // Writes green into the working bitmap only. The pipette reads the committed cel, so red
    // remains primary.
    e.get(BufferStore).value.bitmap.setPixel(0, 0, color(green).word);
    e.get(HandlePipetteGesture).call(gestures.start(0, 0));
    expect(primary(e)).toBe(red);
  });
});
