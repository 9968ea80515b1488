/*
 * Checks the incremental pixel-perfect brush against a slow model that repaints the whole path. A
 * seeded random walk is fed to both, and their pixels must agree at sampled steps and at the end
 * of the stroke. The same stroke is then committed and undone, which also tests the dirty
 * rectangle and the history record. A second test uses a staircase whose result can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../../../common/models/app-color';
import { Bitmap } from '../../../../common/models/bitmap';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { Painter } from '../../../../common/painter/painter';
import { seededRandom } from '../../../../common/painter/test-support/maze';
import { StrokeShape, type ToolSettings } from '../../models/tool';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { ToolStore } from '../../stores/tool-store';
import { documentOf } from '../../test-support/document-fixture';
import { createTestEditor, gestures } from '../../test-support/editor-test-scope';
import { Undo } from '../history/undo-redo';
import { HandleBrushGesture } from './handle-brush-gesture';

const W = 40;
const H = 30;
const red = new AppColor(0xffff0000);

/** A wandering finger: mostly one-pixel steps, some jumps, now and then off the canvas. */
function walk(seed: number, steps: number): [number, number][] {
  const random = seededRandom(seed);
  const points: [number, number][] = [[Math.floor(random() * W), Math.floor(random() * H)]];
  for (let i = 0; i < steps; i++) {
    const [x, y] = points[points.length - 1];
    // About one step in seven may reach 6 pixels per axis; the others move by at most 1. Both axes
    // can round to 0, so the walk may repeat a point, which the brush has to tolerate.
    const jump = random() < 0.15 ? 6 : 1;
    // Clamped to -3..42 for a width of 40, so the finger strays at most three pixels past either
    // edge and can come back.
    const nx = Math.max(-3, Math.min(W + 2, x + Math.round((random() * 2 - 1) * jump)));
    const ny = Math.max(-3, Math.min(H + 2, y + Math.round((random() * 2 - 1) * jump)));
    points.push([nx, ny]);
  }
  return points;
}

/** The rule as first written: on each removed corner, revert and paint the whole path again. */
function reference(cel: Bitmap, points: [number, number][], settings: ToolSettings): Bitmap {
  const painter = new Painter();
  let buffer = cel.clone();
  const path = [new PixelPoint(...points[0])];
  painter.drawPoint(buffer, red, path[0], settings);
  for (let i = 1; i < points.length; i++) {
    const pixel = new PixelPoint(...points[i]);
    const previous = new PixelPoint(...points[i - 1]);
    // A repeated point would give a zero step, whose dot product with its neighbour is 0, and so
    // would pass for a corner.
    if (pixel.equals(previous)) continue;
    path.push(pixel);
    const n = path.length;
    if (n >= 3) {
      const a = [path[n - 1].x - path[n - 2].x, path[n - 1].y - path[n - 2].y];
      const b = [path[n - 2].x - path[n - 3].x, path[n - 2].y - path[n - 3].y];
      // A zero dot product means the last two steps are perpendicular. For (0,0), (1,0), (1,1) the
      // steps are (1,0) and (0,1), so (1,0) is dropped and the path becomes (0,0), (1,1). Jumps
      // count too: a step of (3,0) followed by (0,6) is also a corner.
      if (a[0] * b[0] + a[1] * b[1] === 0) {
        path.splice(n - 2, 1);
        buffer = cel.clone();
        for (let j = 0; j < path.length - 1; j++) {
          painter.drawLine(buffer, red, path[j], path[j + 1], settings);
        }
        // The repaint has already drawn the segment that ends at the new pixel.
        continue;
      }
    }
    painter.drawLine(buffer, red, previous, pixel, settings);
  }
  return buffer;
}

function noiseCel(seed: number): Bitmap {
  const random = seededRandom(seed);
  const cel = new Bitmap(W, H);
  for (let i = 0; i < cel.pixels.length; i++) {
    // One random number picks both the case and the value: half the words are 0, a tenth the brush
    // colour, the rest opaque. `>>> 0` turns the signed result of `|` back into an unsigned word.
    const r = random();
    // Some words equal the brush colour, so a wrong revert cannot hide behind it.
    cel.pixels[i] = r < 0.5 ? 0 : r < 0.6 ? red.word : (0xff000000 | (r * 0xffffff)) >>> 0;
  }
  return cel;
}

describe('the pixel-perfect brush', () => {
  it.each([
    [1, StrokeShape.square, 1],
    [2, StrokeShape.square, 2],
    [3, StrokeShape.circle, 3],
    [4, StrokeShape.square, 4],
    [5, StrokeShape.circle, 5],
    [8, StrokeShape.circle, 6],
    [8, StrokeShape.square, 7],
  ])(
    'size %i %s paints what a whole repaint would, at every step (seed %i)',
    (size, shape, seed) => {
      const cel = noiseCel(seed);
      const editor = createTestEditor(
        documentOf({ width: W, height: H, cels: { 'f1/l1': cel }, colors: [red.value] }),
      );
      const tools = editor.get(ToolStore);
      tools.setPixelPerfect(true);
      tools.setSize(size);
      tools.setShape(shape);
      const settings = tools.value.toolSettings;
      const brush = editor.get(HandleBrushGesture);
      const buffer = () => editor.get(BufferStore).value;
      const points = walk(seed, 400);
      brush.call(gestures.start(...points[0]));
      for (let i = 1; i < points.length; i++) {
        // The calls are not awaited and the buffer is read straight afterwards, so the brush must
        // finish painting before `call` returns.
        brush.call(gestures.update(...points[i], ...points[i - 1]));
        // Checked at a few steps and at the end: every word of the working copy.
        if (i % 97 === 0 || i === points.length - 1) {
          // The model replays just the points sent so far; at i = 97 that is the first 98 of the
          // walk's 401.
          const expected = reference(cel, points.slice(0, i + 1), settings);
          expect(buffer().bitmap.pixels).toEqual(expected.pixels);
        }
      }
      // Cloned before the end event, so the comparison with the committed cel does not depend on
      // what the commit does to the buffer.
      const painted = buffer().bitmap.clone();
      // Whatever the stroke changed lies inside the dirty rectangle that the commit records.
      const rect = buffer().rect!;
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          // Both corners of the rectangle are inclusive.
          const inside = x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
          if (!inside) expect(painted.getPixel(x, y)).toBe(cel.getPixel(x, y));
        }
      }
      brush.call(gestures.end(...points[points.length - 1]));
      // A function, because the store must be read again after the commit and again after the
      // undo.
      const committed = () => editor.get(DrawingStore).value.bitmaps.getBitmap('f1', 'l1')!;
      expect(committed().pixels).toEqual(painted.pixels);
      // One undo has to bring back the entire cel, so the stroke must have left a single history
      // record.
      editor.get(Undo).call();
      expect(committed().pixels).toEqual(cel.pixels);
    },
  );

  it('a staircase keeps only its diagonal', () => {
    const editor = createTestEditor(documentOf({ width: W, height: H, colors: [red.value] }));
    editor.get(ToolStore).setPixelPerfect(true);
    editor.get(ToolStore).setSize(1);
    const brush = editor.get(HandleBrushGesture);
    const points: [number, number][] = [[0, 0]];
    for (let i = 0; i < 40; i++) {
      const [x, y] = points[points.length - 1];
      // Forty alternating steps lead from (0,0) to (20,20). At (1,1) the corner (1,0) goes; the
      // next step (1,0) after the diagonal (1,1) has dot product 1, so (2,1) stays until (2,2)
      // makes it a corner in turn. That leaves the 21 diagonal points.
      points.push(i % 2 === 0 ? [x + 1, y] : [x, y + 1]);
    }
    brush.call(gestures.start(0, 0));
    for (let i = 1; i < points.length; i++) {
      brush.call(gestures.update(...points[i], ...points[i - 1]));
    }
    const bitmap = editor.get(BufferStore).value.bitmap;
    const painted: string[] = [];
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) if (bitmap.getPixel(x, y) !== 0) painted.push(`${x},${y}`);
    }
    expect(painted).toEqual(Array.from({ length: 21 }, (_, i) => `${i},${i}`));
  });
});
