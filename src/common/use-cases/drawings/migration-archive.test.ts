/*
 * Checks that a migration archive yields one entry per ZIP entry, each succeeding or failing on
 * its own, and that bytes of another kind are refused at once.
 */
import { describe, expect, it } from 'vitest';
import { encode as encodeJpeg } from 'jpeg-js';
import { bitmapJobs } from '../../workers/bitmap-jobs';
import { patternBitmap } from './test-support/storage';
import { readMigrationArchive } from './migration-archive';
import { writeZip } from '../../codecs/zip-archive';

describe('readMigrationArchive', () => {
  it('gives one titled image per PNG entry and fails the others one by one', async () => {
    const bitmap = patternBitmap(3, 2, 5);
    const png = await bitmapJobs.encodeBitmap({ width: 3, height: 2, pixels: bitmap.pixels });
    // A real JPEG, so that its failure comes from not being a PNG rather than from broken data.
    const jpeg = encodeJpeg({ width: 1, height: 1, data: new Uint8Array(4) }, 80).data;
    const entries = readMigrationArchive(
      writeZip([
        { name: 'cat.png', data: png },
        { name: 'folder/', data: new Uint8Array() },
        { name: 'folder/a.b.png', data: png },
        { name: 'photo.jpg', data: jpeg },
        { name: 'notes.txt', data: new TextEncoder().encode('hi') },
      ]),
    );
    // Each read has its own `try`, so a failed entry leaves the later ones to be read.
    const results = entries.map((entry) => {
      try {
        const { title, bitmap: read } = entry.read();
        return { title, pixels: read.pixels };
      } catch {
        return 'failed';
      }
    });
    // "folder/" has no "." to cut at, while "folder/a.b.png" is cut at its last one and keeps its
    // folder: "folder/a.b".
    expect(results).toEqual([
      { title: 'cat', pixels: bitmap.pixels },
      'failed',
      { title: 'folder/a.b', pixels: bitmap.pixels },
      'failed',
      'failed',
    ]);
  });

  it('throws for bytes that are not a ZIP archive', () => {
    expect(() => readMigrationArchive(new TextEncoder().encode('nope'))).toThrow();
  });
});
