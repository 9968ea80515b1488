import { bench, describe } from 'vitest';
import { Bitmap } from '../../../../common/models/bitmap';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { documentOf } from '../../test-support/document-fixture';
import { createCommandsTestEditor } from '../../test-support/editor-commands-test-scope';
import { ClipboardState } from './clipboard-store';
import { FlipPaste, Paste, RotatePaste } from './paste-commands';

// In Node the pool's jobs run in-process with its copy semantics (a structured clone of the
// arguments); the browser build runs the same jobs on the workers of `BitmapService`.
const SIZE = 1024;
const pixels = Uint32Array.from({ length: SIZE * SIZE }, (_, i) => (i * 2654435761) >>> 0);
const editor = createCommandsTestEditor(documentOf({ width: SIZE, height: SIZE }));
editor.clipboard.add(new ClipboardState(new Bitmap(SIZE, SIZE, pixels), PixelPoint.zero));
editor.get(Paste).call();
const flip = editor.get(FlipPaste);
const rotate = editor.get(RotatePaste);

describe('flips and turns of a 1024 × 1024 paste on the bitmap jobs', () => {
  bench('baseline: copying the pixels into a job', () => {
    structuredClone(pixels);
  });
  bench('flip horizontally', async () => {
    await flip.call({ horizontally: true });
  });
  bench('flip vertically', async () => {
    await flip.call({ horizontally: false });
  });
  bench('rotate clockwise', async () => {
    await rotate.call({ clockWise: true });
  });
  bench('rotate counter-clockwise', async () => {
    await rotate.call({ clockWise: false });
  });
});
