/*
 * Measures what a brush stroke costs on a 2048 x 2048 document: first handling one pointer move,
 * then bringing one segment's pixels to a display buffer. Each group pairs the path under test
 * with a baseline, and the difference between the two is the figure of interest. The setup in a
 * `describe` body opens a stroke that is never ended, and the benches extend it through counters
 * that run on from one iteration to the next.
 */
import { bench, describe } from 'vitest';
import { toPremultipliedRgba } from '../../../common/codecs/bitmap-conversions';
import { InstantScaleGestureRecognizer } from '../controllers/instant-scale-gesture-recognizer';
import { DrawingViewController } from '../controllers/drawing-view-controller';
import { BufferStore } from '../stores/buffer-store';
import { DrawingViewStore } from '../stores/drawing-view-store';
import { documentOf } from '../test-support/document-fixture';
import { createTestEditor, gestures } from '../test-support/editor-test-scope';
import { HandleGesture } from '../use_cases/gestures/handle-gesture';
import { SetOffset } from '../use_cases/view/set-offset';
import { SetScale } from '../use_cases/view/set-scale';

/**
 * At scale 0.18 the canvas is about 369 display pixels wide, so with the offset of 12 it fits a
 * display 390 wide.
 */
const SIZE = 2048;
const defaultScale = 0.18;
const defaultOffset = { dx: 12, dy: 240 };

/** Display positions of a finger zigzagging over the fitted canvas, one per pointer move. */
function fingerPath(count: number) {
  // x runs from 40 to 337 and y from 260 to 588, so every point lies on the fitted canvas. x wraps
  // after 100 moves and y after 165, and each wrap gives one long segment.
  return Array.from({ length: count }, (_, i) => ({
    dx: 40 + ((i * 3) % 300),
    dy: 260 + ((i * 2) % 330),
  }));
}

describe('one pointer move of a brush stroke on a 2048 x 2048 cel', () => {
  const path = fingerPath(4096);
  const editor = createTestEditor(documentOf({ width: SIZE, height: SIZE }));
  const handleGesture = editor.get(HandleGesture);
  const controller = new DrawingViewController(
    editor.get(DrawingViewStore),
    handleGesture,
    editor.get(SetScale),
    editor.get(SetOffset),
  );
  // Work the recogniser defers lands here, so the stroke can be started by hand before measuring
  // begins.
  const pending: (() => void)[] = [];
  const recognizer = new InstantScaleGestureRecognizer((run) => pending.push(run));
  recognizer.onStart = (d) => controller.onScaleStart(defaultOffset, defaultScale, d);
  recognizer.onUpdate = (d) =>
    controller.onScaleUpdate(defaultOffset, defaultScale, d, { width: 390, height: 844 });
  recognizer.onEnd = (d) => controller.onScaleEnd(defaultOffset, defaultScale, d);
  recognizer.handlePointerEvent({
    type: 'down',
    pointer: 1,
    position: path[0],
    timeStamp: 0,
    localOrigin: { dx: 0, dy: 0 },
  });
  // The end of the down's task: the stroke starts.
  pending.splice(0).forEach((run) => run());
  // Without a running stroke the bench would time moves that draw nothing.
  if (controller.state !== 'dragInProgress') throw new Error('the stroke did not start');
  let i = 0;
  let time = 0;
  bench('pointer event through the recogniser, the controller and the brush', () => {
    // Starts at `path[1]`, as the down used `path[0]`; timestamps keep rising by 8 when the path
    // wraps.
    recognizer.handlePointerEvent({
      type: 'move',
      pointer: 1,
      position: path[++i % path.length],
      timeStamp: (time += 8),
      localOrigin: { dx: 0, dy: 0 },
    });
  });

  // The same canvas segments handed to the brush of an editor of its own: what the input layer
  // adds is the difference.
  const direct = createTestEditor(documentOf({ width: SIZE, height: SIZE }));
  const directGesture = direct.get(HandleGesture);
  // Pairs each point with the one before it; point 0 takes the last point, which closes the loop.
  const events = path.map((p, k) => {
    const q = path[(k + path.length - 1) % path.length];
    // Display to canvas pixels: x 40 gives (40 - 12) / 0.18 = 155.6, so column 155.
    const px = (v: { dx: number; dy: number }) => [
      Math.floor((v.dx - defaultOffset.dx) / defaultScale),
      Math.floor((v.dy - defaultOffset.dy) / defaultScale),
    ];
    const [x, y] = px(p);
    const [fx, fy] = px(q);
    return gestures.update(x, y, fx, fy);
  });
  void directGesture.call(gestures.start(events[0].pixel.x, events[0].pixel.y));
  let j = 0;
  bench('baseline: the brush update alone', () => {
    void directGesture.call(events[++j % events.length]);
  });
});

describe('bringing one stroke segment to the display, 2048 x 2048 cel', () => {
  const editor = createTestEditor(documentOf({ width: SIZE, height: SIZE }));
  const store = editor.get(BufferStore);
  const handleGesture = editor.get(HandleGesture);
  const bitmap = store.value.bitmap;
  const target = new Uint32Array(SIZE * SIZE);
  const path = fingerPath(4096);
  let k = 0;
  void handleGesture.call(gestures.start(100, 100));
  bench('the changed rectangle: what changed since the last frame, copied row by row', () => {
    // Read before the update, so that `changedSince` covers this segment.
    const from = store.revision;
    const a = path[++k % path.length];
    const b = path[(k + 1) % path.length];
    void handleGesture.call(gestures.update(a.dx * 5, a.dy * 3, b.dx * 5, b.dy * 3));
    const change = store.changedSince(from);
    // Neither answer carries a rectangle, so there are no rows to copy.
    if (change === null || change === 'all') return;
    // `right` and `bottom` are inclusive, while the end of `subarray` is exclusive: left 2 and
    // right 5 copy four words.
    for (let y = change.top; y <= change.bottom; y++) {
      const row = y * SIZE;
      target.set(
        bitmap.pixels.subarray(row + change.left, row + change.right + 1),
        row + change.left,
      );
    }
  });
  let m = 0;
  // Converts all 4,194,304 pixels however short the segment; the brush update is in both benches
  // and cancels out.
  bench('baseline: converting the whole cel for display after each segment', () => {
    const a = path[++m % path.length];
    const b = path[(m + 1) % path.length];
    void handleGesture.call(gestures.update(a.dx * 5, a.dy * 3, b.dx * 5, b.dy * 3));
    toPremultipliedRgba(bitmap);
  });
});
