/*
 * Measures whether a pixel-perfect stroke stays cheap as it grows longer. The same staircase is
 * drawn by the real brush and by a baseline that repaints the path at each removed corner, at
 * sizes 1 and 8. For size 1, the brush's first and last hundred updates are also timed separately,
 * and their ratio is logged once the benchmarks are done.
 */
import { afterAll, bench, describe } from 'vitest';
import { AppColor } from '../../../../common/models/app-color';
import { PixelPoint } from '../../../../common/models/pixel-point';
import type { GestureUpdateEvent } from '../../models/gesture-event';
import { ToolStore } from '../../stores/tool-store';
import { documentOf } from '../../test-support/document-fixture';
import { createTestEditor, gestures } from '../../test-support/editor-test-scope';
import { ClearBuffer } from '../painting/clear-buffer';
import { DrawLine } from '../painting/draw-line';
import { DrawPoint } from '../painting/draw-point';
import { HandleBrushGesture } from './handle-brush-gesture';

const SIZE = 1200;
const STEPS = 2000;
const SLICE = 100;
const red = new AppColor(0xffff0000);

// Right, down, right, down: every second step makes an L corner the rule removes.
const points: [number, number][] = [[50, 50]];
// Runs from (50,50) to (1050,1050), which keeps the path inside the 1200-pixel canvas.
for (let i = 0; i < STEPS; i++) {
  const [x, y] = points[points.length - 1];
  points.push(i % 2 === 0 ? [x + 1, y] : [x, y + 1]);
}
/**
 * Built beforehand so that making events is not timed. After `slice(1)`, index i of the map is the
 * point before `point` in the full list, which is the previous position an update needs.
 */
const updates: GestureUpdateEvent[] = points
  .slice(1)
  .map((point, i) => gestures.update(...point, ...points[i]));

/** Milliseconds of the first and of the last slice of updates, one entry per timed stroke. */
const slices = { first: [] as number[], last: [] as number[] };
/**
 * Sorts a copy, leaving the recorded order alone; with an even count it takes the upper of the two
 * middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

describe(`pixel-perfect brush, ${STEPS}-step staircase on ${SIZE}x${SIZE}`, () => {
  for (const size of [1, 8]) {
    const editor = createTestEditor(documentOf({ width: SIZE, height: SIZE, colors: [red.value] }));
    editor.get(ToolStore).setPixelPerfect(true);
    editor.get(ToolStore).setSize(size);
    const brush = editor.get(HandleBrushGesture);
    const clearBuffer = editor.get(ClearBuffer);

    bench(`size ${size}: the whole stroke, only the changed part repainted`, () => {
      // No end event is sent, so the stroke of the previous iteration is still in the working copy
      // and must be reverted first.
      clearBuffer.call();
      brush.call(gestures.start(...points[0]));
      let mark = performance.now();
      for (let i = 0; i < STEPS; i++) {
        brush.call(updates[i]);
        if (i === SLICE - 1) {
          if (size === 1) slices.first.push(performance.now() - mark);
        } else if (i === STEPS - SLICE - 1) {
          // Restarts the clock after update 1900, so the final reading covers exactly the last 100
          // updates.
          mark = performance.now();
        }
      }
      if (size === 1) slices.last.push(performance.now() - mark);
    });

    // The rule as first written: on every removed corner, revert the dirty rectangle and paint
    // the whole path again, through the same editor commands.
    const drawLine = editor.get(DrawLine);
    const drawPoint = editor.get(DrawPoint);
    const settings = editor.get(ToolStore).value.toolSettings;
    bench(
      `size ${size}: baseline, whole stroke repainted at every removed corner`,
      () => {
        clearBuffer.call();
        const path = [new PixelPoint(...points[0])];
        drawPoint.call(path[0], settings);
        for (let i = 1; i < points.length; i++) {
          const pixel = new PixelPoint(...points[i]);
          path.push(pixel);
          const n = path.length;
          if (n >= 3) {
            const ax = path[n - 1].x - path[n - 2].x;
            const ay = path[n - 1].y - path[n - 2].y;
            const bx = path[n - 2].x - path[n - 3].x;
            const by = path[n - 2].y - path[n - 3].y;
            // Here every second point is a corner, and the k-th one repaints k segments. Over 1000
            // corners that adds up to 500,500 lines, so the cost grows with the square of the
            // stroke length.
            if (ax * bx + ay * by === 0) {
              path.splice(n - 2, 1);
              clearBuffer.call();
              for (let j = 0; j < path.length - 1; j++) {
                drawLine.call({ from: path[j], to: path[j + 1], toolSettings: settings });
              }
              continue;
            }
          }
          drawLine.call({ from: path[n - 2], to: pixel, toolSettings: settings });
        }
      },
      { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 },
    );
  }
});

afterAll(() => {
  // Nothing was recorded if the size 1 brush benchmark did not run, and a median of no values
  // would print NaN.
  if (slices.first.length === 0) return;
  // Medians over the timed strokes, so that a collection pause in one stroke does not decide.
  const first = (1000 * median(slices.first)) / SLICE;
  const last = (1000 * median(slices.last)) / SLICE;
  console.log(
    `pixel-perfect size 1, median of ${slices.first.length} strokes: mean update ` +
      `${first.toFixed(2)} µs over steps 1-${SLICE}, ` +
      `${last.toFixed(2)} µs over steps ${STEPS - SLICE + 1}-${STEPS}: ` +
      `last/first = ${(last / first).toFixed(2)} (goal ≤ 1.5)`,
  );
});
