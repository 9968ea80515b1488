/*
 * Measures a whole layer merge over many frames next to a baseline that merely clones the same
 * bitmaps. Both layers have a cel in every frame, so each frame needs a real flattening job.
 */
import { bench, describe } from 'vitest';
import { ServiceLocator } from '../../../../common/architecture/service-locator';
import { Bitmap } from '../../../../common/models/bitmap';
import { documentOf } from '../../test-support/document-fixture';
import { registerLayerItemCommands } from '../../register-editor-commands';
import { DrawingStore } from '../../stores/drawing-store';
import { HistoryStore } from '../../stores/history-store';
import { createCommandsTestEditor } from '../../test-support/editor-commands-test-scope';
import { MergeLayer } from './merge-layer';

const SIZE = 512;
const FRAMES = 24;
/**
 * Every fifth pixel gets alpha 0 and the rest the given alpha; with seed 7 and alpha 0x80, pixel 1
 * is 0x80000007.
 */
const cel = (seed: number, alpha: number) =>
  new Bitmap(
    SIZE,
    SIZE,
    Uint32Array.from(
      { length: SIZE * SIZE },
      (_, i) => ((i % 5 === 0 ? 0 : alpha << 24) | ((i * seed) & 0xffffff)) >>> 0,
    ),
  );
const frames = Array.from({ length: FRAMES }, (_, i) => `f${i}`);
const cels: Record<string, Bitmap> = {};
for (const frame of frames) {
  cels[`${frame}/upper`] = cel(7, 0x80);
  cels[`${frame}/lower`] = cel(13, 0xff);
}
const document = documentOf({
  width: SIZE,
  height: SIZE,
  frames,
  layers: ['upper', 'lower'],
  cels,
});
const editor = createCommandsTestEditor(document);
const scope = new ServiceLocator(editor.locator);
registerLayerItemCommands(scope, 'upper');
const merge = scope.call(MergeLayer);

describe('layer merge of 24 frames at 512 × 512 (jobs in-process)', () => {
  bench('baseline: copying both layers of every frame once', () => {
    // Clones 2 × 24 = 48 bitmaps of 1 MiB each.
    for (const bitmap of Object.values(cels)) bitmap.clone();
  });
  bench('MergeLayer', async () => {
    // A merge removes 'upper', so each iteration has to restore the document first; resetting the
    // history keeps records from piling up.
    editor.get(DrawingStore).add(document);
    editor.get(HistoryStore).add(new HistoryStore().value);
    await merge.call();
  });
});
