// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExistingServiceLocator } from '../../../common/architecture/service-locator-provider';
import { EdgeInsets } from '../../../common/widgets/layout/edge-insets';
import { DrawingViewStore } from '../stores/drawing-view-store';
import { BufferStore } from '../stores/buffer-store';
import { documentOf } from '../test-support/document-fixture';
import { createTestEditor, drag, type TestEditor } from '../test-support/editor-test-scope';
import { HandleGesture } from '../use_cases/gestures/handle-gesture';
import { SetScale } from '../use_cases/view/set-scale';
import { ClipboardStore } from '../use_cases/clipboard/clipboard-store';
import { DrawingView } from './drawing-view';
import { GaplessImage } from './gapless-image';

interface Upload {
  /**
   * Left, top, width and height, in bitmap pixels.
   */
  readonly rect: readonly number[];
  /** The bitmap's words inside the rectangle at the moment of the upload. */
  readonly words: number[];
}

let uploads: Upload[];
let frames: FrameRequestCallback[];

beforeEach(() => {
  uploads = [];
  frames = [];
  // A 2D context that records what reaches the screen, and frames the test runs by hand.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    return {
      putImageData(image: ImageData, _x: number, _y: number, ...dirty: number[]) {
        // With four dirty arguments only that part of the image is drawn; without them the whole
        // image is.
        const [left, top, width, height] =
          dirty.length === 4 ? dirty : [0, 0, image.width, image.height];
        // A view on the image's own memory. The words are copied out one by one, so a later stroke
        // that changes the bitmap in place can't alter a recorded upload.
        const words = new Uint32Array(image.data.buffer);
        const inside: number[] = [];
        for (let y = top; y < top + height; y++) {
          for (let x = left; x < left + width; x++) inside.push(words[y * image.width + x]);
        }
        uploads.push({ rect: [left, top, width, height], words: inside });
      },
      setTransform() {},
      clearRect() {},
    } as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  // The handle is the queue length, so it is never 0. Cancelling does nothing here: a cancelled
  // frame still runs.
  vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The awaited promise lets queued microtasks request their frames first. `splice(0)` empties the
 * queue before running it, so a frame requested by a frame waits for the next call.
 */
async function runFrames() {
  await act(async () => {
    await Promise.resolve();
    for (const frame of frames.splice(0)) frame(performance.now());
  });
}

function mount(editor: TestEditor, children: React.ReactNode) {
  return render(<ExistingServiceLocator scope={editor.locator}>{children}</ExistingServiceLocator>);
}

describe('GaplessImage', () => {
  it('uploads only what each stroke segment changed, and the last one too', async () => {
    const editor = createTestEditor(documentOf({ width: 16, height: 16 }));
    const bitmap = editor.get(BufferStore).value.bitmap;
    mount(editor, <GaplessImage bitmap={bitmap} />);
    // The mount uploads the whole bitmap at once, before any frame is run.
    expect(uploads.map((u) => u.rect)).toEqual([[0, 0, 16, 16]]);
    // Three points make four events: a start, two updates and an end.
    const [start, first, second, end] = drag([
      [2, 2],
      [5, 2],
      [5, 6],
    ]);
    const handle = editor.get(HandleGesture);
    await handle.call(start);
    await handle.call(first);
    // The start at (2, 2) and the segment to (5, 2) cover x 2 to 5 on one row, hence width 4 and
    // height 1.
    await runFrames();
    // Two segments before one frame: one upload of their union.
    expect(uploads.slice(1).map((u) => u.rect)).toEqual([[2, 2, 4, 1]]);
    // The finger stops after one more segment: it still reaches the screen, with its pixels.
    await handle.call(second);
    await runFrames();
    const last = uploads.at(-1)!;
    // Column 5, rows 2 to 6: the segment includes the pixel where the previous one ended.
    expect(last.rect).toEqual([5, 2, 1, 5]);
    expect(last.words).toEqual([2, 3, 4, 5, 6].map((y) => bitmap.getPixel(5, y)));
    // The comparison above would also pass if both sides were blank; this proves that the stroke
    // was painted.
    expect(last.words.every((word) => word !== 0)).toBe(true);
    await handle.call(end);
    await runFrames();
    // Once the stroke has ended and its frame has run, another round of frames must upload
    // nothing.
    const count = uploads.length;
    await runFrames();
    expect(uploads).toHaveLength(count);
  });

  it('keeps a committed cel on screen without uploading it again', async () => {
    const editor = createTestEditor(documentOf({ width: 8, height: 8 }));
    // A clone is a different object from the store's working bitmap, so the stroke below leaves it
    // alone.
    const cel = editor.get(BufferStore).value.bitmap.clone();
    const view = mount(editor, <GaplessImage bitmap={cel} />);
    view.rerender(
      <ExistingServiceLocator scope={editor.locator}>
        <GaplessImage bitmap={cel} />
      </ExistingServiceLocator>,
    );
    for (const event of drag([[1, 1]])) await editor.get(HandleGesture).call(event);
    await runFrames();
    // The one upload is the mount's; neither the rerender with the same bitmap nor the stroke adds
    // another.
    expect(uploads).toHaveLength(1);
  });
});

describe('DrawingView', () => {
  it('zooms and pans without rendering a component', async () => {
    const editor = createTestEditor(documentOf({ width: 32, height: 32 }));
    editor.locator.parent!.register(ClipboardStore, () => new ClipboardStore());
    let renders = 0;
    mount(
      editor,
      <Profiler id="view" onRender={() => renders++}>
        <DrawingView padding={EdgeInsets.zero} />
      </Profiler>,
    );
    await runFrames();
    // Counted after the first frames, so that renders caused by mounting are left out.
    const before = renders;
    await act(async () => {
      editor.get(SetScale).call(3);
      const store = editor.get(DrawingViewStore);
      // Copies the value as it stands after `SetScale`, so the pan keeps the zoom of 3.
      store.add(store.value.copyWith({ offset: { dx: 40, dy: -10 } }));
      // Gives listeners that are notified in a microtask their turn inside `act`, so a render they
      // cause would be counted.
      await Promise.resolve();
    });
    await runFrames();
    expect(renders).toBe(before);
    // Shows that the view did change; otherwise an unchanged render count would prove nothing.
    expect(editor.get(DrawingViewStore).value.scale).toBe(3);
  });
});
