/*
 * Runs editor commands against a small three-layer, three-frame document and checks what they
 * leave behind. The main test walks a table of rows: each prepares an editor, runs one command,
 * and says whether an undo step is expected. The shared test body then checks the editor's
 * invariants and, for recorded steps, that undo and redo restore exact snapshots. Separate tests
 * cover clipping of the selection across resize, undo and redo, the bitmap jobs that reach the
 * shared service, and the options passed to dialogs that are then dismissed.
 */
import { describe, expect, it } from 'vitest';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { PixelRect } from '../../../../common/models/pixel-rect';
import { bitmapOf, documentOf, filledBitmap, snapshot } from '../../test-support/document-fixture';
import { Corner } from '../../models/corner';
import { Tool } from '../../models/tool';
import {
  registerColorItemCommands,
  registerFrameItemCommands,
  registerLayerItemCommands,
} from '../../register-editor-commands';
import { DrawingStore } from '../../stores/drawing-store';
import { gestures } from '../../test-support/editor-test-scope';
import { HistoryStore } from '../../stores/history-store';
import { LayersStore } from '../../stores/layers-store';
import { SelectionStore } from '../../stores/selection-store';
import { ResizeCanvas } from '../canvas/resize-canvas';
import { ClipboardState } from '../clipboard/clipboard-store';
import {
  CancelPaste,
  FlipPaste,
  Paste,
  RotatePaste,
  SetPastePosition,
  SubmitPaste,
} from '../clipboard/paste-commands';
import {
  Copy,
  Cut,
  HandleSelectionGesture,
  SetSelection,
  UpdateSelection,
} from '../clipboard/selection-commands';
import {
  AddFrame,
  DeleteFrame,
  DuplicateFrame,
  EditAllFrameDuration,
  EditFrameDuration,
  EditFrameName,
  SetFrameDuration,
  SetFrameIndex,
  SetFrameName,
} from '../frames/frame-commands';
import { Redo, Undo } from '../history/undo-redo';
import {
  AddLayer,
  DeleteLayer,
  DuplicateLayer,
  EditLayerName,
  SetLayerIndex,
  SetLayerName,
  ToggleLayerVisibility,
} from '../layers/layer-commands';
import { MergeLayer } from '../layers/merge-layer';
import { HandlePipetteGesture } from '../palette/handle-pipette-gesture';
import {
  AddColor,
  DeleteColor,
  EditColor,
  SetColor,
  SetColorIndex,
  SetSecondaryColor,
  SwapColors,
} from '../palette/palette-commands';
import type { ServiceType } from '../../../../common/architecture/service-locator';
import { BitmapService } from '../../../../common/use-cases/bitmap/bitmap-service';
import type { BitmapJobRunner } from '../../../../common/workers/bitmap-worker-pool';
import { createInProcessBitmapJobRunner } from '../../../../common/workers/test-support/in-process-bitmap-jobs';
import { HandleGesture } from '../gestures/handle-gesture';
import { ToolStore } from '../../stores/tool-store';
import {
  color,
  createCommandsTestEditor,
  itemCommand,
  settle,
  type CommandsTestEditor,
} from '../../test-support/editor-commands-test-scope';
import { editorInvariantFaults } from '../../test-support/editor-invariants';
import { SelectTool } from './select-tool';

const red = 0xffff0000;
const green = 0xff00ff00;
const blue = 0xff0000ff;

/** Three layers over three frames at 8 × 8, one cel empty, a translucent pixel or two. */
function document() {
  // Each third pixel, from index 0 on, is 0; the others hold the seed in the top byte and their
  // index in the low one. The final >>> 0 matters because a shift of 0xff by 24 is negative in
  // JavaScript: for index 1 it turns -16777215 into 0xff000001.
  const cel = (seed: number) =>
    bitmapOf(
      8,
      8,
      Array.from({ length: 64 }, (_, i) => (i % 3 === 0 ? 0 : ((seed << 24) | i) >>> 0)),
    );
  // Cel keys read frame/layer. The pairs f2/b, f3/a and f3/c get no cel, so commands also meet
  // missing ones.
  return documentOf({
    width: 8,
    height: 8,
    frames: ['f1', 'f2', 'f3'],
    layers: ['a', 'b', 'c'],
    cels: {
      'f1/a': cel(0xff),
      'f1/b': cel(0x80),
      'f1/c': filledBitmap(8, 8, 0xff0000ff),
      'f2/a': cel(0x40),
      'f2/c': cel(0xff),
      'f3/b': cel(0x10),
    },
    colors: [red, green, blue],
  });
}

/**
 * Registers the commands for one layer id in a fresh child scope and fetches the wanted one from
 * it, so the command's own call needs no id.
 */
const layerItem = <T>(e: CommandsTestEditor, id: string, type: ServiceType<T>) =>
  itemCommand(e, (l) => registerLayerItemCommands(l, id), type);
const frameItem = <T>(e: CommandsTestEditor, id: string, type: ServiceType<T>) =>
  itemCommand(e, (l) => registerFrameItemCommands(l, id), type);

/**
 * Both corners belong to the rectangle: 4, 4 to 7, 7 selects 4 × 4 pixels.
 */
const select = (e: CommandsTestEditor, x0: number, y0: number, x1: number, y1: number) =>
  e.get(SetSelection).call(new PixelRect(new PixelPoint(x0, y0), new PixelPoint(x1, y1)));
/**
 * Fills the clipboard directly, so the paste rows do not depend on Copy working.
 */
const clip = (e: CommandsTestEditor, w: number, h: number, x: number, y: number) =>
  e.clipboard.add(new ClipboardState(filledBitmap(w, h, 0xff00ffff), new PixelPoint(x, y)));
/**
 * Writes the store directly instead of using the toggle command, so a setup does not rest on a
 * command under test. The map is copied, leaving the earlier state untouched, and the appended
 * pair overrides the existing entry for that id, so the layer still has one entry.
 */
const hide = (e: CommandsTestEditor, id: string) => {
  const state = e.get(LayersStore).value;
  e.get(LayersStore).add(
    state.copyWith({ layersVisibility: new Map([...state.layersVisibility, [id, false]]) }),
  );
};

interface Row {
  name: string;
  /**
   * Runs before the snapshot and the undo count are taken, so what it does is not charged to the
   * command.
   */
  setup?: (e: CommandsTestEditor) => void | Promise<void>;
  /**
   * May return a promise; the test awaits the result either way.
   */
  run: (e: CommandsTestEditor) => unknown;
  /** Whether the command records one undo step. */
  records: boolean;
}

const rows: Row[] = [
  { name: 'add layer', run: (e) => e.get(AddLayer).call(e.context), records: true },
  {
    name: 'duplicate the selected layer',
    run: (e) => layerItem(e, 'a', DuplicateLayer).call(e.context),
    records: true,
  },
  {
    name: 'delete the selected layer',
    // Removing the selected layer forces the selection onto another one. The invariant check fails
    // if it still names 'a' or lands on a hidden layer.
    run: (e) => layerItem(e, 'a', DeleteLayer).call(),
    records: true,
  },
  {
    name: 'delete a hidden layer',
    // The layer's visibility entry has to go with it, since the check compares the map's keys with
    // the layers that remain.
    setup: (e) => hide(e, 'b'),
    run: (e) => layerItem(e, 'b', DeleteLayer).call(),
    records: true,
  },
  {
    name: 'merge the top layer down',
    run: (e) => layerItem(e, 'a', MergeLayer).call(),
    records: true,
  },
  {
    name: 'merge the bottom layer up',
    // The bottom layer has none beneath it to merge into, so this row covers the opposite
    // direction.
    run: (e) => layerItem(e, 'c', MergeLayer).call(),
    records: true,
  },
  { name: 'move a layer', run: (e) => e.get(SetLayerIndex).call('a', 2), records: true },
  { name: 'rename a layer', run: (e) => layerItem(e, 'b', SetLayerName).call('B'), records: true },
  {
    name: 'rename a layer in the dialog',
    // The answer must be queued before the command opens its dialog. The void operator drops the
    // length that push returns, which the setup's return type would not accept.
    setup: (e) => void e.dialogs.answers.push('Renamed'),
    run: (e) => layerItem(e, 'b', EditLayerName).call(e.context),
    records: true,
  },
  {
    name: 'hide the selected layer',
    // Hiding adds no undo step, yet the check still wants the selected layer to be shown, so the
    // selection cannot simply stay on a hidden 'a'.
    run: (e) => layerItem(e, 'a', ToggleLayerVisibility).call(),
    records: false,
  },
  {
    name: 'show a hidden layer',
    setup: (e) => hide(e, 'c'),
    run: (e) => layerItem(e, 'c', ToggleLayerVisibility).call(),
    records: false,
  },
  { name: 'add frame', run: (e) => e.get(AddFrame).call(e.context), records: true },
  {
    name: 'duplicate a frame',
    run: (e) => frameItem(e, 'f2', DuplicateFrame).call(e.context),
    records: true,
  },
  {
    name: 'delete the selected frame',
    // The selected frame disappears here, so another existing one must be selected afterwards.
    run: (e) => frameItem(e, 'f1', DeleteFrame).call(),
    records: true,
  },
  { name: 'move a frame', run: (e) => e.get(SetFrameIndex).call('f3', 0), records: true },
  {
    name: 'rename a frame',
    run: (e) => frameItem(e, 'f2', SetFrameName).call('Two'),
    records: true,
  },
  {
    name: 'rename a frame in the dialog',
    setup: (e) => void e.dialogs.answers.push('Second'),
    run: (e) => frameItem(e, 'f2', EditFrameName).call(e.context),
    records: true,
  },
  {
    name: 'set a frame duration',
    // Durations are in microseconds, so this is 250 ms.
    run: (e) => frameItem(e, 'f2', SetFrameDuration).call(250_000),
    records: true,
  },
  {
    name: 'set a frame duration in the dialog',
    setup: (e) => void e.dialogs.answers.push(40_000),
    run: (e) => frameItem(e, 'f1', EditFrameDuration).call(e.context),
    records: true,
  },
  {
    name: 'set all frame durations',
    // No undo step is expected even though a duration is answered. The test ends after counting
    // steps for such a row, so it does not compare the durations themselves.
    setup: (e) => void e.dialogs.answers.push(40_000),
    run: (e) => e.get(EditAllFrameDuration).call(e.context),
    records: false,
  },
  {
    name: 'add a new colour',
    setup: (e) => void e.dialogs.answers.push(color(0x80123456)),
    run: (e) => e.get(AddColor).call(e.context),
    records: true,
  },
  {
    name: 'add a colour the palette holds',
    // The answer is a newly made colour whose value the palette already has. It must lead to
    // neither a second entry nor an undo step.
    setup: (e) => void e.dialogs.answers.push(color(blue)),
    run: (e) => e.get(AddColor).call(e.context),
    records: false,
  },
  {
    name: 'edit the primary colour',
    // The primary colour has to follow the edit, because the check requires it to be in the
    // palette.
    setup: (e) => void e.dialogs.answers.push(color(0xff101010)),
    run: (e) => e.get(EditColor).call(e.context, color(red)),
    records: true,
  },
  {
    name: 'edit a colour into another palette colour',
    // Turning red into green would leave green in the palette twice, so no step may be recorded.
    run: (e) => e.get(SetColor).call({ color: color(red), newColor: color(green) }),
    records: false,
  },
  {
    name: 'delete the primary colour',
    // The primary colour is removed from the palette, so another palette colour has to take its
    // place.
    run: (e) => itemCommand(e, (l) => registerColorItemCommands(l, color(red)), DeleteColor).call(),
    records: true,
  },
  { name: 'move a colour', run: (e) => e.get(SetColorIndex).call(color(blue), 0), records: true },
  {
    name: 'set the secondary colour',
    setup: (e) => void e.dialogs.answers.push(color(0xff777777)),
    run: (e) => e.get(SetSecondaryColor).call(e.context),
    records: false,
  },
  { name: 'swap colours', run: (e) => e.get(SwapColors).call(), records: true },
  {
    name: 'pick a new colour with the pipette',
    // In cel f1/a this pixel is opaque and its value is none of the three palette colours, so the
    // pick has a colour to add and therefore a step to record.
    run: (e) => e.get(HandlePipetteGesture).call(gestures.start(1, 0)),
    records: true,
  },
  {
    name: 'shrink the canvas under a selection',
    // The selection starts at column 4 while the new canvas ends at column 2. Clipping leaves
    // nothing of it, so it cannot survive in its old place.
    setup: (e) => select(e, 4, 4, 7, 7),
    run: (e) => e.get(ResizeCanvas).call({ width: 3, height: 5 }),
    records: true,
  },
  {
    name: 'shrink the canvas under a paste',
    setup: (e) => {
      // A paste left at 6, 6 would lie wholly outside the 4 × 4 canvas, where the largest valid
      // position is 3, so the resize has to deal with it.
      clip(e, 2, 2, 6, 6);
      e.get(Paste).call();
    },
    run: (e) => e.get(ResizeCanvas).call({ width: 4, height: 4 }),
    records: true,
  },
  {
    name: 'grow the canvas',
    // Larger in both directions, so the working copy must grow along with the committed cels.
    run: (e) => e.get(ResizeCanvas).call({ width: 12, height: 9 }),
    records: true,
  },
  {
    name: 'copy',
    setup: (e) => select(e, 1, 1, 3, 2),
    run: (e) => e.get(Copy).call(),
    records: false,
  },
  {
    name: 'cut',
    // Covers 3 × 2 pixels, some of them not 0 in the f1 cels, so clearing them gives a drawing
    // that differs from the snapshot.
    setup: (e) => select(e, 1, 1, 3, 2),
    run: (e) => e.get(Cut).call(),
    records: true,
  },
  {
    name: 'paste and submit',
    setup: (e) => clip(e, 3, 2, 6, 5),
    run: (e) => {
      e.get(Paste).call();
      // Hangs the bitmap over the left edge: of its three columns, the last two land on columns 0
      // and 1 and the first is cut off.
      e.get(SetPastePosition).call(new PixelPoint(-1, 2));
      e.get(SubmitPaste).call();
    },
    records: true,
  },
  {
    name: 'paste, flip, turn and submit',
    setup: (e) => clip(e, 3, 2, 6, 5),
    // Each await matters: the turn has to work on the flipped bitmap, and submitting early would
    // commit the paste before it was turned. The quarter turn makes the 3 × 2 bitmap 2 × 3.
    run: async (e) => {
      e.get(Paste).call();
      await e.get(FlipPaste).call({ horizontally: false });
      await e.get(RotatePaste).call({ clockWise: true });
      e.get(SubmitPaste).call();
    },
    records: true,
  },
  {
    name: 'paste and cancel',
    // A paste that is never submitted must leave no undo step behind.
    setup: (e) => clip(e, 3, 2, 0, 0),
    run: (e) => {
      e.get(Paste).call();
      e.get(CancelPaste).call();
    },
    records: false,
  },
  {
    name: 'drag a selection and move its corner',
    // The drag goes past the right edge to x 20, then the corner is pulled left of and below the
    // canvas to -3, 9. The selection must still end inside the 8 × 8 canvas.
    run: (e) => {
      e.get(HandleSelectionGesture).call(gestures.start(6, 6));
      e.get(HandleSelectionGesture).call(gestures.update(20, 1, 6, 6));
      e.get(UpdateSelection).call(new PixelPoint(-3, 9), Corner.bottomLeft);
    },
    records: false,
  },
  {
    name: 'change the tool during a paste',
    // Choosing a tool cancels the open paste instead of submitting it, hence no undo step.
    setup: (e) => {
      clip(e, 2, 2, 1, 1);
      e.get(Paste).call();
    },
    run: (e) => e.get(SelectTool).call(Tool.eraser),
    records: false,
  },
];

describe('every editor command', () => {
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s keeps the selection valid and undoes and redoes exactly',
    async (_name, row) => {
      const e = createCommandsTestEditor(document());
      const history = e.get(HistoryStore);
      const drawing = e.get(DrawingStore);
      await row.setup?.(e);
      // Listeners set off by the setup must finish first, or their late changes would be taken for
      // the command's.
      await settle();
      const before = snapshot(drawing.value);
      const steps = history.value.undoActions.length;
      await row.run(e);
      await settle();
      expect(editorInvariantFaults(e)).toEqual([]);
      // The count must match exactly, so a command that splits its work into two undo steps fails
      // as surely as one that records none.
      expect(history.value.undoActions.length).toBe(steps + (row.records ? 1 : 0));
      // Without a recorded step there is nothing of this command to undo, so the remaining checks
      // do not apply.
      if (!row.records) return;
      const after = snapshot(drawing.value);
      // A step that changes nothing would pass the undo comparison trivially; this rules it out.
      expect(after).not.toEqual(before);
      e.get(Undo).call();
      await settle();
      // Undo is held to the whole snapshot, and the invariants are checked again because selected
      // items may have vanished or come back with it.
      expect(snapshot(drawing.value)).toEqual(before);
      expect(editorInvariantFaults(e)).toEqual([]);
      e.get(Redo).call();
      await settle();
      expect(snapshot(drawing.value)).toEqual(after);
      expect(editorInvariantFaults(e)).toEqual([]);
    },
  );
});

describe('the selection after a shrink', () => {
  it('is clipped again after the resize, its undo and its redo', async () => {
    const e = createCommandsTestEditor(document());
    select(e, 2, 2, 7, 6);
    e.get(ResizeCanvas).call({ width: 4, height: 3 });
    // Reads the store anew at each use, since the selection is replaced between the checks.
    const selection = () => e.get(SelectionStore).value!;
    // The 4 × 3 canvas ends at 3, 2, so the corner 7, 6 becomes 3, 2 while 2, 2 stays. Nothing is
    // awaited before this, so the clipping must happen within the resize call.
    expect(selection().equals(new PixelRect(new PixelPoint(2, 2), new PixelPoint(3, 2)))).toBe(
      true,
    );
    e.get(Undo).call();
    // Undo has brought back the 8 × 8 canvas, so this larger selection fits until the redo cuts it
    // to 1, 0 and 3, 2. Restoring the selection from the first resize would fail the last check.
    select(e, 1, 0, 7, 7);
    e.get(Redo).call();
    await settle();
    expect(selection().equals(new PixelRect(new PixelPoint(1, 0), new PixelPoint(3, 2)))).toBe(
      true,
    );
  });
});

describe('the worker jobs', () => {
  it('fill, merge, flip and turn all run on the one BitmapService of the root scope', async () => {
    const jobs: string[] = [];
    const inProcess = createInProcessBitmapJobRunner();
    // Notes each job's name and passes it on to the in-process runner, so the commands still get
    // real results.
    const recording: BitmapJobRunner = {
      run: (name, ...args) => {
        jobs.push(name);
        return inProcess.run(name, ...args);
      },
    };
    const e = createCommandsTestEditor(document());
    // Registered on the parent scope before the commands below are fetched, so that they find the
    // recording service.
    e.locator.parent!.register(BitmapService, () => new BitmapService(recording));
    const tools = e.get(ToolStore);
    tools.add(tools.value.copyWith({ selectedTool: Tool.fill }));
    // The fill starts when the gesture ends, so a single end event is enough to cause the job.
    await e.get(HandleGesture).call(gestures.end(0, 0));
    await layerItem(e, 'a', MergeLayer).call();
    // Flip and turn act on an open paste, so one has to exist before they are called.
    clip(e, 3, 2, 1, 1);
    e.get(Paste).call();
    await e.get(FlipPaste).call({ horizontally: true });
    await e.get(RotatePaste).call({ clockWise: false });
    // Compared as sets: order and repeats do not matter, but a missing name or an unexpected one
    // fails.
    expect(new Set(jobs)).toEqual(
      new Set(['floodFill', 'mergeBitmaps', 'flipBitmap', 'rotateBitmap']),
    );
  });
});

describe('the dialogs the commands open', () => {
  // Each entry holds a label, the command to run and the exact call expected. No answer is queued,
  // so each dialog resolves with null as if dismissed.
  it.each<[string, (e: CommandsTestEditor) => Promise<void>, unknown]>([
    [
      'rename a layer',
      (e) => layerItem(e, 'b', EditLayerName).call(e.context),
      {
        kind: 'name',
        options: {
          title: 'Rename layer',
          label: 'New name',
          buttonLabel: 'Rename',
          initialValue: 'L:b',
        },
      },
    ],
    [
      'set a frame duration',
      (e) => frameItem(e, 'f2', EditFrameDuration).call(e.context),
      { kind: 'duration', options: { title: 'Frame duration', initialValue: 100_000 } },
    ],
    [
      'edit a colour that is not primary',
      (e) => e.get(EditColor).call(e.context, color(green)),
      { kind: 'color', options: { title: 'Edit color', buttonLabel: 'Set', color: color(green) } },
    ],
    [
      'set the secondary colour',
      (e) => e.get(SetSecondaryColor).call(e.context),
      {
        kind: 'color',
        options: { title: 'Set secondary color', buttonLabel: 'Set', color: color(0) },
      },
    ],
  ])('%s: titled from the catalogue, starting from the current value', async (_c, run, call) => {
    const e = createCommandsTestEditor(document());
    const before = snapshot(e.get(DrawingStore).value);
    await run(e);
    // Compares the complete list, so a second dialog or a differing option fails too.
    expect(e.dialogs.calls).toEqual([call]);
    // Dismissed: nothing changes.
    expect(snapshot(e.get(DrawingStore).value)).toEqual(before);
    expect(e.get(HistoryStore).value.undoActions).toEqual([]);
  });
});
