/*
 * Times saving, reopening, exporting and importing drawings, and sets beside them the PNG work or
 * the look-ups they involve, so that a slow run can be traced to a part. The main fixtures are
 * built once while the benches are collected, and the storage benches share one scope and one
 * reader. Results pass from bench to bench through `encoded` and `archive`, which are rebuilt when
 * missing, so a bench can also run alone. The last groups compare following what is there with
 * looking up every place of the frame × layer grid.
 */
import { bench, describe } from 'vitest';
import { unzipSync } from 'fflate';
import { celEntryName, MAX_ARCHIVE_INFLATED_BYTES } from '../../codecs/archive-limits';
import { emptyGridTav } from '../../codecs/test-support/hostile-archives';
import { readDrawingArchive } from '../../codecs/tav-archive-reader';
import { ZipReader } from '../../codecs/zip-archive';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { bitmapJobs } from '../../workers/bitmap-jobs';
import { DecodeDrawingArchive } from './decode-drawing-archive';
import { DrawingsRepository } from './drawings-repository';
import { EncodeExportTav } from './encode-export-tav';
import { GetDrawing } from './get-drawing';
import { ReadBitmapFromFile } from './read-bitmap-from-file';
import { SaveDrawing } from './save-drawing';
import {
  createStorageScope,
  pixelArtBitmap,
  readDrawingCelByCel,
  sampleDrawing,
  testId,
} from './test-support/storage';

const base = sampleDrawing({ width: 512, height: 512, frames: 24, layers: 4 });
const drawing = base.copyWith({
  bitmaps: DrawingBitmaps.fromEntries(
    base.bitmaps.entries.map((entry, i) => ({ ...entry, bitmap: pixelArtBitmap(512, 512, i) })),
  ),
});
const cels = drawing.bitmaps.entries.map(({ bitmap }) => bitmap);
const scope = createStorageScope();
const getDrawing = new GetDrawing(scope.call(ReadBitmapFromFile), scope.call(DrawingsRepository));
let encoded: Uint8Array[] = [];

/**
 * With both times at 0 the counts alone decide: one warm-up run, then six measured ones. The
 * warm-up also absorbs one-off costs, such as filling `encoded` or waiting for `saved`.
 */
const options = { iterations: 6, warmupIterations: 1, time: 0, warmupTime: 0 };

describe('512x512 drawing, 4 layers x 24 frames, in-process jobs, in-memory files', () => {
  bench(
    'save and reopen',
    async () => {
      await scope.call(SaveDrawing).call(drawing);
      await getDrawing.call(drawing.path, drawing.id);
    },
    options,
  );

  bench(
    'PNG encode of every cel and the thumbnail (codec share of a save)',
    async () => {
      // The first cel is encoded once more in place of the thumbnail, which is also of canvas
      // size: 24 × 4 + 1 = 97 jobs, started together.
      encoded = await Promise.all(
        [...cels, cels[0]].map((bitmap) =>
          bitmapJobs.encodeBitmap({ width: 512, height: 512, pixels: bitmap.pixels }),
        ),
      );
    },
    options,
  );

  bench(
    'PNG decode of every cel (codec share of a reopen)',
    async () => {
      if (encoded.length === 0) {
        encoded = await Promise.all(
          cels.map((b) => bitmapJobs.encodeBitmap({ width: 512, height: 512, pixels: b.pixels })),
        );
      }
      // Drops the 97th PNG left by the encode bench, so the same 96 cels are decoded whichever
      // bench filled `encoded`.
      for (const bytes of encoded.slice(0, cels.length)) {
        // A copy per decode keeps `encoded` whole for the next iteration, whatever the job does
        // with its buffer.
        await bitmapJobs.decodeBitmap(bytes.slice());
      }
    },
    options,
  );
});

describe('tav archive of the same drawing', () => {
  let archive: Uint8Array | null = null;

  bench(
    'export (cel PNGs on the jobs, ZIP at level 1)',
    async () => {
      archive = await scope.call(EncodeExportTav).call(drawing);
    },
    options,
  );

  bench(
    'import (inflate, validate, PNG decode)',
    async () => {
      // Exports here only if the export bench has not run; that happens in the warm-up, outside
      // the measured runs.
      archive ??= await scope.call(EncodeExportTav).call(drawing);
      await new DecodeDrawingArchive().call([], archive);
    },
    options,
  );
});

/** The drawings opened: a vast grid of empty cels and a drawing with every cel drawn. */
function openedDrawings() {
  // 256 × 256 gives 65,536 places without one bitmap, so its save writes metadata alone. The
  // separate ids keep the two drawings in different directories of the shared storage.
  const grid = sampleDrawing({ width: 64, height: 64, frames: 256, layers: 256 }).copyWith({
    bitmaps: new DrawingBitmaps(),
  });
  const full = sampleDrawing({ width: 256, height: 256, frames: 20, layers: 4 });
  return [
    ['256 frames × 256 layers of empty cels on 64²', grid.copyWith({ id: testId(0x640) })],
    [
      '256² × 20 frames × 4 layers, every cel drawn',
      full.copyWith({
        id: testId(0x256),
        bitmaps: DrawingBitmaps.fromEntries(
          full.bitmaps.entries.map((entry, i) => ({
            ...entry,
            bitmap: pixelArtBitmap(256, 256, i),
          })),
        ),
      }),
    ],
  ] as const;
}

for (const [name, opened] of openedDrawings()) {
  describe(`open ${name}: the files on disk against a look-up per cel, in-memory files`, () => {
    // The save starts once, at collection; both benches await the same promise, so neither can
    // read a half-written drawing.
    const saved = scope.call(SaveDrawing).call(opened);
    bench(
      'GetDrawing (lists the cel folders, reads what is there)',
      async () => {
        await saved;
        await getDrawing.call(opened.path, opened.id);
      },
      options,
    );
    bench(
      'a look-up of every cel of the grid, all at once',
      async () => {
        await saved;
        await readDrawingCelByCel(scope, opened.path, opened.id);
      },
      options,
    );
  });
}

describe('import of a tav of 256 frames × 256 layers of empty cels on 64²', () => {
  const archive = emptyGridTav(256, 256, 64);
  const metadata = EntityMetadataDrawing.fromJson(
    JSON.parse(new TextDecoder().decode(unzipSync(archive)['metadata.json'])),
  );
  const entries = new Map(new ZipReader(archive, 1 << 20).entries.map((e) => [e.name, e]));

  bench(
    'the whole read (entries matched to the lists)',
    () => {
      readDrawingArchive(archive, MAX_ARCHIVE_INFLATED_BYTES);
    },
    options,
  );
  bench(
    'its former share alone: a look-up per cel of the grid in the entries',
    () => {
      // Counting hits gives the 65,536 look-ups a result that is used, and the check below
      // confirms that they all missed.
      let found = 0;
      for (const frame of metadata.frames) {
        for (const layer of metadata.layers) {
          if (entries.has(celEntryName(frame.id, layer.id))) found++;
        }
      }
      if (found !== 0) throw new Error('the grid has no cels');
    },
    options,
  );
});
