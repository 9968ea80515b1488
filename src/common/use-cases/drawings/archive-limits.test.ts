/*
 * Builds drawing and migration archives in memory and checks how the readers treat input that is
 * costly, overlong or damaged. Small helpers make a metadata record and cel entries whose ids
 * agree, and writeZip packs them for DecodeDrawingArchive or readMigrationBatch. The refusal tests
 * match the message or error class, so a failure for another reason does not pass, and several
 * also bound the elapsed time to show that the refusal came before the expensive work. The last
 * group passes in a counting job runner to see where decoding happens.
 */
import { describe, expect, it } from 'vitest';
import { writeZip, type ZipInputEntry } from '../../codecs/zip-archive';
import { bitmapJobs } from '../../workers/bitmap-jobs';
import { createInProcessBitmapJobRunner } from '../../workers/test-support/in-process-bitmap-jobs';
import type { BitmapJobRunner } from '../../workers/bitmap-worker-pool';
import {
  MAX_ARCHIVE_CEL_PIXELS,
  MAX_ARCHIVE_CELS,
  MAX_MIGRATION_PIXELS,
} from '../../codecs/archive-limits';
import { DecodeDrawingArchive, DrawingArchiveError } from './decode-drawing-archive';
import { readMigrationBatch, firstMigrationCursor } from '../../codecs/migration-archive-reader';
import { celEntryName } from './tav-archive';
import { createStorageScope, testId } from './test-support/storage';
import { emptyGridTav } from '../../codecs/test-support/hostile-archives';
import { MAX_ARCHIVE_NAME_LENGTH } from '../../codecs/archive-limits';
import { DrawingTooLargeError, MAX_DRAWING_MEMORY_BYTES } from '../../models/drawing-memory';
import { Drawing } from '../../models/drawing';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { SaveDrawing } from './save-drawing';
import { GetDrawing } from './get-drawing';
import { ReadBitmapFromFile } from './read-bitmap-from-file';
import { DrawingsRepository } from './drawings-repository';

const text = (value: string) => new TextEncoder().encode(value);

/**
 * Frame ids start at 0x10000 and layer ids at 0x20000, the same offsets cel() uses, so a cel entry
 * matches a listed frame and layer by index. The grid can be huge while no cel is stored.
 */
function metadata(frames: number, layers: number, side = 1): ZipInputEntry {
  return {
    name: 'metadata.json',
    data: text(
      JSON.stringify({
        formatVersion: 1,
        id: testId(1),
        title: 'T',
        width: side,
        height: side,
        colors: [],
        type: 'drawing',
        frames: Array.from({ length: frames }, (_, i) => ({
          id: testId(0x10000 + i),
          name: 'F',
          duration: 1,
        })),
        layers: Array.from({ length: layers }, (_, i) => ({ id: testId(0x20000 + i), name: 'L' })),
      }),
    ),
  };
}

/**
 * All pixels share one word, so even a 2048² image compresses to very little and an archive can
 * repeat it cheaply.
 */
const png = (side: number, word = 0) =>
  bitmapJobs.encodeBitmap({
    width: side,
    height: side,
    pixels: new Uint32Array(side * side).fill(word),
  });

/**
 * Both indexes must lie within the counts given to metadata(), or the entry names a frame or layer
 * the drawing does not list.
 */
const cel = (frame: number, layer: number, data: Uint8Array): ZipInputEntry => ({
  name: celEntryName(testId(0x10000 + frame), testId(0x20000 + layer)),
  data,
});

/** Counts the jobs run, so a test can tell where the work was done. */
function countingJobs() {
  const inner = createInProcessBitmapJobRunner();
  const names: string[] = [];
  const jobs = {
    run: (name: string, ...args: unknown[]) => {
      // Noted before the job is forwarded, so a job that rejects is counted too.
      names.push(name);
      return (inner.run as (n: string, ...a: unknown[]) => Promise<unknown>)(name, ...args);
    },
  } as BitmapJobRunner;
  return { jobs, names };
}

describe('archives that cost far more than their size', () => {
  // The 1×1 canvas keeps the drawing itself tiny, so the refusal has to come from the sizes the
  // images declare, added up over the records.
  it('refuses 256 records of one 2048² image over a 1×1 canvas before decoding any', async () => {
    const image = await png(2048);
    const archive = writeZip(
      [metadata(1, 256), ...Array.from({ length: 256 }, (_, l) => cel(0, l, image))],
      { level: 9 },
    );
    // The clock starts after the image is encoded and the archive packed, so it measures the
    // refusal alone.
    const started = performance.now();
    await expect(new DecodeDrawingArchive().call([], archive)).rejects.toThrow(
      /too many cel pixels/,
    );
    // Only headers were read: far below the time of one 2048² decode per record.
    expect(performance.now() - started).toBeLessThan(2000);
    // Keeps the fixture honest if the limit is raised: 2^8 records of 2^22 pixels make 2^30.
    expect(256 * 2048 * 2048).toBeGreaterThan(MAX_ARCHIVE_CEL_PIXELS);
  });

  it('refuses a grid of 1,000 frames × 1,000 layers', async () => {
    // Metadata alone, without a single cel entry: the 1,000,000 cels are counted from the two
    // lists.
    const archive = writeZip([metadata(1000, 1000)], { level: 9 });
    expect(archive.length).toBeLessThan(200_000);
    await expect(new DecodeDrawingArchive().call([], archive)).rejects.toThrow(
      new RegExp(`1000 frames × 1000 layers exceed ${MAX_ARCHIVE_CELS} cels`),
    );
  });

  it('reads only the head of a cel that is not a PNG, however far it would inflate', async () => {
    // 16 MiB of zeros, which deflate to almost nothing and do not start with the PNG signature.
    const archive = writeZip([metadata(1, 1), cel(0, 0, new Uint8Array(16 << 20))], { level: 9 });
    // A budget of 1 MiB: inflating the entry whole would report "too large".
    await expect(new DecodeDrawingArchive(1 << 20).call([], archive)).rejects.toThrow(
      /cel is not a PNG image/,
    );
  });

  it('refuses a migration archive whose images pass the pixel budget in all', async () => {
    const image = await png(2048);
    const bytes = writeZip(
      Array.from({ length: 4 }, (_, i) => ({ name: `${i}.png`, data: image })),
      { level: 9 },
    );
    // At 2^22 pixels an image, the real budget holds 32 of them, so testing it directly would take
    // 33.
    expect(MAX_MIGRATION_PIXELS).toBe(2 ** 27);
    // The same rule at a budget of three such images, to keep the test quick.
    const { entries } = readMigrationBatch(bytes, {
      ...firstMigrationCursor,
      pixels: 3 * 2048 * 2048,
    });
    // The budget is inclusive: three images use up 3 × 2^22 pixels exactly and still decode. The
    // fourth becomes an entry with an error instead of failing the batch, so the earlier bitmaps
    // are kept.
    expect(entries.map((entry) => ('error' in entry ? entry.error : entry.bitmap.width))).toEqual([
      2048,
      2048,
      2048,
      expect.stringMatching(/too many pixels/),
    ]);
  });
});

describe('a vast grid of empty cels', () => {
  it.each([
    [128, 'refused'],
    [64, 'read'],
  ] as const)(
    'a 3 KB archive of 256 frames × 256 layers on a %i² canvas is %s at once',
    async (side, outcome) => {
      // With 4 bytes a pixel, side 128 gives 2^16 cels × 2^14 pixels × 4 = 4 GiB, four times the
      // limit that side 64 meets exactly.
      const archive = emptyGridTav(256, 256, side);
      expect(archive.length).toBeLessThan(4000);
      const started = performance.now();
      // Left unawaited so that either branch can settle the same promise; the refused branch
      // checks it twice, for message and for class.
      const result = new DecodeDrawingArchive(undefined, createInProcessBitmapJobRunner()).call(
        [],
        archive,
      );
      if (outcome === 'refused') {
        await expect(result).rejects.toThrow(
          new RegExp(`256 frames × 256 layers of ${side}x${side} would take .* more than`),
        );
        await expect(result).rejects.toBeInstanceOf(DrawingArchiveError);
      } else {
        // Exactly at the limit: 65,536 cels of 64² words.
        expect(256 * 256 * side * side * 4).toBe(MAX_DRAWING_MEMORY_BYTES);
        const drawing = await result;
        expect([drawing.frames.length, drawing.layers.length]).toEqual([256, 256]);
        // An empty cel has no entry at all, so the full grid costs no bitmaps until something is
        // drawn.
        expect(drawing.bitmaps.entries).toEqual([]);
      }
      expect(performance.now() - started).toBeLessThan(2000);
    },
  );

  it('refuses to open such a drawing from the store before reading any cel', async () => {
    const scope = createStorageScope();
    // Side 64 is the largest grid of this shape that decodes; doubling the height below makes 2
    // GiB, twice the limit.
    const grid = await new DecodeDrawingArchive().call([], emptyGridTav(256, 256, 64));
    // A drawing the store already holds, grown past the limit (as a file from elsewhere could be).
    const tall = new Drawing(
      grid.id,
      [],
      grid.title,
      64,
      128,
      grid.frames,
      grid.layers,
      DrawingBitmaps.fromEntries([]),
      grid.colors,
    );
    // The save has to succeed for the test to mean anything: the refusal is expected from
    // GetDrawing, on the way back in.
    await scope.call(SaveDrawing).call(tall);
    const started = performance.now();
    const getDrawing = new GetDrawing(
      scope.call(ReadBitmapFromFile),
      scope.call(DrawingsRepository),
    );
    await expect(getDrawing.call([], tall.id)).rejects.toBeInstanceOf(DrawingTooLargeError);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('long titles and names', () => {
  it('cuts a title and frame and layer names to the name dialogs’ length', async () => {
    const long = 'T'.repeat(10_000);
    const entry = metadata(1, 1);
    const record = JSON.parse(new TextDecoder().decode(entry.data));
    record.title = long;
    // 65 UTF-16 units, since the emoji takes two. The expected result drops the emoji whole, so a
    // cut must not leave half a surrogate pair.
    record.frames[0].name = `${'f'.repeat(63)}😀`;
    record.layers[0].name = 'L'.repeat(2 ** 20);
    const archive = writeZip([{ name: 'metadata.json', data: text(JSON.stringify(record)) }]);
    const drawing = await new DecodeDrawingArchive().call([], archive);
    expect(drawing.title).toBe('T'.repeat(MAX_ARCHIVE_NAME_LENGTH));
    expect(drawing.frames[0].name).toBe('f'.repeat(63));
    expect(drawing.layers[0].name).toBe('L'.repeat(MAX_ARCHIVE_NAME_LENGTH));
  });
});

describe('damaged archives', () => {
  it('refuses an archive whose cel bytes changed, by its CRC-32', async () => {
    const good = await png(4, 0xff0000ff);
    // Stored deflate blocks keep the PNG's bytes as they are, so one can be changed in place.
    const archive = writeZip([metadata(1, 1, 4), cel(0, 0, good)], { level: 0 });
    // The control: the undamaged archive decodes, so the later refusal comes from the one changed
    // bit.
    expect((await new DecodeDrawingArchive().call([], archive)).bitmaps.entries).toHaveLength(1);
    const damaged = archive.slice();
    for (let i = 0; i < archive.length; i++) {
      // Flip the last byte of the PNG's IEND chunk name: the image still decodes, the CRC does not.
      if (
        archive[i] === 0x49 &&
        archive[i + 1] === 0x45 &&
        archive[i + 2] === 0x4e &&
        archive[i + 3] === 0x44
      ) {
        // The name takes i to i + 3 and the chunk's own four CRC bytes follow, so i + 7 is the
        // last of those.
        damaged[i + 7] ^= 1;
        break;
      }
    }
    // Fails if the loop found no IEND, which would otherwise leave the copy unchanged.
    expect(damaged).not.toEqual(archive);
    await expect(new DecodeDrawingArchive().call([], damaged)).rejects.toThrow(/CRC-32 mismatch/);
  });
});

describe('where an archive is read', () => {
  it('reads the archive and decodes its cels in a bitmap job when given the jobs', async () => {
    const archive = writeZip([metadata(1, 1, 4), cel(0, 0, await png(4, 0xff00ff00))]);
    const { jobs, names } = countingJobs();
    const drawing = await new DecodeDrawingArchive(undefined, jobs).call(['p'], archive);
    // One job covers the whole archive; a separate job for each cel would add names here.
    expect(names).toEqual(['decodeDrawingArchive']);
    expect(Array.from(drawing.bitmaps.entries[0].bitmap.pixels)).toEqual(
      new Array(16).fill(0xff00ff00),
    );
    // A refusal raised inside the job must still reach the caller as a DrawingArchiveError, not as
    // a plain Error.
    const { jobs: failing } = countingJobs();
    await expect(
      new DecodeDrawingArchive(undefined, failing).call([], writeZip([metadata(1000, 1000)])),
    ).rejects.toBeInstanceOf(DrawingArchiveError);
  });
});
