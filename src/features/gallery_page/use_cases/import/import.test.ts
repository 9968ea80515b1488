/*
 * Runs the import end to end in a gallery test scope: a fake picker hands over queued files, the
 * test answers the dialogs, and the checks read the stored titles, the opened drawings and the
 * reported errors. An import that shows a dialog is started without being awaited, because it
 * cannot finish until that dialog is answered. Where a drawing opens, the test waits for it,
 * closes the editor and only then awaits the import. Each `setUp` leaves its clean-up in a shared
 * variable that runs after the test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FilePicker, type PickedFile } from './file-picker';
import { fileExtension, importKind } from './import-extensions';
import { GetBitmapColors } from './get-bitmap-colors';
import { Bitmap } from '../../../../common/models/bitmap';
import { GetDrawing } from '../../../../common/use-cases/drawings/get-drawing';
import { encodeTavArchive } from '../../../../common/use-cases/drawings/tav-archive';
import { sampleDrawing } from '../../../../common/use-cases/drawings/test-support/storage';
import { encodePng } from '../../../../common/codecs/png-encoder';
import { createGalleryTestScope } from '../test-support/gallery-operations';
import { Import } from './import';
import {
  ImportDrawingError,
  ImportDrawingResult,
  type ImportImageDialogResult,
} from './import-results';
import { ImportDrawing } from './import-drawing';
import { LoadingStore } from '../../../../common/stores/loading-store';
import { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import {
  apngOf,
  bmpOf,
  gifOf,
  jpegOf,
  migrationOf,
  pickedFile,
  pngOf,
} from './test-support/import-fixtures';
import { sharedEntryZip } from '../../../../common/codecs/test-support/hostile-archives';
import {
  firstMigrationCursor,
  type MigrationCursor,
} from '../../../../common/codecs/migration-archive-reader';
import { PathStore } from '../../../../common/stores/path-store';
import { UuidGenerator } from '../../../../common/services/uuid-generator';
import { ImportMigration, type ReadMigrationBatch } from './import-migration';

class QueuedFilePicker extends FilePicker {
  readonly queue: (readonly PickedFile[])[] = [];
  async pick(): Promise<readonly PickedFile[]> {
    // Takes one batch per call, oldest first; an empty queue gives an empty list, the same as
    // picking nothing.
    return this.queue.shift() ?? [];
  }
}

/**
 * Held outside the tests so that clean-up also runs when a check fails. It is reset to null
 * because some tests never call `setUp`, and they must not dispose an earlier scope again.
 */
let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

async function setUp() {
  const picker = new QueuedFilePicker();
  const gallery = await createGalleryTestScope({
    // `registerImportUseCases` adds the browser picker only when none is registered, so a picker
    // registered first is kept.
    register: (locator) => locator.register(FilePicker, () => picker),
  });
  dispose = gallery.dispose;
  // Queues the files before calling, since the import asks the picker straight away. The promise
  // is returned pending, which lets the test answer dialogs before awaiting it.
  const run = (files: PickedFile[]) => {
    picker.queue.push(files);
    return gallery.scope.call(Import).call(gallery.context);
  };
  /** Waits for the top dialog and reads the text of an error dialog, or answers an import dialog. */
  const dialogTitles: string[] = [];
  return { ...gallery, picker, run, dialogTitles };
}

/** An importer that keeps the errors it would show. */
function importerKeepingErrors(t: Awaited<ReturnType<typeof setUp>>) {
  // The last constructor argument replaces the error dialog, so a failure does not wait for
  // someone to close it. The list shows which errors were reported and also how many times.
  const errors: ImportDrawingError[] = [];
  const importer = new Import(
    t.scope.call(LoadingStore),
    t.scope.call(ImportDrawing),
    t.scope.call(SaveDrawing),
    t.scope.call(OpenDrawing),
    async (_context, error) => void errors.push(error),
  );
  return { importer, errors };
}

const settings = (overrides: Partial<ImportImageDialogResult> = {}): ImportImageDialogResult => ({
  title: 'Imported',
  width: 4,
  height: 4,
  extractColorPalette: false,
  ...overrides,
});

/**
 * Packs a pixel with red in the lowest byte and alpha in the highest: (1, 2, 3, 255) gives
 * 0xff030201. `a << 24` turns negative from alpha 128 upwards, and `>>> 0` brings the word back to
 * an unsigned value.
 */
function wordOf(r: number, g: number, b: number, a: number): number {
  return (r | (g << 8) | (b << 16) | (a << 24)) >>> 0;
}

describe('extensions', () => {
  // Matching is case-sensitive, and an extra dot in the name matters: `drawing.tav.zip` is known
  // as a whole, while `my.photo.png` is not taken for a PNG.
  test.each([
    ['drawing.tav', 'archive'],
    ['drawing.tav.zip', 'archive'],
    ['old.tavmigration.zip', 'migration'],
    ['a.png', 'image'],
    ['a.apng', 'image'],
    ['a.jpeg', 'image'],
    ['drawing.TAV', null],
    ['photo.JPG', null],
    ['my.photo.png', null],
    ['noextension', null],
  ])('%s is %s', (name, kind) => {
    expect(importKind(fileExtension(name))).toBe(kind);
  });
});

describe('GetBitmapColors', () => {
  test('swaps red and blue, keeps first appearances in order, counts transparent words', () => {
    // The word 0xff030201 comes out as ff010203, with red and blue swapped and alpha left in
    // place. Its second appearance adds nothing, and neither does the transparent 0 that `b`
    // repeats, so five pixels give three colours.
    const a = new Bitmap(3, 1, Uint32Array.from([wordOf(1, 2, 3, 255), 0, wordOf(1, 2, 3, 255)]));
    const b = new Bitmap(2, 1, Uint32Array.from([wordOf(9, 8, 7, 128), 0]));
    expect(new GetBitmapColors().call([a, b]).map((c) => c.value.toString(16))).toEqual([
      'ff010203',
      '0',
      '80090807',
    ]);
  });
});

describe('Import', () => {
  test('an animated GIF becomes one layer of frames with its delays, resized, opened in the editor', async () => {
    const t = await setUp();
    const done = t.run([pickedFile('cat.gif', gifOf(8, 6, [10, 20, 30, 40, 5]))]);
    await t.answer(settings({ width: 4, height: 3 }));
    // Answering the dialog does not end the import: the drawing is still saved before it opens, so
    // the test polls for the opened drawing.
    await expect.poll(() => t.opened.length).toBe(1);
    const drawing = t.opened[0]!;
    // GIF delays count hundredths of a second and frame durations microseconds, so 10 becomes
    // 100_000 and 5 becomes 50_000.
    expect(drawing.frames.map((f) => f.duration)).toEqual([
      100_000, 200_000, 300_000, 400_000, 50_000,
    ]);
    expect(drawing.layers).toHaveLength(1);
    expect([drawing.width, drawing.height]).toEqual([4, 3]);
    // `settings` leaves palette extraction off, so the drawing gets a single opaque white and none
    // of the GIF's own colours.
    expect(drawing.colors.map((c) => c.value)).toEqual([0xffffffff]);
    // The stored drawing holds the resized cels.
    const stored = await t.scope.call(GetDrawing).call([], drawing.id);
    // Frame 2 is checked, not the first, to show that later frames are resized from 8 to 4 as
    // well.
    expect(stored.bitmaps.getBitmap(stored.frames[2]!.id, stored.layers[0]!.id)!.width).toBe(4);
    t.closeEditor[0]!();
    await done;
  });

  test('a still PNG keeps time 0, and the palette switch gives transparent and opaque colours', async () => {
    const t = await setUp();
    // The left two columns are transparent and the right two red, so the first row already meets
    // both colours, transparent first.
    const png = pngOf(4, 4, (x) => (x < 2 ? [0, 0, 0, 0] : [255, 0, 0, 255]));
    const done = t.run([pickedFile('sprite.png', png)]);
    await t.answer(settings({ extractColorPalette: true }));
    await expect.poll(() => t.opened.length).toBe(1);
    expect(t.opened[0]!.frames.map((f) => f.duration)).toEqual([0]);
    // Colours keep the order of first appearance. Opaque red is stored in a bitmap as 0xff0000ff
    // and becomes 0xffff0000 once red and blue are swapped.
    expect(t.opened[0]!.colors.map((c) => c.value)).toEqual([0x00000000, 0xffff0000]);
    t.closeEditor[0]!();
    await done;
  });

  // The bytes come from functions so that each image is encoded inside its own test, not while the
  // table is built.
  test.each([
    ['JPEG', 'photo.jpg', () => jpegOf(6, 4)],
    ['BMP', 'old.bmp', () => bmpOf(5, 3)],
    ['APNG', 'walk.apng', () => apngOf(4, 4, [50, 120])],
  ])('a %s file imports through the same dialog', async (_kind, name, bytes) => {
    const t = await setUp();
    const done = t.run([pickedFile(name, bytes())]);
    await t.answer(settings());
    await expect.poll(() => t.opened.length).toBe(1);
    t.closeEditor[0]!();
    await done;
  });

  test('an archive of a drawing already in the directory replaces it whole', async () => {
    const t = await setUp();
    const old = await t.saveSample(1, 'Old', []);
    // The archive carries the id of the stored drawing, which makes the import a replacement and
    // not a second entry.
    const replacement = sampleDrawing({ width: 3, height: 2, frames: 1, layers: 1 }).copyWith({
      id: old.id,
      title: 'New',
    });
    const archive = await encodeTavArchive(replacement, async (bitmap) =>
      encodePng({ width: bitmap.width, height: bitmap.height, frames: [{ rgba: bitmap.bytes }] }),
    );
    // No dialog is answered here: an archive brings its own title and size, so the import goes
    // straight on to saving and opening.
    const done = t.run([pickedFile('new.tav', archive)]);
    await expect.poll(() => t.opened.length).toBe(1);
    t.closeEditor[0]!();
    await done;
    expect(t.titles()).toEqual(['New']);
    const stored = await t.scope.call(GetDrawing).call([], old.id);
    expect([stored.width, stored.height, stored.frames.length, stored.layers.length]).toEqual([
      3, 2, 1, 1,
    ]);
    const frame = stored.frames[0]!.id;
    const layer = stored.layers[0]!.id;
    // Matching sizes and counts would not reveal wrong content, so the pixels are compared as
    // well.
    expect(Array.from(stored.bitmaps.getBitmap(frame, layer)!.pixels)).toEqual(
      Array.from(replacement.bitmaps.getBitmap(frame, layer)!.pixels),
    );
  });

  test('a migration stores its PNGs, then reports the entry it could not read', async () => {
    const t = await setUp();
    const png = pngOf(3, 3, () => [1, 2, 3, 255]);
    // The unreadable entry stands before the last PNG, so finding `three` among the titles shows
    // that reading went on past the failure.
    const archive = migrationOf([
      { name: 'one.png', data: png },
      { name: 'two.png', data: png },
      { name: 'notes.txt', data: new TextEncoder().encode('hello') },
      { name: 'three.png', data: png },
    ]);
    const done = t.run([pickedFile('backup.tavmigration.zip', archive)]);
    // This closes the error dialog raised for `notes.txt`; the import stays pending until then.
    await t.answer(null);
    await done;
    // Titles are the entry names without `.png`. The list is alphabetical here, so it says nothing
    // about the order of storing.
    expect(t.titles()).toEqual(['one', 'three', 'two']);
    expect(t.opened).toHaveLength(0);
  });

  test('a migration of 400 records sharing one 16 MiB entry is refused at once, storing nothing', async () => {
    const t = await setUp();
    const { importer, errors } = importerKeepingErrors(t);
    t.picker.queue.push([pickedFile('backup.tavmigration.zip', sharedEntryZip())]);
    const started = performance.now();
    await importer.call(t.context);
    // Unpacking all 400 records would produce 400 × 16 MiB, or 6.25 GiB. The time limit checks
    // that the refusal comes before that work.
    expect(performance.now() - started).toBeLessThan(2000);
    // The refusal arrives as the outcome's own error; an exception escaping from the importer
    // would have been reported as `bitmapReadingFailed`.
    expect(errors).toEqual([ImportDrawingError.migrationError]);
    expect(t.titles()).toEqual([]);
  });

  test('a migration whose worker is lost after the first batch keeps what it stored', async () => {
    const t = await setUp();
    const bitmap = { width: 1, height: 1, pixels: Uint32Array.of(0xff0000ff) };
    const cursors: MigrationCursor[] = [];
    // Stands in for the worker: the first call returns one good entry, one failed entry and a new
    // cursor, and the second call throws.
    const readBatch: ReadMigrationBatch = async (_bytes, cursor) => {
      cursors.push(cursor);
      if (cursors.length > 1) throw new Error('The bitmap worker failed: out of memory');
      // Two entries are used up, so `next` is 2, and the 1×1 bitmap takes one pixel from the
      // budget.
      const rest = { ...cursor, next: 2, pixels: cursor.pixels - 1 };
      return {
        entries: [
          { name: 'a.png', title: 'a', bitmap },
          { name: 'b.txt', error: 'Error: not a PNG' },
        ],
        cursor: rest,
      };
    };
    const migration = new ImportMigration(
      t.scope.call(PathStore),
      t.scope.call(SaveDrawing),
      t.scope.call(UuidGenerator),
      readBatch,
    );
    const file = pickedFile('backup.tavmigration.zip', new Uint8Array(4));
    // Losing the worker does not reject the call. Since drawing `a` was already stored, the result
    // is a partial error.
    expect(await migration.call(t.context, file)).toBe(ImportDrawingResult.partialError);
    expect(t.titles()).toEqual(['a']);
    // The second batch carried on from where the first left off, budgets included.
    expect(cursors[1]).toEqual({ ...firstMigrationCursor, next: 2, pixels: cursors[0].pixels - 1 });
  });

  test.each([
    ['a cancelled picker', [] as PickedFile[]],
    [
      'a dismissed image dialog',
      [
        pickedFile(
          'x.png',
          pngOf(4, 4, () => [0, 0, 0, 255]),
        ),
      ],
    ],
  ])('%s stores nothing and shows nothing', async (_name, files) => {
    const t = await setUp();
    const done = t.run(files);
    // An empty pick never reaches the image dialog, so only the second case has one to dismiss.
    if (files.length > 0) await t.answer(null);
    await done;
    expect(t.titles()).toEqual([]);
    // No dialog may remain, an error dialog included: backing out is not reported as a failure.
    expect(t.navigator.entries).toHaveLength(0);
  });

  test('several files are saved without opening; a text file among them is reported once', async () => {
    const t = await setUp();
    const { importer, errors } = importerKeepingErrors(t);
    const png = pngOf(4, 4, () => [9, 9, 9, 255]);
    // The text file stands in the middle to show that a failure does not stop the files after it.
    t.picker.queue.push([
      pickedFile('a.png', png),
      pickedFile('notes.txt', new TextEncoder().encode('not an image')),
      pickedFile('b.gif', gifOf(4, 4, [10, 10])),
    ]);
    const done = importer.call(t.context);
    // Files are handled one after another, so the dialog for `b.gif` appears only after this one
    // is answered. The text file raises none.
    await t.answer(settings({ title: 'A' }));
    await t.answer(settings({ title: 'B' }));
    await done;
    // With several files the individual error is replaced by one summary, so
    // `invalidFileExtension` does not appear.
    expect(errors).toEqual([ImportDrawingError.partialMigrationError]);
    expect(t.titles()).toEqual(['A', 'B']);
    expect(t.opened).toHaveLength(0);
  });
});
