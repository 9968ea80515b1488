import type { Bitmap } from '../../models/bitmap';
import { decodeArchivePng } from './decode-drawing-archive';
import { ZipReader } from '../../codecs/zip-archive';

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
 * included. Throws when the bytes are not a ZIP archive.
 */
export function readMigrationArchive(bytes: Uint8Array): MigrationArchiveEntry[] {
  const reader = new ZipReader(bytes, Number.POSITIVE_INFINITY);
  return reader.entries.map((entry) => ({
    name: entry.name,
    read: () => {
      const dot = entry.name.lastIndexOf('.');
      if (dot < 0) throw new Error(`Entry without an extension: ${entry.name}`);
      if (entry.size > MAX_MIGRATION_ENTRY_BYTES) {
        throw new Error(`Entry too large: ${entry.name}`);
      }
      return { title: entry.name.slice(0, dot), bitmap: decodeArchivePng(reader.read(entry)) };
    },
  }));
}
