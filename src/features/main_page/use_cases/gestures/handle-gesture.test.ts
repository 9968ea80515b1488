/*
 * Drives the gesture handlers through a complete test editor and checks three places: the
 * committed cel in the drawing, the working copy in the buffer store, and the undo history. Events
 * are mostly sent in one synchronous burst and the event loop is then given time to run queued
 * previews, which is how the overlap between drags is provoked. Fills are awaited directly
 * instead, since theirs is the only handler result the dispatcher waits for. The cel used
 * throughout is f1/l1, which is null until something is committed to it.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../../../common/models/app-color';
import type { Bitmap } from '../../../../common/models/bitmap';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { bitmapOf, documentOf, filledBitmap } from '../../test-support/document-fixture';
import {
  GestureIdleEvent,
  GestureUpdateEvent,
  type GestureEvent,
} from '../../models/gesture-event';
import { MessageAction } from '../../models/message-action';
import { Tool } from '../../models/tool';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { DrawingViewStore } from '../../stores/drawing-view-store';
import {
  createTestEditor,
  drag,
  gestures,
  type TestEditor,
} from '../../test-support/editor-test-scope';
import { HistoryStore } from '../../stores/history-store';
import { SelectedColorStore } from '../../stores/selected-color-store';
import { ToolStore } from '../../stores/tool-store';
import { BitmapChangeHistoryAction } from '../history/bitmap-change-history-action';
import { Redo, Undo } from '../history/undo-redo';
import { perfectRatio, snapToAngle } from '../painting/shape-constraints';
import { HandleGesture } from './handle-gesture';

const red = 0xffff0000;
/**
 * Bitmaps hold the word form of a colour, so pixels are compared with this and not with the value
 * given to AppColor.
 */
const redWord = new AppColor(red).word;

/** Several turns of the event loop, so that queued previews run. */
async function settle(): Promise<void> {
  // One turn would not be enough where a step that runs schedules another. A longer chain of waits
  // would need a higher count.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Lists pixels of any colour other than 0, row by row from the top, so (4, 1) comes before (1, 2).
 * Tests that compare the result unsorted rely on that order.
 */
function painted(bitmap: Bitmap): string[] {
  const result: string[] = [];
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++)
      if (bitmap.getPixel(x, y) !== 0) result.push(`${x},${y}`);
  }
  return result;
}

/**
 * The drawing starts without cels, and red, the first palette colour, is what the tools paint with
 * unless a test selects another.
 */
function editorWith(tool: Tool): TestEditor {
  const editor = createTestEditor(documentOf({ width: 16, height: 16, colors: [red, 0xff00ff00] }));
  const toolStore = editor.get(ToolStore);
  toolStore.add(toolStore.value.copyWith({ selectedTool: tool }));
  return editor;
}

/** Sends events the way the canvas controller does: without waiting for each. */
async function send(editor: TestEditor, events: readonly GestureEvent[]): Promise<void> {
  const handleGesture = editor.get(HandleGesture);
  // Nobody handles a rejection here, so a test that expects a failure has to await the call
  // itself.
  for (const event of events) void handleGesture.call(event);
  await settle();
}

/**
 * Looks the cel up afresh each time, because a commit stores a new bitmap and a reference kept
 * from before would show the old pixels.
 */
const cel = (editor: TestEditor) => editor.get(DrawingStore).value.bitmaps.getBitmap('f1', 'l1');
const history = (editor: TestEditor) => editor.get(HistoryStore).value;

describe('geometric constraints', () => {
  // The rows close in on the 22.5 degree border between axis and diagonal: (10, 4) is about 21.8
  // degrees off the horizontal and drops to the axis, while (-4, -9) is about 24 degrees off the
  // vertical and goes to the diagonal. A diagonal keeps the shorter distance, so (10, 5) ends at
  // (5, 5).
  it.each([
    [10, 3, 10, 0],
    [10, 5, 5, 5],
    [3, 10, 0, 10],
    [-4, -9, -4, -4],
    [10, 4, 10, 0],
    [7, 7, 7, 7],
    [0, 0, 0, 0],
  ])('snap from (0, 0) to (%i, %i) ends at (%i, %i)', (x, y, ex, ey) => {
    expect(snapToAngle(new PixelPoint(0, 0), new PixelPoint(x, y))).toEqual(new PixelPoint(ex, ey));
  });

  // The shorter side wins and each direction keeps its sign: from (5, 5) to (0, 12) the distances
  // are -5 and 7, so the end is (0, 10). With no height at all, as in the second row, the shape
  // shrinks to its start.
  it.each([
    [5, 5, 0, 12, 0, 10],
    [5, 5, 9, 5, 5, 5],
    [0, 0, -3, 8, -3, 3],
  ])('perfect ratio from (%i, %i) to (%i, %i) ends at (%i, %i)', (fx, fy, tx, ty, ex, ey) => {
    expect(perfectRatio(new PixelPoint(fx, fy), new PixelPoint(tx, ty))).toEqual(
      new PixelPoint(ex, ey),
    );
  });
});

/**
 * In order: title, tool, settings, the points of the drag, and the pixels expected as "x,y". A
 * single point is a tap.
 */
type Case = [
  string,
  Tool,
  { snap?: boolean; perfect?: boolean; pixelPerfect?: boolean },
  [number, number][],
  string[],
];

describe('tool gestures', () => {
  // The line dragged out and back proves that the preview to (9, 4) leaves nothing behind. In the
  // pixel-perfect case the steps (1, 0) and (0, 1) are at right angles, their dot product being 0,
  // so the corner (1, 0) is removed and (0, 0) joined directly to (1, 1).
  it.each<Case>([
    [
      'a line',
      Tool.line,
      {},
      [
        [0, 0],
        [3, 1],
      ],
      ['0,0', '1,0', '2,1', '3,1'],
    ],
    [
      'a snapped line',
      Tool.line,
      { snap: true },
      [
        [0, 0],
        [4, 1],
      ],
      ['0,0', '1,0', '2,0', '3,0', '4,0'],
    ],
    ['a line tap', Tool.line, {}, [[6, 6]], ['6,6']],
    [
      'a line dragged out and back',
      Tool.line,
      {},
      [
        [2, 2],
        [9, 4],
        [5, 5],
      ],
      ['2,2', '3,3', '4,4', '5,5'],
    ],
    [
      'a perfect-ratio square',
      Tool.rectangle,
      { perfect: true },
      [
        [3, 3],
        [0, 6],
      ],
      ['0,3', '1,3', '2,3', '3,3', '0,4', '3,4', '0,5', '3,5', '0,6', '1,6', '2,6', '3,6'],
    ],
    [
      'a perfect-ratio drag along a row',
      Tool.rectangle,
      { perfect: true },
      [
        [5, 5],
        [9, 5],
      ],
      ['5,5'],
    ],
    [
      'a pixel-perfect corner',
      Tool.brush,
      { pixelPerfect: true },
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      ['0,0', '1,1'],
    ],
    [
      'a brush corner kept',
      Tool.brush,
      {},
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      ['0,0', '1,0', '1,1'],
    ],
    [
      'a snapped brush is not snapped',
      Tool.brush,
      { snap: true },
      [
        [0, 0],
        [4, 1],
      ],
      ['0,0', '1,0', '2,1', '3,1', '4,1'],
    ],
    [
      'a 3 by 3 ellipse',
      Tool.ellipse,
      {},
      [
        [0, 0],
        [2, 2],
      ],
      ['1,0', '0,1', '2,1', '1,2'],
    ],
  ])(
    '%s paints exactly its pixels and records one entry',
    async (_, tool, options, points, expected) => {
      const editor = editorWith(tool);
      const toolStore = editor.get(ToolStore);
      // All three settings are written, even when a case omits them, so the result does not depend
      // on the store's defaults.
      toolStore.setSnapToAngle(options.snap ?? false);
      toolStore.setPerfectRatio(options.perfect ?? false);
      toolStore.setPixelPerfect(options.pixelPerfect ?? false);
      await send(editor, drag(points));
      // Both lists are sorted as text, which makes the order in which a case names its pixels
      // irrelevant.
      expect(painted(cel(editor)!).sort()).toEqual([...expected].sort());
      // The list of painted pixels ignores colour, so one expected pixel is checked for it.
      const [x, y] = expected[0].split(',').map(Number);
      expect(cel(editor)!.getPixel(x, y)).toBe(redWord);
      expect(history(editor).undoActions).toHaveLength(1);
      expect(history(editor).modifiedSinceLastSave).toBe(true);
    },
  );
});

describe('a scripted stroke sequence', () => {
  it('commits the finished stroke once and discards the one a second finger abandoned', async () => {
    const editor = editorWith(Tool.brush);
    // At size 2 each point covers itself and its neighbours to the right and below, so a stroke
    // from (1, 1) to (3, 1) paints columns 1 to 4 of rows 1 and 2. The repeated point in the drag
    // is a move that stays on its pixel, which the brush skips.
    editor.get(ToolStore).setSize(2);
    await send(
      editor,
      drag([
        [1, 1],
        [2, 1],
        [2, 1],
        [3, 1],
      ]),
    );
    const afterFirst = [...cel(editor)!.pixels];
    // The idle event takes the place of the end event, so this stroke never reaches a commit.
    await send(editor, [
      gestures.start(8, 8),
      gestures.update(9, 9, 8, 8),
      GestureIdleEvent.instance,
    ]);

    expect(painted(cel(editor)!)).toEqual(['1,1', '2,1', '3,1', '4,1', '1,2', '2,2', '3,2', '4,2']);
    expect([...cel(editor)!.pixels]).toEqual(afterFirst);
    // The working copy was reverted as well.
    expect([...editor.get(BufferStore).value.bitmap.pixels]).toEqual(afterFirst);
    expect(editor.get(BufferStore).value.rect).toBeNull();
    const [record, ...older] = history(editor).undoActions;
    expect(older).toEqual([]);
    expect(record).toBeInstanceOf(BitmapChangeHistoryAction);
    const change = record as BitmapChangeHistoryAction;
    // The patch has no bitmap because the cel was still empty when the stroke was committed.
    expect([change.action, change.frameId, change.layerId, change.patch.bitmap]).toEqual([
      MessageAction.handleBrushGesture,
      'f1',
      'l1',
      null,
    ]);
    expect(change.patch.rect.toString()).toBe('PixelRect((1, 1), (4, 2))');
  });

  it('a preview queued before an abandoned drag does not paint after the revert', async () => {
    const editor = editorWith(Tool.line);
    const handleGesture = editor.get(HandleGesture);
    // All four calls run before any timer can fire, so the previews are still waiting when the
    // idle event arrives.
    void handleGesture.call(gestures.start(0, 0));
    void handleGesture.call(gestures.update(5, 0, 0, 0));
    void handleGesture.call(gestures.update(9, 0, 5, 0));
    void handleGesture.call(GestureIdleEvent.instance);
    await settle();
    // Checks the working copy, since the cel would be untouched even if a late preview had
    // painted.
    expect(painted(editor.get(BufferStore).value.bitmap)).toEqual([]);
    // The next drag works as usual.
    await send(
      editor,
      drag([
        [0, 2],
        [2, 2],
      ]),
    );
    expect(painted(cel(editor)!)).toEqual(['0,2', '1,2', '2,2']);
    expect(history(editor).undoActions).toHaveLength(1);
  });

  it('a drag begun while an abandoned preview still waits keeps its own moves', async () => {
    const editor = editorWith(Tool.line);
    // The second drag starts in the same burst as the idle event. Abandoning must cancel the
    // waiting move to (9, 0) without also dropping the later one to (2, 3).
    await send(editor, [
      gestures.start(0, 0),
      gestures.update(9, 0, 0, 0),
      GestureIdleEvent.instance,
      gestures.start(0, 3),
      gestures.update(2, 3, 0, 3),
      gestures.end(2, 3),
    ]);
    expect(painted(cel(editor)!)).toEqual(['0,3', '1,3', '2,3']);
  });

  it('a drag sent while the previous one still previews commits each its own line', async () => {
    const editor = editorWith(Tool.line);
    // No turn of the event loop separates the two drags, so the second start arrives while the
    // first may still have work waiting.
    await send(editor, [
      ...drag([
        [0, 0],
        [5, 0],
      ]),
      ...drag([
        [0, 3],
        [2, 3],
      ]),
    ]);
    expect(painted(cel(editor)!)).toEqual([
      ...['0,0', '1,0', '2,0', '3,0', '4,0', '5,0'],
      ...['0,3', '1,3', '2,3'],
    ]);
    expect(history(editor).undoActions).toHaveLength(2);
  });

  it('with the playback tool drags do nothing', async () => {
    // Playback has no handler, so the dispatcher returns before anything is painted.
    const editor = editorWith(Tool.playback);
    await send(
      editor,
      drag([
        [0, 0],
        [3, 3],
      ]),
    );
    expect(cel(editor)).toBeNull();
    expect(history(editor).undoActions).toEqual([]);
  });
});

describe('committed cels', () => {
  it('are never changed in place by strokes, previews, fills, undo or redo', async () => {
    const editor = createTestEditor(
      documentOf({ width: 4, height: 4, colors: [red], cels: { 'f1/l1': filledBitmap(4, 4, 7) } }),
    );
    const toolStore = editor.get(ToolStore);
    const use = (tool: Tool) => toolStore.add(toolStore.value.copyWith({ selectedTool: tool }));
    // Pairs each committed bitmap with a copy of its words at that moment, so that a later write
    // into the bitmap itself shows up as a difference.
    const held: [Bitmap, number[]][] = [];
    const hold = () => {
      const committed = cel(editor)!;
      held.push([committed, [...committed.pixels]]);
    };
    hold();
    await send(
      editor,
      drag([
        [0, 0],
        [3, 0],
      ]),
    );
    hold();
    use(Tool.line);
    await send(
      editor,
      drag([
        [0, 1],
        [3, 3],
      ]),
    );
    hold();
    use(Tool.fill);
    // Once this promise resolves the fill is committed, so no settling is needed before the cel is
    // held.
    await editor.get(HandleGesture).call(gestures.end(3, 1));
    hold();
    editor.get(Undo).call();
    editor.get(Redo).call();
    // Redo must also store a bitmap of its own: the set of held bitmaps is compared with the
    // number of holds, this one included.
    hold();
    editor.get(Undo).call();
    editor.get(Undo).call();
    // Compared only after the last undo, so that writes made by undo and redo are caught too.
    for (const [committed, pixels] of held) expect([...committed.pixels]).toEqual(pixels);
    // Every commit stored a bitmap of its own.
    expect(new Set(held.map(([committed]) => committed)).size).toBe(held.length);
    expect(held.map(([committed]) => committed)).not.toContain(
      editor.get(BufferStore).value.bitmap,
    );
  });
});

describe('fill, gradient and pan', () => {
  it('a fill drag fills where the finger is lifted, behind the busy overlay', async () => {
    const editor = createTestEditor(
      documentOf({ width: 3, height: 1, colors: [red], cels: { 'f1/l1': filledBitmap(3, 1, 0) } }),
    );
    const toolStore = editor.get(ToolStore);
    toolStore.add(toolStore.value.copyWith({ selectedTool: Tool.fill }));
    // The 5 in the middle is a wall between columns 0 and 2. It goes into the working copy and the
    // cel alike, because they are separate bitmaps and must agree before the fill.
    editor.get(BufferStore).value.bitmap.setPixel(1, 0, 5);
    editor.get(DrawingStore).value.bitmaps.getBitmap('f1', 'l1')!.setPixel(1, 0, 5);
    const handleGesture = editor.get(HandleGesture);
    await handleGesture.call(gestures.start(0, 0));
    await handleGesture.call(gestures.update(2, 0, 0, 0));
    await handleGesture.call(gestures.end(2, 0));
    // Column 0 stays empty although the drag began there: only the lift at column 2 fills, and the
    // wall stops it from spreading.
    expect([...cel(editor)!.pixels]).toEqual([0, 5, redWord]);
    expect(editor.busy.runs).toBe(1);
    expect(history(editor).undoActions).toHaveLength(1);
    // A fill with the colour the region already has records nothing.
    await handleGesture.call(gestures.end(2, 0));
    expect(history(editor).undoActions).toHaveLength(1);
  });

  it('a fill lifted while another is still in the worker fills after it, keeping both', async () => {
    const editor = createTestEditor(
      documentOf({
        width: 3,
        height: 1,
        colors: [red],
        cels: { 'f1/l1': bitmapOf(3, 1, [0, 5, 0]) },
      }),
    );
    const toolStore = editor.get(ToolStore);
    toolStore.add(toolStore.value.copyWith({ selectedTool: Tool.fill }));
    const handleGesture = editor.get(HandleGesture);
    // The second call is made while the first is pending. Working from the pixels before the first
    // fill, it would lose column 0 when its result was installed.
    await Promise.all([
      handleGesture.call(gestures.end(0, 0)),
      handleGesture.call(gestures.end(2, 0)),
    ]);
    expect([...cel(editor)!.pixels]).toEqual([redWord, 5, redWord]);
    expect(history(editor).undoActions).toHaveLength(2);
    // Undoing the second fill must leave the first one in place, so its record may not reach back
    // to the state before both.
    editor.get(Undo).call();
    expect([...cel(editor)!.pixels]).toEqual([redWord, 5, 0]);
  });

  it('a failed fill job reaches the dispatcher and leaves the working copy as it was', async () => {
    let busyDuringJob = 0;
    // The type is written out because the job below refers to the editor inside its own
    // initialiser. That works at run time since the job is called only later.
    const editor: TestEditor = createTestEditor(
      documentOf({ width: 2, height: 2, colors: [red] }),
      {
        collaborators: {
          floodFillJob: () => () => {
            busyDuringJob = editor.busy.active;
            return Promise.reject(new Error('worker died'));
          },
        },
      },
    );
    const toolStore = editor.get(ToolStore);
    toolStore.add(toolStore.value.copyWith({ selectedTool: Tool.fill }));
    const before = editor.get(BufferStore).value;
    // The caller gets the fill's own promise with its error, while the handler keeps a caught copy
    // for the next fill to wait on.
    await expect(editor.get(HandleGesture).call(gestures.end(0, 0))).rejects.toThrow('worker died');
    // Identity, not equality: a failed job must not publish even an equal new state.
    expect(editor.get(BufferStore).value).toBe(before);
    // The overlay was up during the job and is down again despite the failure, and no undo entry
    // exists.
    expect([busyDuringJob, editor.busy.active, history(editor).undoActions.length]).toEqual([
      1, 0, 0,
    ]);
  });

  it('a horizontal gradient gives each column its share of the way', async () => {
    const editor = createTestEditor(documentOf({ width: 12, height: 1, colors: [0xffffffff] }));
    const toolStore = editor.get(ToolStore);
    toolStore.add(toolStore.value.copyWith({ selectedTool: Tool.gradient }));
    toolStore.setSecondaryColor(new AppColor(0xff000000));
    await send(
      editor,
      drag([
        [0, 0],
        [10, 0],
      ]),
    );
    // The colours run through greys, whose red, green and blue are equal, so the lowest byte gives
    // the level whatever the channel order.
    const columns = [...cel(editor)!.pixels].map((word) => word & 0xff);
    // The secondary colour, black, lies at the start and the primary, white, at the end. Column 3
    // is three tenths of the way, 76.5 cut to 76, and column 11 lies beyond the end and keeps the
    // full 255.
    expect(columns).toEqual([0, 25, 51, 76, 102, 127, 153, 178, 204, 229, 255, 255]);
    expect(history(editor).undoActions[0].action).toBe(MessageAction.handleGradientGesture);
  });

  it('a gradient started outside the canvas paints nothing', async () => {
    const editor = createTestEditor(documentOf({ width: 4, height: 4 }));
    const toolStore = editor.get(ToolStore);
    toolStore.add(toolStore.value.copyWith({ selectedTool: Tool.gradient }));
    // The end lies inside the canvas, so the start alone decides.
    await send(
      editor,
      drag([
        [-1, 0],
        [3, 0],
      ]),
    );
    expect(cel(editor)).toBeNull();
    expect(history(editor).undoActions).toEqual([]);
  });

  it('the pan tool moves the view by the finger movement and paints nothing', async () => {
    const editor = editorWith(Tool.pan);
    // The finger moves from (20, 20) to (20 + dx, 20 + dy) in view coordinates, and the pixel
    // coordinates stay put because panning must not depend on them.
    const move = (dx: number, dy: number) =>
      new GestureUpdateEvent(
        { x: 0, y: 0 },
        { dx: 20 + dx, dy: 20 + dy },
        5,
        { dx: 10, dy: 10 },
        { x: 0, y: 0 },
        { dx: 20, dy: 20 },
        { width: 100, height: 100 },
      );
    await send(editor, [move(2, 3), move(-1, 0)]);
    // Movements add up: (2, 3) and (-1, 0) give (1, 3).
    expect(editor.get(DrawingViewStore).value.offset).toEqual({ dx: 1, dy: 3 });
    // Clamped where the canvas edge reaches the middle of the view.
    await send(editor, [move(500, -500)]);
    // The 16 pixels at scale 5 are 80 wide in a view of 100, leaving 10 on either side. Moving the
    // left edge from 10 to the middle at 50 takes an offset of 40.
    expect(editor.get(DrawingViewStore).value.offset).toEqual({ dx: 40, dy: -40 });
    expect(cel(editor)).toBeNull();
  });

  it('brush and eraser paint in the primary colour and in empty', async () => {
    const editor = editorWith(Tool.brush);
    // Selecting green overrides the red that the strokes would otherwise have.
    editor.get(SelectedColorStore).add(new AppColor(0xff00ff00));
    await send(
      editor,
      drag([
        [0, 0],
        [2, 0],
      ]),
    );
    const toolStore = editor.get(ToolStore);
    toolStore.add(toolStore.value.copyWith({ selectedTool: Tool.eraser }));
    await send(editor, drag([[1, 0]]));
    expect([...cel(editor)!.pixels.subarray(0, 3)]).toEqual([0xff00ff00, 0, 0xff00ff00]);
    // The newest entry comes first.
    expect(history(editor).undoActions.map((record) => record.action)).toEqual([
      MessageAction.handleEraserGesture,
      MessageAction.handleBrushGesture,
    ]);
  });
});
