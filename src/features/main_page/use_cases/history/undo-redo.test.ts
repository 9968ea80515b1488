/*
 * Tests undo and redo in a complete test editor, where the document, the history, the selection
 * and the working copy of the current cel live in separate stores. Each test makes a change,
 * either by a real stroke or by `changeDocument`, steps back or forward, and then looks at the
 * stores that have to follow. The history must bring back the exact pixels, and the selection must
 * end on a layer or colour that exists. The working copy has to be rebuilt too, since the next
 * stroke builds on it.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../../../common/models/app-color';
import { Bitmap } from '../../../../common/models/bitmap';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import { Layer } from '../../../../common/models/layer';
import { documentOf, filledBitmap, snapshot } from '../../test-support/document-fixture';
import { RedoMessage, UndoMessage } from '../../models/message';
import { MessageAction } from '../../models/message-action';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { createTestEditor, drag, type TestEditor } from '../../test-support/editor-test-scope';
import { HistoryStore } from '../../stores/history-store';
import { LayersStore } from '../../stores/layers-store';
import { MessageStore } from '../../stores/message-store';
import { SelectedColorStore } from '../../stores/selected-color-store';
import { HandleGesture } from '../gestures/handle-gesture';
import { SelectLayer } from '../selection_sync/select-layer';
import { SyncLayersState } from '../selection_sync/sync-state';
import { AddColorHistoryAction } from './color-history-actions';
import {
  AddLayerHistoryAction,
  DeleteLayerHistoryAction,
  MergeLayerHistoryAction,
} from './layer-history-actions';
import { ResizeCanvasHistoryAction } from './resize-canvas-history-action';
import { Redo, Undo } from './undo-redo';

const painted = 0xff0000ff;
/**
 * A function, so every test gets a fresh document. The two layers have different fills, which
 * makes it visible when pixels come from the wrong one.
 */
const document = () =>
  documentOf({
    width: 6,
    height: 6,
    layers: ['a', 'b'],
    cels: { 'f1/a': filledBitmap(6, 6, 0xff111111), 'f1/b': filledBitmap(6, 6, 0xff222222) },
    colors: [painted, 0xff00ff00],
  });

/**
 * Awaits each event before sending the next, so the whole gesture is finished and recorded when
 * this returns.
 */
async function stroke(editor: TestEditor, points: [number, number][]) {
  const handleGesture = editor.get(HandleGesture);
  for (const event of drag(points)) await handleGesture.call(event);
}

const drawing = (editor: TestEditor) => editor.get(DrawingStore).value;

/** A document command: record, then publish, then repair the selection. */
function changeDocument(
  editor: TestEditor,
  record:
    | AddLayerHistoryAction
    | DeleteLayerHistoryAction
    | MergeLayerHistoryAction
    | ResizeCanvasHistoryAction,
  after: ReturnType<typeof drawing>,
) {
  editor.get(HistoryStore).addAction(record);
  editor.get(DrawingStore).add(after);
  // Takes no arguments, so it can only work from what the stores hold; the new document has to be
  // published by then.
  editor.get(SyncLayersState).call();
}

describe('Undo and Redo', () => {
  it('do nothing with nothing to step through', () => {
    const editor = createTestEditor(document());
    const before = editor.get(DrawingStore).value;
    editor.get(Undo).call();
    editor.get(Redo).call();
    // Compares identity, not content: with an empty history not even an equal copy may be
    // published.
    expect(editor.get(DrawingStore).value).toBe(before);
    expect(editor.get(MessageStore).value.message).toBeNull();
    // An undo that did nothing must not mark the document as changed.
    expect(editor.get(HistoryStore).value.modifiedSinceLastSave).toBe(false);
  });

  it('a stroke undone and redone restores every pixel, in the cel and the working copy', async () => {
    const editor = createTestEditor(document());
    // A snapshot is needed here because later checks compare content after the stores have moved
    // on to other documents.
    const original = snapshot(drawing(editor));
    await stroke(editor, [
      [1, 1],
      [3, 2],
    ]);
    const stroked = snapshot(drawing(editor));

    editor.get(Undo).call();
    expect(snapshot(drawing(editor))).toEqual(original);
    // The cel in a snapshot has two entries ahead of its pixels, which `slice(2)` drops to compare
    // it with the bare pixels of the working copy.
    expect([...editor.get(BufferStore).value.bitmap.pixels]).toEqual(
      original.cels['f1/a'].slice(2),
    );
    expect(editor.get(MessageStore).value.message).toEqual(
      new UndoMessage(MessageAction.handleBrushGesture),
    );

    editor.get(Redo).call();
    expect(snapshot(drawing(editor))).toEqual(stroked);
    expect([...editor.get(BufferStore).value.bitmap.pixels]).toEqual(stroked.cels['f1/a'].slice(2));
    expect(editor.get(MessageStore).value.message).toEqual(
      new RedoMessage(MessageAction.handleBrushGesture),
    );

    // A second undo runs on the record that redo put back, not on the one the stroke made, so it
    // proves that the opposite of an opposite still works.
    editor.get(Undo).call();
    expect(snapshot(drawing(editor))).toEqual(original);
    expect(editor.get(HistoryStore).value.redoActions).toHaveLength(1);
  });

  // Undo does not return the cel to null: the patch of an empty cel writes zeros under the stroke
  // and the bitmap stays.
  it('the first stroke on an empty cel undoes to zeros and redoes exactly', async () => {
    const editor = createTestEditor(documentOf({ width: 4, height: 4, colors: [painted] }));
    await stroke(editor, [
      [0, 0],
      [1, 0],
    ]);
    editor.get(Undo).call();
    const cel = drawing(editor).bitmaps.getBitmap('f1', 'l1');
    expect(cel).toBeInstanceOf(Bitmap);
    expect(cel!.pixels.every((word) => word === 0)).toBe(true);
    editor.get(Redo).call();
    // The stroke covers x = 0 and x = 1, so the third pixel must still be 0. Pixels hold a
    // colour's `word`, which is why the check goes through `AppColor` instead of using `painted`
    // directly.
    expect([...drawing(editor).bitmaps.getBitmap('f1', 'l1')!.pixels.subarray(0, 3)]).toEqual([
      new AppColor(painted).word,
      new AppColor(painted).word,
      0,
    ]);
  });

  it('a new change after an undo leaves nothing to redo', async () => {
    const editor = createTestEditor(document());
    await stroke(editor, [[0, 0]]);
    editor.get(Undo).call();
    await stroke(editor, [[2, 2]]);
    // Taken after the second stroke, so the identity check shows that redo published nothing.
    const before = drawing(editor);
    editor.get(Redo).call();
    expect(drawing(editor)).toBe(before);
    // Only the second stroke is left: the undo took the first one off this list, and the new
    // stroke emptied the redo side.
    expect(editor.get(HistoryStore).value.undoActions).toHaveLength(1);
  });

  it('undoing a layer deletion brings the layer back visible without selecting it', () => {
    const editor = createTestEditor(document());
    const state = drawing(editor);
    // Selecting b first means that the deletion of a leaves the selection valid, so any later move
    // of it would come from the undo.
    editor.get(SelectLayer).call('b');
    changeDocument(
      editor,
      new DeleteLayerHistoryAction(
        MessageAction.deleteLayer,
        state.layers[0],
        0,
        state.getLayerBitmaps()[0],
      ),
      state.copyWith({
        layers: [state.layers[1]],
        bitmaps: DrawingBitmaps.fromLayerBitmaps([state.getLayerBitmaps()[1]]),
      }),
    );
    // The sync drops the visibility entry of the deleted layer, so undo cannot simply find the old
    // one.
    expect([...editor.get(LayersStore).value.layersVisibility.keys()]).toEqual(['b']);
    editor.get(Undo).call();
    expect(snapshot(drawing(editor))).toEqual(snapshot(state));
    expect(editor.get(LayersStore).value.selectedLayerId).toBe('b');
    // The order counts as well: a comes back in front of b, as in the layer list, and not at the
    // end as the newest entry.
    expect([...editor.get(LayersStore).value.layersVisibility]).toEqual([
      ['a', true],
      ['b', true],
    ]);
  });

  it('undoing the addition of the selected layer selects the first layer', () => {
    const editor = createTestEditor(document());
    const state = drawing(editor);
    changeDocument(
      editor,
      new AddLayerHistoryAction(MessageAction.addLayer, 'n'),
      state.copyWith({ layers: [...state.layers, new Layer('n', 'New')] }),
    );
    // Only a selected layer makes this case interesting, as the undo then removes the layer the
    // selection points to.
    editor.get(SelectLayer).call('n');
    editor.get(Undo).call();
    expect(drawing(editor).layers.map((layer) => layer.id)).toEqual(['a', 'b']);
    expect(editor.get(LayersStore).value.selectedLayerId).toBe('a');
    // The first pixel of a's fill shows that the working copy has moved to the newly selected
    // layer too.
    expect(editor.get(BufferStore).value.bitmap.pixels[0]).toBe(0xff111111);
  });

  it('after undoing a merge, a stroke on the lower layer changes only its pixels under the stroke', async () => {
    const editor = createTestEditor(document());
    const state = drawing(editor);
    const layerBitmaps = state.getLayerBitmaps();
    // A fill found in neither layer, so leftovers of the merge are easy to tell from restored
    // pixels.
    const merged = { id: 'b', bitmaps: [{ id: 'f1', bitmap: filledBitmap(6, 6, 0xff999999) }] };
    changeDocument(
      editor,
      new MergeLayerHistoryAction(
        MessageAction.mergeLayers,
        state.layers[0],
        'b',
        0,
        layerBitmaps[0],
        layerBitmaps[1],
      ),
      state.copyWith({
        layers: [state.layers[1]],
        bitmaps: DrawingBitmaps.fromLayerBitmaps([merged]),
      }),
    );
    // The editor starts on a, which the merge removes, so the sync has to move the selection to b.
    expect(editor.get(LayersStore).value.selectedLayerId).toBe('b');
    editor.get(Undo).call();
    // The selection stays on b through the undo while b's cel changes underneath it. The working
    // copy must be reloaded although the selected id is the same.
    expect(editor.get(BufferStore).value.bitmap.pixels[0]).toBe(0xff222222);
    await stroke(editor, [[5, 5]]);
    const b = drawing(editor).bitmaps.getBitmap('f1', 'b')!;
    // A stroke based on the merged pixels would carry 0xff999999 into the cel and make far more
    // than one pixel differ.
    expect(b.pixels.filter((word) => word !== 0xff222222)).toHaveLength(1);
    expect(b.getPixel(5, 5)).toBe(new AppColor(painted).word);
    expect(
      drawing(editor)
        .bitmaps.getBitmap('f1', 'a')!
        .pixels.every((w) => w === 0xff111111),
    ).toBe(true);
  });

  it('undoing a canvas resize restores the old size and rebuilds the working copy', () => {
    const editor = createTestEditor(document());
    const state = drawing(editor);
    // Width and height differ from each other and from the old size, so swapped or stale
    // dimensions cannot pass.
    const small = state.copyWith({
      width: 2,
      height: 3,
      bitmaps: state.bitmaps.copyWithModification(() => filledBitmap(2, 3, 7)),
    });
    changeDocument(
      editor,
      new ResizeCanvasHistoryAction(MessageAction.resizeCanvas, 6, 6, state.bitmaps),
      small,
    );
    // There is nothing to redo yet, so this call must leave the history alone and the undo after
    // it must still find the resize.
    editor.get(Redo).call();
    editor.get(Undo).call();
    const buffer = editor.get(BufferStore).value;
    expect([buffer.bitmap.width, buffer.bitmap.height, buffer.bitmap.pixels[0]]).toEqual([
      6, 6, 0xff111111,
    ]);
    expect(snapshot(drawing(editor))).toEqual(snapshot(state));
    editor.get(Redo).call();
    // Redo has to rebuild the working copy at the small size again, not only the document.
    expect(editor.get(BufferStore).value.bitmap.width).toBe(2);
  });

  it('an undo that removes the primary colour selects the first colour', () => {
    const editor = createTestEditor(document());
    const added = new AppColor(0xff123456);
    const state = drawing(editor);
    // The stores are filled by hand here, in the same order of record first and document second,
    // because `changeDocument` only takes layer and resize records.
    editor.get(HistoryStore).addAction(new AddColorHistoryAction(MessageAction.addColor, added));
    editor.get(DrawingStore).add(state.copyWith({ colors: [...state.colors, added] }));
    editor.get(SelectedColorStore).add(added);
    editor.get(Undo).call();
    // The selected colour is no longer in the palette after the undo, so the selection falls back
    // to the first entry, which is `painted`.
    expect(editor.get(SelectedColorStore).value.value).toBe(painted);
  });
});
