/*
 * Times `ResizeCanvas` against a plain per-pixel copy of the same 96 cels. The cels, document and
 * editor are built once while the module loads, outside the measured functions. Both functions
 * double the canvas side, but the command also records history and rebuilds the working copy.
 */
import { bench, describe } from 'vitest';
import { Bitmap } from '../../../../common/models/bitmap';
import { documentOf } from '../../test-support/document-fixture';
import { DrawingStore } from '../../stores/drawing-store';
import { createCommandsTestEditor } from '../../test-support/editor-commands-test-scope';
import { ResizeCanvas } from './resize-canvas';

const SIZE = 512;
const frames = Array.from({ length: 24 }, (_, i) => `f${i}`);
const layers = ['a', 'b', 'c', 'd'];
const cels: Record<string, Bitmap> = {};
for (const frame of frames) {
  for (const layer of layers) {
    // The largest product is about 7 × 10^14, below 2^53, so it is exact before `>>> 0` cuts it to
    // 32 bits.
    cels[`${frame}/${layer}`] = new Bitmap(
      SIZE,
      SIZE,
      Uint32Array.from({ length: SIZE * SIZE }, (_, i) => (i * 2654435761) >>> 0),
    );
  }
}
const document = documentOf({ width: SIZE, height: SIZE, frames, layers, cels });
const editor = createCommandsTestEditor(document);
const resize = editor.get(ResizeCanvas);

/** A pixel-by-pixel copy through the bitmap accessors: the plain way to write it. */
function pixelByPixel(cel: Bitmap, width: number, height: number): Bitmap {
  const result = new Bitmap(width, height);
  for (let y = 0; y < Math.min(cel.height, height); y++) {
    for (let x = 0; x < Math.min(cel.width, width); x++) result.setPixel(x, y, cel.getPixel(x, y));
  }
  return result;
}

describe('canvas resize of 4 layers × 24 frames, 512 × 512 to 1024 × 1024', () => {
  bench('baseline: pixel-by-pixel copy of every cel', () => {
    for (const cel of Object.values(cels)) pixelByPixel(cel, 2 * SIZE, 2 * SIZE);
  });
  bench('ResizeCanvas', () => {
    // Restores the 512 canvas: without this, later rounds would resize from 1024 to 1024.
    editor.get(DrawingStore).add(document);
    resize.call({ width: 2 * SIZE, height: 2 * SIZE });
  });
});
