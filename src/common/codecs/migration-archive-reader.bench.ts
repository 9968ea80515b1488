/*
 * Times two ways of decoding the same ZIP of PNGs, built once before either runs. The first uses
 * one reader for the whole archive; the second follows the cursor from batch to batch, so each
 * batch opens a new reader on a fresh copy.
 */
import { bench, describe } from 'vitest';
import {
  firstMigrationCursor,
  readMigrationBatch,
  type MigrationCursor,
} from './migration-archive-reader';
import { encodePng } from './png-encoder';
import { checkPngHead, decodeArchivePng, PNG_HEAD_BYTES } from './tav-archive-reader';
import { writeZip, ZipReader } from './zip-archive';

const SIDE = 64;
const COUNT = 1024;
const rgba = new Uint8Array(SIDE * SIDE * 4);
for (let i = 0; i < rgba.length; i++) rgba[i] = (i * 37) & 0xff;
const png = encodePng({ width: SIDE, height: SIDE, frames: [{ rgba }] });
const archive = writeZip(
  Array.from({ length: COUNT }, (_, i) => ({ name: `${i}.png`, data: png })),
  { level: 1 },
);

describe(`reading a migration archive of ${COUNT} ${SIDE}² PNGs`, () => {
  bench('one pass over the archive (header check, then decode)', () => {
    const reader = new ZipReader(archive, 1 << 30);
    for (const entry of reader.entries) {
      checkPngHead(reader.readPrefix(entry, PNG_HEAD_BYTES));
      decodeArchivePng(reader.read(entry));
    }
  });
  bench('readMigrationBatch, batch after batch, each copied as a job would be', () => {
    // Each batch has 256 × 4096 pixels, under the pixel limit, so 1024 entries take four batches
    // and four clones.
    for (let at: MigrationCursor | null = firstMigrationCursor; at;) {
      at = readMigrationBatch(structuredClone(archive), at).cursor;
    }
  });
});
