/*
 * Tests the read models and the selection commands together on a small document of two frames and
 * three layers. Changes go through the commands or straight into the stores, and the results are
 * read back from the read models, the stores and the working copy's pixels.
 */
import { describe, expect, it } from 'vitest';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import { documentOf, filledBitmap } from '../../test-support/document-fixture';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { createTestEditor } from '../../test-support/editor-test-scope';
import { FramesStore } from '../../stores/frames-store';
import { LayersStore } from '../../stores/layers-store';
import { SelectedColorStore } from '../../stores/selected-color-store';
import { ViewSettingsStore } from '../../stores/view-settings-store';
import { GetCurrentBitmap } from './get-current-bitmap';
import { ObserveBitmapStack } from './observe-bitmap-stack';
import { ObserveColors } from './observe-colors';
import { ObserveFrames } from './observe-frames';
import { ObserveLayers } from './observe-layers';
import { ObserveOnionSkinBitmapStack } from './observe-onion-skin-bitmap-stack';
import { SelectFirstFrame, SelectLastFrame } from './select-first-last-frame';
import { SelectFrame } from './select-frame';
import { SelectColorOffset, SelectFrameOffset } from './select-offset';
import { SyncLayersState } from './sync-state';

/**
 * Keys are frame id and layer id. Each cel is filled with its own value, so pixels tell which cel
 * was loaded; `f1` has no cel on `b`, and `f2` none on `c`.
 */
const cels = {
  'f1/a': filledBitmap(2, 2, 1),
  'f1/c': filledBitmap(2, 2, 3),
  'f2/a': filledBitmap(2, 2, 4),
  'f2/b': filledBitmap(2, 2, 5),
};
/**
 * Lets pending promise callbacks run before a read model is read again after a store change.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const editorOf = () =>
  createTestEditor(
    documentOf({ width: 2, height: 2, frames: ['f1', 'f2'], layers: ['a', 'b', 'c'], cels }),
  );

/**
 * Works on a copy of the map and publishes a new state, leaving the state already held by the
 * store as it was.
 */
function hide(editor: ReturnType<typeof editorOf>, ...ids: string[]) {
  const store = editor.get(LayersStore);
  const visibility = new Map(store.value.layersVisibility);
  for (const id of ids) visibility.set(id, false);
  store.add(store.value.copyWith({ layersVisibility: visibility }));
}

describe('read models', () => {
  it('the bitmap stack has the working copy in place of the selected cel and skips hidden and empty cels', async () => {
    const editor = editorOf();
    const stack = editor.get(ObserveBitmapStack);
    const buffer = editor.get(BufferStore).value.bitmap;
    expect(stack.value).toEqual([buffer, cels['f1/c']]);
    // The working copy has the same pixels as the committed cel, so only an identity check tells
    // them apart.
    expect(stack.value[0]).toBe(buffer);
    hide(editor, 'b', 'c');
    await nextTurn();
    expect(stack.value).toEqual([buffer]);
  });

  it('the onion skin shows the previous frame only when on, not on the first frame', async () => {
    const editor = editorOf();
    const onion = editor.get(ObserveOnionSkinBitmapStack);
    editor.get(ViewSettingsStore).setOnionSkinEnabled(true);
    await nextTurn();
    // The setting is on, but `f1` is the first frame and has none before it.
    expect(onion.value).toBeNull();
    editor.get(SelectFrame).call('f2');
    // Hiding `c` while `f2` is selected must also drop `f1/c` from the previous frame's cels.
    hide(editor, 'c');
    await nextTurn();
    expect(onion.value).toEqual([cels['f1/a']]);
    // A lone frame has no predecessor, even with the setting on from the start.
    const single = createTestEditor(documentOf({ width: 2, height: 2 }), {
      settings: { defaultOnionSkinEnabled: true },
    });
    expect(single.get(ObserveOnionSkinBitmapStack).value).toBeNull();
  });

  it('layer, frame and colour records mark the selection', () => {
    const editor = editorOf();
    hide(editor, 'b');
    expect(
      editor.get(ObserveLayers).value.map((l) => [l.id, l.selected, l.visible, l.bitmap]),
    ).toEqual([
      ['a', true, true, cels['f1/a']],
      ['b', false, false, null],
      ['c', false, true, cels['f1/c']],
    ]);
    // Layer `b` is hidden, yet `f2/b` stays in its frame's record.
    expect(editor.get(ObserveFrames).value.map((f) => [f.id, f.selected, f.bitmaps])).toEqual([
      ['f1', true, [cels['f1/a'], cels['f1/c']]],
      ['f2', false, [cels['f2/a'], cels['f2/b']]],
    ]);
    expect(editor.get(ObserveColors).value.map((c) => c.selected)).toEqual([true, false, false]);
  });
});

describe('selection commands', () => {
  it('selecting a frame loads its cel into the working copy and leaves nothing dirty', () => {
    const editor = editorOf();
    const buffer = editor.get(BufferStore);
    // An uncommitted pixel and its dirty rectangle, both of which the frame change has to discard.
    buffer.value.bitmap.setPixel(0, 0, 99);
    buffer.invalidateRect(PixelRect.point(new PixelPoint(0, 0)));
    editor.get(SelectFrame).call('f2');
    expect([...buffer.value.bitmap.pixels]).toEqual([4, 4, 4, 4]);
    expect(buffer.value.rect).toBeNull();
    // `f2` is already the last frame, so this reselects it; the next call then goes back to `f1`.
    editor.get(SelectLastFrame).call();
    editor.get(SelectFirstFrame).call();
    expect(editor.get(FramesStore).value).toBe('f1');
    expect([...buffer.value.bitmap.pixels]).toEqual([1, 1, 1, 1]);
    // The document was never touched.
    expect(editor.get(GetCurrentBitmap).call()).toBe(cels['f1/a']);
  });

  it.each([
    [1, 'f3'],
    [3, 'f0'],
    [-3, 'f4'],
    [5, 'f2'],
  ])('a frame offset of %i from the middle of five selects %s', (offset, expected) => {
    const frames = ['f0', 'f1', 'f2', 'f3', 'f4'];
    const editor = createTestEditor(documentOf({ frames }));
    // Starts at index 2 of five. Offset 3 gives 5, which wraps to 0, and offset 5 comes back to 2.
    editor.get(SelectFrame).call('f2');
    editor.get(SelectFrameOffset).call(offset);
    expect(editor.get(FramesStore).value).toBe(expected);
  });

  it('a colour offset of -1 from the first selects the last and leaves the working copy alone', () => {
    const editor = editorOf();
    const before = editor.get(BufferStore).value;
    editor.get(SelectColorOffset).call(-1);
    // From index 0 of three colours, -1 wraps to 2, the last palette entry.
    expect(editor.get(SelectedColorStore).value.value).toBe(0xff00ff00);
    // The same state object as before shows that no new working copy was published.
    expect(editor.get(BufferStore).value).toBe(before);
  });

  it('after the selected layer is deleted the first layer is selected and shown, the others keep their visibility', () => {
    const editor = editorOf();
    hide(editor, 'b');
    // Set in the store directly, without `SelectLayer`, so no reload takes place yet.
    editor.get(LayersStore).add(editor.get(LayersStore).value.copyWith({ selectedLayerId: 'c' }));
    // Hidden beforehand so that the test can see the sync turn it visible again.
    hide(editor, 'a');
    const drawing = editor.get(DrawingStore);
    // Keeps `a` and `b` and removes `c`, the selected layer.
    drawing.add(drawing.value.copyWith({ layers: drawing.value.layers.slice(0, 2) }));
    editor.get(SyncLayersState).call();
    const layers = editor.get(LayersStore).value;
    expect(layers.selectedLayerId).toBe('a');
    // `a` was shown by being selected, `b` keeps its hidden state, and the entry of the deleted
    // `c` is gone.
    expect([...layers.layersVisibility]).toEqual([
      ['a', true],
      ['b', false],
    ]);
    // The fallback went through `SelectLayer`, so the working copy now holds `f1/a`.
    expect([...editor.get(BufferStore).value.bitmap.pixels]).toEqual([1, 1, 1, 1]);
  });
});
