import type { Bitmap } from '../../models/bitmap';
import { ZipReader } from '../../codecs/zip-archive';
import { MAX_MIGRATION_INFLATED_BYTES, MAX_MIGRATION_PIXELS } from '../../codecs/archive-limits';
import {
  checkPngHead,
  decodeArchivePng,
  PixelBudget,
  PNG_HEAD_BYTES,
} from '../../codecs/tav-archive-reader';

/** The largest single image a migration entry may inflate to. */
export const MAX_MIGRATION_ENTRY_BYTES = 64 * 1024 * 1024;

export interface MigrationImage {
  readonly title: string;
  readonly bitmap: Bitmap;
}

/** One entry of a migration archive, decoded only when asked, so entries are held one at a time. */
export interface MigrationArchiveEntry {
  readonly name: string;
  /** The title (the name up to its last ".") and the PNG image; throws for any other entry. */
  read(): MigrationImage;
}

/**
 * The entries of a migration archive (a ZIP of PNG images) in archive order, directory entries
 * included. Throws when the bytes are not a ZIP archive. Over all entries read, the archive may
 * inflate to `MAX_MIGRATION_INFLATED_BYTES` and its images decode to `MAX_MIGRATION_PIXELS`; an
 * entry's PNG header is checked, and its pixels counted, before it is inflated whole.
 */
export function readMigrationArchive(
  bytes: Uint8Array,
  limits: { inflatedBytes?: number; pixels?: number } = {},
): MigrationArchiveEntry[] {
  const reader = new ZipReader(bytes, limits.inflatedBytes ?? MAX_MIGRATION_INFLATED_BYTES);
  const budget = new PixelBudget(
    limits.pixels ?? MAX_MIGRATION_PIXELS,
    'migration images hold too many pixels',
  );
  return reader.entries.map((entry) => ({
    name: entry.name,
    read: () => {
      const dot = entry.name.lastIndexOf('.');
      if (dot < 0) throw new Error(`Entry without an extension: ${entry.name}`);
      if (entry.size > MAX_MIGRATION_ENTRY_BYTES) {
        throw new Error(`Entry too large: ${entry.name}`);
      }
      const head = checkPngHead(reader.readPrefix(entry, PNG_HEAD_BYTES));
      budget.take(head.width * head.height);
      return { title: entry.name.slice(0, dot), bitmap: decodeArchivePng(reader.read(entry)) };
    },
  }));
}
