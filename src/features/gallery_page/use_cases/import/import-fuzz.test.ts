/*
 * Feeds damaged and oversized files through the whole import chain and checks that each run ends
 * in time, with a drawing or a known refusal. The harness uses the gallery test scope with a
 * scripted picker, a fixed dialog answer, and recorders in place of saving and error display.
 * Those recorders are shared by all tests of the file, so their lists keep growing. One test runs
 * mutations of valid seed files, the other a few handmade extremes.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { encodePng } from '../../../../common/codecs/png-encoder';
import { LoadingStore } from '../../../../common/stores/loading-store';
import { PathStore } from '../../../../common/stores/path-store';
import { UuidGenerator } from '../../../../common/services/uuid-generator';
import { AppAnalytics } from '../../../../common/services/app-analytics';
import { BitmapService } from '../../../../common/use-cases/bitmap/bitmap-service';
import { DecodeDrawingArchive } from '../../../../common/use-cases/drawings/decode-drawing-archive';
import { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import { encodeTavArchive } from '../../../../common/use-cases/drawings/tav-archive';
import { sampleDrawing } from '../../../../common/use-cases/drawings/test-support/storage';
import { HOSTILE_GIF } from '../../../../common/codecs/test-support/hostile-images';
import { createGalleryTestScope } from '../test-support/gallery-operations';
import { FilePicker, type PickedFile } from './file-picker';
import { GetBitmapColors } from './get-bitmap-colors';
import { Import } from './import';
import { ImportDrawing } from './import-drawing';
import { ImportImage } from './import-image';
import { ImportMigration, readMigrationBatchOn } from './import-migration';
import { ImportDrawingError } from './import-results';
import {
  apngOf,
  bmpOf,
  gifOf,
  jpegOf,
  migrationOf,
  mutations,
  pickedFile,
  pngOf,
} from './test-support/import-fixtures';

/** Longer than any honest import of these small files, short enough to catch a hang. */
const hangBoundMs = 10_000;

/**
 * The refusals that a bad file may cause. Picker errors such as noFileSelected are absent on
 * purpose: the scripted picker supplies a file for each run, so such an error would point at the
 * harness.
 */
const expected = new Set<ImportDrawingError>([
  ImportDrawingError.bitmapReadingFailed,
  ImportDrawingError.invalidFileExtension,
  ImportDrawingError.migrationError,
  ImportDrawingError.partialMigrationError,
  ImportDrawingError.noSettingsProvided,
]);

/**
 * Set once in beforeAll; the tests must not read it while they are being declared.
 */
let harness: Awaited<ReturnType<typeof build>>;

async function build() {
  let pending: readonly PickedFile[] = [];
  const gallery = await createGalleryTestScope({
    register: (locator) =>
      locator.register(
        FilePicker,
        () =>
          new (class extends FilePicker {
            /**
             * Hands out the pending files once and clears them, so a second pick within one run
             * would get an empty list instead of the same file again.
             */
            async pick() {
              const files = pending;
              pending = [];
              return files;
            }
          })(),
      ),
  });
  const s = gallery.scope;
  const loading = s.call(LoadingStore);
  const errors: ImportDrawingError[] = [];
  const drawings: { width: number; height: number; frames: number }[] = [];
  // Built by hand rather than resolved, so that the dialog can be replaced by a function that
  // answers at once.
  const importImage = new ImportImage(
    loading,
    s.call(PathStore),
    (bytes) => s.call(BitmapService).decodeBitmapDurations(bytes),
    new GetBitmapColors(),
    s.call(UuidGenerator),
    // A user who keeps a small canvas: the dialog answers at once.
    async () => ({ title: 'Fuzz', width: 8, height: 8, extractColorPalette: true }),
  );
  // The loading store is the same one that ImportImage and Import use, so the final check for zero
  // covers all three.
  const importDrawing = new ImportDrawing(
    loading,
    s.call(PathStore),
    s.call(DecodeDrawingArchive),
    importImage,
    new ImportMigration(
      s.call(PathStore),
      s.call(SaveDrawing),
      s.call(UuidGenerator),
      readMigrationBatchOn(s.call(BitmapService).jobs),
    ),
    s.call(AppAnalytics),
    s.call(FilePicker),
  );
  // The recorders stand where a finished import would save, open a drawing or show an error, so
  // the outcome can be read from the two lists.
  const importer = new Import(
    loading,
    importDrawing,
    {
      call: async (drawing) => {
        drawings.push({
          width: drawing.width,
          height: drawing.height,
          frames: drawing.frames.length,
        });
      },
    },
    { call: async () => undefined } satisfies Pick<OpenDrawing, 'call'>,
    async (_context, error) => void errors.push(error),
  );
  return {
    gallery,
    errors,
    drawings,
    loading,
    // Runs one file and answers 'done' or 'hang'. Runs must not overlap, because they share the
    // pending list.
    async run(file: PickedFile) {
      pending = [file];
      let timer: ReturnType<typeof setTimeout> | undefined;
      const hang = new Promise<'hang'>((resolve) => {
        timer = setTimeout(() => resolve('hang'), hangBoundMs);
      });
      // A rejected import rejects the race too, so an exception that escapes Import fails the test
      // instead of counting as done. The race does not stop a hanging import; it merely stops
      // waiting for it.
      const result = await Promise.race([importer.call(gallery.context).then(() => 'done'), hang]);
      clearTimeout(timer);
      return result;
    },
  };
}

beforeAll(async () => {
  harness = await build();
});
afterAll(() => harness.gallery.dispose());

/**
 * Valid files, one for each format under test, small enough to be mutated and imported many times.
 */
async function seeds(): Promise<[string, Uint8Array][]> {
  const drawing = sampleDrawing({ width: 6, height: 5, frames: 2, layers: 2 });
  const tav = await encodeTavArchive(drawing, async (bitmap) =>
    encodePng({ width: bitmap.width, height: bitmap.height, frames: [{ rgba: bitmap.bytes }] }),
  );
  // Red and green rise by 40 per pixel, up to 200 at index 5, and the diagonal is fully
  // transparent, so the image has varied colours as well as alpha.
  const png = pngOf(6, 6, (x, y) => [x * 40, y * 40, 90, x === y ? 0 : 255]);
  return [
    ['f.png', png],
    ['f.apng', apngOf(6, 6, [40, 0, 90])],
    ['f.gif', gifOf(6, 6, [5, 7, 0])],
    ['f.jpg', jpegOf(8, 8)],
    ['f.bmp', bmpOf(5, 4)],
    ['f.tav', tav],
    [
      'f.tavmigration.zip',
      migrationOf([
        { name: 'a.png', data: png },
        { name: 'b.png', data: png },
      ]),
    ],
  ];
}

describe('hostile files through Import', () => {
  test('every mutated file ends in an expected failure or a valid drawing, in bounded time', async () => {
    const files = await seeds();
    const perFormat = 150;
    let count = 0;
    const peakBefore = process.memoryUsage().rss;
    let peak = peakBefore;
    for (const [index, [name, bytes]] of files.entries()) {
      // The last argument differs per format, from 1000 for the first seed file to 1006 for the
      // seventh.
      for (const mutated of mutations(bytes, perFormat, 1000 + index)) {
        const outcome = await harness.run(pickedFile(name, mutated));
        expect(outcome, `${name} #${count}`).toBe('done');
        count++;
        // Sampled after each import for the whole process, so memory held by the test runner is
        // included; subtracting the starting value leaves the growth.
        peak = Math.max(peak, process.memoryUsage().rss);
      }
    }
    // Seven formats at 150 mutations each make 1050 runs, so the check catches a generator that
    // yields far fewer.
    expect(count).toBeGreaterThanOrEqual(1000);
    // Checked after the loop over everything recorded; the error itself is the assertion message,
    // which names an unexpected one.
    for (const error of harness.errors) expect(expected.has(error), error).toBe(true);
    for (const drawing of harness.drawings) {
      expect(drawing.width).toBeGreaterThan(0);
      expect(drawing.height).toBeGreaterThan(0);
      expect(drawing.frames).toBeGreaterThan(0);
    }
    // The busy overlay never stays up after a failure.
    expect(harness.loading.value).toBe(0);
    // A bound for the whole table, far above what these small files need.
    expect(peak - peakBefore).toBeLessThan(1024 * 1024 * 1024);
    console.info(
      `import fuzz: ${count} inputs, ${harness.drawings.length} drawings, ` +
        `${harness.errors.length} refusals, peak RSS +${Math.round((peak - peakBefore) / 2 ** 20)} MiB`,
    );
  }, 600_000);

  test.each([
    ['a GIF whose LZW codes run past the table', 'x.gif', () => HOSTILE_GIF],
    [
      'a PNG header claiming 16384 × 16384',
      'x.png',
      () => {
        const png = pngOf(1, 1, () => [0, 0, 0, 255]);
        const view = new DataView(png.buffer);
        // A PNG has an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so the
        // width sits at byte 16 and the height at byte 20. DataView writes big-endian by default,
        // as PNG requires.
        view.setUint32(16, 16384);
        view.setUint32(20, 16384);
        return png;
      },
    ],
    [
      'a migration entry that inflates to 64 MiB of zeros',
      'x.tavmigration.zip',
      () => migrationOf([{ name: 'bomb.png', data: new Uint8Array(64 * 1024 * 1024) }]),
    ],
  ])(
    '%s is refused without hanging',
    async (_name, fileName, bytes) => {
      // The list already holds refusals of earlier runs, so the test compares lengths: exactly one
      // new error must appear, and the last entry is the one it checks.
      const before = harness.errors.length;
      expect(await harness.run(pickedFile(fileName, bytes()))).toBe('done');
      expect(harness.errors.length).toBe(before + 1);
      expect(expected.has(harness.errors.at(-1)!)).toBe(true);
    },
    60_000,
  );
});
