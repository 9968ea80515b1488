/*
 * Exercises the layer commands against an editor built from small fixture documents. Each test
 * binds a command to a layer id, calls it, and then reads the stores to check the layers, cels,
 * selection and history. The merge tests also cover pixel compositing and a document change that
 * arrives while a merge is waiting for its jobs.
 */
import { describe, expect, it } from 'vitest';
import { blendBitmapColors, type Bitmap } from '../../../../common/models/bitmap';
import type { ServiceType } from '../../../../common/architecture/service-locator';
import { bitmapOf, documentOf, filledBitmap } from '../../test-support/document-fixture';
import { MessageAction } from '../../models/message-action';
import { registerLayerItemCommands } from '../../register-editor-commands';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { FakeBusyOverlay } from '../../test-support/editor-test-scope';
import { HistoryStore } from '../../stores/history-store';
import { LayersStore } from '../../stores/layers-store';
import {
  createCommandsTestEditor,
  itemCommand,
  settle,
  type CommandsTestEditor,
} from '../../test-support/editor-commands-test-scope';
import {
  AddLayer,
  DeleteLayer,
  DuplicateLayer,
  SetLayerName,
  ToggleLayerVisibility,
} from './layer-commands';
import { MergeLayer, type LayerFlattener } from './merge-layer';

/**
 * Resolves a command from an item scope registered for one layer id, so the command acts on that
 * layer whichever one is selected.
 */
const bound = <T>(editor: CommandsTestEditor, layerId: string, type: ServiceType<T>) =>
  itemCommand(editor, (scope) => registerLayerItemCommands(scope, layerId), type);

const drawing = (e: CommandsTestEditor) => e.get(DrawingStore).value;
const names = (e: CommandsTestEditor) => drawing(e).layers.map((l) => l.name);
const cel = (e: CommandsTestEditor, frame: string, layer: string) =>
  drawing(e).bitmaps.getBitmap(frame, layer);

describe('adding, duplicating and deleting layers', () => {
  it('names a new layer after the number of layers, so names can repeat after a deletion', () => {
    const e = createCommandsTestEditor(documentOf({ layers: ['a', 'b', 'c'] }));
    // Deleting 'b' leaves two layers, so the next name uses 2 + 1 = 3 even though 'c' was already
    // the third layer.
    bound(e, 'b', DeleteLayer).call();
    e.get(AddLayer).call(e.context);
    expect(names(e)).toEqual(['L:a', 'L:c', 'Layer #3']);
    const added = drawing(e).layers[2].id;
    expect(e.get(LayersStore).value.selectedLayerId).toBe(added);
    // Records are stored newest first, so index 0 belongs to the add and not to the deletion
    // before it.
    expect(e.get(HistoryStore).value.undoActions[0].action).toBe(MessageAction.addLayer);
  });

  it('puts a duplicate under its source with the same name and the same cels in every frame', () => {
    const top = filledBitmap(4, 4, 0xff0000ff);
    const e = createCommandsTestEditor(
      documentOf({ frames: ['f1', 'f2'], layers: ['a', 'b'], cels: { 'f1/a': top } }),
    );
    bound(e, 'a', DuplicateLayer).call(e.context);
    const copy = drawing(e).layers[1];
    expect(names(e)).toEqual(['L:a', 'L:a', 'L:b']);
    // `toBe` checks identity: the copy shares the source's bitmap object, which works because
    // committed cels are replaced and not painted in place.
    expect(cel(e, 'f1', copy.id)).toBe(top);
    expect(cel(e, 'f2', copy.id)).toBeNull();
    expect(e.get(HistoryStore).value.undoActions[0].action).toBe(MessageAction.duplicateLayer);
  });

  it('never deletes the last layer', () => {
    const e = createCommandsTestEditor(documentOf());
    bound(e, 'l1', DeleteLayer).call();
    expect(names(e)).toEqual(['L:l1']);
    // The command returns before it records anything, so a refused deletion leaves no undo step
    // behind.
    expect(e.get(HistoryStore).value.undoActions).toEqual([]);
  });
});

describe('visibility', () => {
  const visibility = (e: CommandsTestEditor) => [...e.get(LayersStore).value.layersVisibility];

  it('hiding the selected layer selects the next one; toggling a hidden layer shows it', () => {
    const e = createCommandsTestEditor(documentOf({ layers: ['a', 'b', 'c'] }));
    bound(e, 'a', ToggleLayerVisibility).call();
    // The replacement is the first layer in the list with another id, which for 'a' at index 0 is
    // 'b'.
    expect(e.get(LayersStore).value.selectedLayerId).toBe('b');
    expect(visibility(e)).toEqual([
      ['a', false],
      ['b', true],
      ['c', true],
    ]);
    bound(e, 'a', ToggleLayerVisibility).call();
    expect(visibility(e)).toEqual([
      ['a', true],
      ['b', true],
      ['c', true],
    ]);
    // Visibility lives in the layers store alone, so toggling it neither adds a record nor marks
    // the document as modified.
    expect(e.get(HistoryStore).value.modifiedSinceLastSave).toBe(false);
  });

  it('never hides the only layer', () => {
    const e = createCommandsTestEditor(documentOf());
    bound(e, 'l1', ToggleLayerVisibility).call();
    expect(visibility(e)).toEqual([['l1', true]]);
  });
});

describe('merging', () => {
  // Alpha is the top byte: 0xff covers what lies below, while 0x80 lets about half of it through.
  const opaque = 0xff0000ff;
  const translucent = 0x80ff0000;
  const below = 0xff00ff00;
  const merge = async (e: CommandsTestEditor, id: string) => bound(e, id, MergeLayer).call();

  it('merges into the layer below, or up for the bottom layer, keeping the target', async () => {
    const e = createCommandsTestEditor(documentOf({ layers: ['a', 'b', 'c'] }));
    // 'a' at index 0 merges down into 'b'. In the remaining [b, c], 'c' is at the bottom and
    // merges up, so 'b' survives both times.
    await merge(e, 'a');
    expect(names(e)).toEqual(['L:b', 'L:c']);
    await merge(e, 'c');
    expect(names(e)).toEqual(['L:b']);
    expect(e.get(HistoryStore).value.undoActions.map((r) => r.action)).toEqual([
      MessageAction.mergeLayers,
      MessageAction.mergeLayers,
    ]);
  });

  it('composites the upper cel over the lower one frame by frame', async () => {
    // One pixel per case: opaque hides the lower colour, 0 lets it show unchanged, and the
    // translucent one is blended with it.
    const upper = bitmapOf(3, 1, [opaque, 0, translucent]);
    const lower = bitmapOf(3, 1, [below, below, below]);
    const onlyLower = filledBitmap(3, 1, below);
    const e = createCommandsTestEditor(
      documentOf({
        width: 3,
        height: 1,
        frames: ['f1', 'f2', 'f3'],
        layers: ['a', 'b'],
        cels: { 'f1/a': upper, 'f1/b': lower, 'f2/b': onlyLower },
      }),
    );
    await merge(e, 'a');
    expect([...cel(e, 'f1', 'b')!.pixels]).toEqual([
      opaque,
      below,
      blendBitmapColors(below, translucent),
    ]);
    // With only one cel in the frame no job runs, and the very same bitmap object becomes the
    // result; with none, as in f3, the cel stays null.
    expect(cel(e, 'f2', 'b')).toBe(onlyLower);
    expect(cel(e, 'f3', 'b')).toBeNull();
    expect(e.get(LayersStore).value.selectedLayerId).toBe('b');
    // The working copy must show the merged cel too, which needs the merge to invalidate the whole
    // buffer before refreshing it.
    expect([...e.get(BufferStore).value.bitmap.pixels]).toEqual([...cel(e, 'f1', 'b')!.pixels]);
  });

  it('runs behind the busy overlay and does not lose a change made while its jobs run', async () => {
    // Holds one resolver per started job, so the test decides when each job finishes.
    const release: (() => void)[] = [];
    const gated: LayerFlattener = {
      mergeBitmaps: (bitmaps: readonly Bitmap[]) =>
        new Promise((resolve) => release.push(() => resolve(bitmaps[0]))),
    };
    const e = createCommandsTestEditor(
      documentOf({
        layers: ['a', 'b', 'c'],
        cels: { 'f1/a': filledBitmap(4, 4, opaque), 'f1/b': filledBitmap(4, 4, below) },
      }),
      { commands: { flattener: GatedFlattener } },
    );
    e.locator.parent!.register(GatedFlattener, () => gated);
    const merging = merge(e, 'a');
    await settle();
    expect(e.get(FakeBusyOverlay).active).toBe(1);
    // Replaces the document while the first job is pending, so that job's result no longer matches
    // the store and the merge loops to start a second one.
    bound(e, 'c', SetLayerName).call('Renamed meanwhile');
    // `splice(0)` also empties the list, so the later release reaches just the job of the second
    // pass.
    release.splice(0).forEach((go) => go());
    await settle();
    release.splice(0).forEach((go) => go());
    await merging;
    expect(names(e)).toEqual(['L:b', 'Renamed meanwhile']);
    // Newest first: the rename was recorded during the first pass, the merge only after the
    // second.
    expect(e.get(HistoryStore).value.undoActions.map((r) => r.action)).toEqual([
      MessageAction.mergeLayers,
      MessageAction.setLayerName,
    ]);
    expect(e.get(FakeBusyOverlay).active).toBe(0);
  });
});

/**
 * An interface has no runtime value, so this abstract class serves as the key for registering the
 * flattener. Declaring it last works because the test body runs after the module has been
 * evaluated.
 */
abstract class GatedFlattener implements LayerFlattener {
  abstract mergeBitmaps(bitmaps: readonly Bitmap[]): Promise<Bitmap | null>;
}
