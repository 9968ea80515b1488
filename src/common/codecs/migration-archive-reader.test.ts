/*
 * Checks batch reading of migration archives against ZIPs built in memory. Most cases go through
 * `readAll`, which feeds each returned cursor into the next call and joins the entries, so they
 * see the archive as a whole. Cases where the call itself must throw use `readMigrationBatch`
 * directly, because a fault in one entry becomes an `error` entry instead.
 */
import { describe, expect, it } from 'vitest';
import { encode as encodeJpeg } from 'jpeg-js';
import { bitmapJobs } from '../workers/bitmap-jobs';
import { patternBitmap } from '../use-cases/drawings/test-support/storage';
import {
  firstMigrationCursor,
  MIGRATION_BATCH_ENTRIES,
  readMigrationBatch,
  type MigrationCursor,
  type MigrationEntryData,
} from './migration-archive-reader';
import { MAX_ARCHIVE_NAME_LENGTH } from './archive-limits';
import { sharedEntryZip } from './test-support/hostile-archives';
import { writeZip } from './zip-archive';

/** Every batch from the cursor on, as the importer asks for them. */
function readAll(bytes: Uint8Array, cursor: MigrationCursor = firstMigrationCursor) {
  const entries: MigrationEntryData[] = [];
  let batches = 0;
  // The count rises after the body, so the last batch, whose cursor is null, is counted before the
  // loop ends.
  for (let at: MigrationCursor | null = cursor; at; batches++) {
    const batch = readMigrationBatch(bytes, at);
    entries.push(...batch.entries);
    at = batch.cursor;
  }
  return { entries, batches };
}

const outcome = (entry: MigrationEntryData) =>
  'error' in entry ? 'failed' : { title: entry.title, pixels: entry.bitmap.pixels };

describe('readMigrationBatch', () => {
  it('gives one titled image per PNG entry and fails the others one by one', async () => {
    const bitmap = patternBitmap(3, 2, 5);
    const png = await bitmapJobs.encodeBitmap({ width: 3, height: 2, pixels: bitmap.pixels });
    const jpeg = encodeJpeg({ width: 1, height: 1, data: new Uint8Array(4) }, 80).data;
    const { entries } = readAll(
      writeZip([
        { name: 'cat.png', data: png },
        { name: 'folder/', data: new Uint8Array() },
        { name: 'folder/a.b.png', data: png },
        { name: 'photo.jpg', data: jpeg },
        { name: 'notes.txt', data: new TextEncoder().encode('hi') },
      ]),
    );
    // Order matters: each entry keeps its archive position, failed or not. `folder/` has no dot,
    // so it fails before anything is read, while the last two fail the PNG header check. Only the
    // text after the last dot is dropped, which leaves `folder/a.b`.
    expect(entries.map(outcome)).toEqual([
      { title: 'cat', pixels: bitmap.pixels },
      'failed',
      { title: 'folder/a.b', pixels: bitmap.pixels },
      'failed',
      'failed',
    ]);
  });

  it('throws for bytes that are not a ZIP archive', () => {
    expect(() =>
      readMigrationBatch(new TextEncoder().encode('nope'), firstMigrationCursor),
    ).toThrow();
  });

  it('refuses 400 records sharing one 16 MiB entry at once, inflating nothing', () => {
    const bytes = sharedEntryZip();
    expect(bytes.length).toBeLessThan(40_000);
    const started = performance.now();
    // The overlap has to surface before the entry loop, since an error raised inside it would be
    // caught and listed rather than thrown.
    expect(() => readMigrationBatch(bytes, firstMigrationCursor)).toThrow(/entries overlap/);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('cuts a long title to the name dialogs’ length, keeping a surrogate pair whole', async () => {
    const png = await bitmapJobs.encodeBitmap({ width: 1, height: 1, pixels: new Uint32Array(1) });
    const long = 'x'.repeat(10_000);
    // The emoji takes two UTF-16 units, the first landing on the last allowed position. Cutting at
    // the limit would split it, so the expected title is one unit shorter.
    const astral = 'a'.repeat(MAX_ARCHIVE_NAME_LENGTH - 1) + '😀tail';
    const { entries } = readAll(
      writeZip([
        { name: `${long}.png`, data: png },
        { name: `${astral}.png`, data: png },
      ]),
    );
    expect(entries.map((entry) => ('title' in entry ? entry.title : entry.error))).toEqual([
      'x'.repeat(MAX_ARCHIVE_NAME_LENGTH),
      'a'.repeat(MAX_ARCHIVE_NAME_LENGTH - 1),
    ]);
  });

  it('hands the images over in batches that carry the budgets on', async () => {
    const png = await bitmapJobs.encodeBitmap({ width: 2, height: 2, pixels: new Uint32Array(4) });
    // Three more than two full batches: 256, 256 and 3 entries.
    const count = MIGRATION_BATCH_ENTRIES * 2 + 3;
    const bytes = writeZip(
      Array.from({ length: count }, (_, i) => ({ name: `${i}.png`, data: png })),
    );
    const { entries, batches } = readAll(bytes);
    expect(batches).toBe(3);
    expect(entries.map((entry) => ('title' in entry ? entry.title : entry.error))).toEqual(
      Array.from({ length: count }, (_, i) => `${i}`),
    );
    // A pixel budget of ten images is spent across batches, not restored by each.
    const limited = readAll(bytes, { ...firstMigrationCursor, pixels: 40 }).entries;
    // Each image costs 4 pixels, so 40 pay for ten, all in the first batch. Were the budget
    // restored, images from index 256 on would decode again.
    expect(limited.filter((entry) => 'title' in entry)).toHaveLength(10);
    expect(limited.slice(10).every((entry) => 'error' in entry)).toBe(true);
  });
});
