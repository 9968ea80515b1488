import type { BitmapData } from './bitmap-conversions';
import { ZipReader, type ZipEntry } from './zip-archive';
import { boundName, type MigrationCursor } from './archive-limits';
import { checkPngHead, decodeArchivePng, PixelBudget, PNG_HEAD_BYTES } from './tav-archive-reader';

/** The largest single image a migration entry may inflate to. */
export const MAX_MIGRATION_ENTRY_BYTES = 64 * 1024 * 1024;
/**
 * The pixels after which a batch of migration images ends (64 MiB as words, passed by at most
 * one image): what a worker hands the user-interface thread at once, so a large archive never
 * sits in memory decoded whole.
 */
export const MIGRATION_BATCH_PIXELS = 2 ** 24;
/** The entries one batch may hold, so a batch of tiny images or failing entries stays short. */
export const MIGRATION_BATCH_ENTRIES = 256;

/** One entry of a migration archive: its title and image, or why it failed. */
export type MigrationEntryData =
  | { readonly name: string; readonly title: string; readonly bitmap: BitmapData }
  | { readonly name: string; /** The error's name and message. */ readonly error: string };

export { firstMigrationCursor, type MigrationCursor } from './archive-limits';

export interface MigrationBatch {
  readonly entries: readonly MigrationEntryData[];
  /** Null after the last entry. */
  readonly cursor: MigrationCursor | null;
}

/**
 * The entries of a migration archive (a ZIP of PNG images) from `cursor.next` on, in archive
 * order, directory entries included, until the batch is full (off the user-interface thread: it
 * runs as a worker job, once per batch). Throws when the bytes are not a ZIP archive or its
 * records share bytes. Over all entries, the archive may inflate to `cursor.inflatedBytes` and
 * its images decode to `cursor.pixels`; an entry's PNG header is checked, and its pixels
 * counted, before it is inflated whole. A title longer than the name dialogs allow is cut.
 */
export function readMigrationBatch(bytes: Uint8Array, cursor: MigrationCursor): MigrationBatch {
  const reader = new ZipReader(bytes, cursor.inflatedBytes);
  const budget = new PixelBudget(cursor.pixels, 'migration images hold too many pixels');
  const entries: MigrationEntryData[] = [];
  let pixels = 0;
  let next = cursor.next;
  const all = reader.entries;
  // A batch ends after the image that fills it; one image is at most a canvas.
  while (
    next < all.length &&
    entries.length < MIGRATION_BATCH_ENTRIES &&
    pixels < MIGRATION_BATCH_PIXELS
  ) {
    const entry = all[next++];
    try {
      const image = readEntry(reader, budget, entry);
      pixels += image.bitmap.width * image.bitmap.height;
      entries.push({ name: entry.name, ...image });
    } catch (error) {
      entries.push({
        name: entry.name,
        error: String(error),
      });
    }
  }
  return {
    entries,
    cursor:
      next < all.length
        ? { next, inflatedBytes: reader.remainingBytes, pixels: budget.remaining }
        : null,
  };
}

function readEntry(
  reader: ZipReader,
  budget: PixelBudget,
  entry: ZipEntry,
): { title: string; bitmap: BitmapData } {
  const dot = entry.name.lastIndexOf('.');
  if (dot < 0) throw new Error(`Entry without an extension: ${entry.name}`);
  if (entry.size > MAX_MIGRATION_ENTRY_BYTES) throw new Error(`Entry too large: ${entry.name}`);
  const head = checkPngHead(reader.readPrefix(entry, PNG_HEAD_BYTES));
  budget.take(head.width * head.height);
  const { width, height, pixels } = decodeArchivePng(reader.read(entry));
  return { title: boundName(entry.name.slice(0, dot)), bitmap: { width, height, pixels } };
}
