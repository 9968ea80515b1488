/*
 * Checks the ZIP writer byte by byte and the reader against archives from fflate, from the writer
 * itself and from damaged copies. The writer tests share one archive and one view of it, built
 * once while the suite is being set up, and only read them. The reader tests build their own
 * archives, and patch header fields in place where they need a lie about sizes.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync, unzipSync, zipSync } from 'fflate';
import { crc32 } from './crc32';
import { ZipFormatError, ZipReader, writeZip } from './zip-archive';
import { sharedEntryZip } from './test-support/hostile-archives';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Months count from 0 here, so 11 is December. The even second matters because ZIP times have a
 * two-second resolution.
 */
const moment = new Date(2026, 11, 21, 16, 45, 58);

describe('writeZip', () => {
  const entries = [
    { name: 'metadata.json', data: text('{"a":1}') },
    { name: 'frames/f/layers/l.png', data: new Uint8Array(5000).fill(7) },
  ];
  const bytes = writeZip(entries, { now: () => moment });
  // Passing the offset and length keeps header positions right even if the bytes are a window on a
  // larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

  it('is read back by an independent reader in the written order', () => {
    const unzipped = unzipSync(bytes);
    expect(Object.keys(unzipped)).toEqual(['metadata.json', 'frames/f/layers/l.png']);
    expect(unzipped['frames/f/layers/l.png']).toEqual(entries[1].data);
  });

  it('writes the fixed header fields of every local and central record', () => {
    // Packed as hours, minutes and half seconds: 58 seconds become 29, giving 34237. The date
    // counts years from 1980 and months from 1, giving 23957.
    const time = (16 << 11) | (45 << 5) | 29;
    const date = ((2026 - 1980) << 9) | (12 << 5) | 21;
    const local = 0;
    expect(view.getUint32(local, true)).toBe(0x04034b50);
    expect(view.getUint16(local + 4, true)).toBe(20);
    // 2048 is bit 11, which marks the name as UTF-8.
    expect(view.getUint16(local + 6, true)).toBe(2048);
    expect(view.getUint16(local + 8, true)).toBe(8);
    expect(view.getUint16(local + 10, true)).toBe(time);
    expect(view.getUint16(local + 12, true)).toBe(date);
    expect(view.getUint32(local + 14, true)).toBe(crc32(entries[0].data));
    expect(view.getUint32(local + 22, true)).toBe(entries[0].data.length);

    // The end record is 22 bytes only without an archive comment, hence the zero length expected
    // at its offset 20.
    const end = bytes.length - 22;
    expect(view.getUint32(end, true)).toBe(0x06054b50);
    expect(view.getUint16(end + 10, true)).toBe(2);
    expect(view.getUint16(end + 20, true)).toBe(0);
    let central = view.getUint32(end + 16, true);
    for (const entry of entries) {
      expect(view.getUint32(central, true)).toBe(0x02014b50);
      expect(view.getUint16(central + 4, true)).toBe(20);
      expect(view.getUint16(central + 6, true)).toBe(20);
      expect(view.getUint16(central + 8, true)).toBe(2048);
      expect(view.getUint16(central + 10, true)).toBe(8);
      expect(view.getUint32(central + 16, true)).toBe(crc32(entry.data));
      expect(view.getUint32(central + 24, true)).toBe(entry.data.length);
      expect(view.getUint16(central + 30, true)).toBe(0);
      expect(view.getUint16(central + 32, true)).toBe(0);
      expect(view.getUint32(central + 38, true) >>> 16).toBe(0o644);
      // Stepping by the name length alone is enough because the extra field and comment lengths
      // were just checked to be zero.
      central += 46 + view.getUint16(central + 28, true);
    }
  });

  it('deflates at the fastest level', () => {
    // Offset 18 of the first local header holds the compressed size; the data follows the 30
    // header bytes and the 13-byte name.
    const size = view.getUint32(18, true);
    const data = bytes.subarray(30 + 'metadata.json'.length, 30 + 'metadata.json'.length + size);
    expect(data).toEqual(deflateSync(entries[0].data, { level: 1 }));
  });
});

describe('ZipReader', () => {
  it('reads archives of another writer, stored and deflated, with UTF-8 names', () => {
    const archive = zipSync({
      'ä/stored.txt': [text('plain'), { level: 0 }],
      'deflated.bin': [new Uint8Array(10000).fill(3), { level: 9 }],
      'folder/': new Uint8Array(0),
    });
    const reader = new ZipReader(archive, 1 << 20);
    expect(reader.entries.map((entry) => [entry.name, entry.method, entry.isDirectory])).toEqual([
      ['ä/stored.txt', 0, false],
      ['deflated.bin', 8, false],
      ['folder/', 8, true],
    ]);
    expect(reader.read(reader.entries[0])).toEqual(text('plain'));
    expect(reader.read(reader.entries[1])).toEqual(new Uint8Array(10000).fill(3));
  });

  it('stops inflating at the budget and at the declared size', () => {
    const bomb = writeZip([{ name: 'zeros', data: new Uint8Array(8 << 20) }]);
    expect(bomb.length).toBeLessThan(20000);
    // The entry inflates to 8 MiB, eight times the budget of the reader that reads it.
    expect(() => new ZipReader(bomb, 1 << 20).read(new ZipReader(bomb, 1).entries[0])).toThrow(
      ZipFormatError,
    );
    // The same bomb declaring a tiny size: inflation stops once the declared size is passed.
    const lying = bomb.slice();
    const view = new DataView(lying.buffer);
    // Six bytes before the end is offset 16 of the 22-byte end record, where the central
    // directory's position is kept.
    const central = view.getUint32(lying.length - 6, true);
    view.setUint32(central + 24, 100, true);
    // A budget of 1 GiB cannot run out on 8 MiB, so only the declared size of 100 can stop this
    // read.
    const reader = new ZipReader(lying, 1 << 30);
    expect(() => reader.read(reader.entries[0])).toThrow(/larger than declared/);
  });

  it('checks a header inflating a few KiB of an entry, and counts them against the budget', () => {
    const reader = new ZipReader(
      writeZip([{ name: 'zeros', data: new Uint8Array(16 << 20) }]),
      1 << 20,
    );
    expect(reader.readPrefix(reader.entries[0], 33)).toEqual(new Uint8Array(33));
    // Inflation may run past the 33 bytes asked for, so the cost is checked as a range, far below
    // the entry's 16 MiB.
    const spent = (1 << 20) - reader.remainingBytes;
    expect(spent).toBeGreaterThanOrEqual(33);
    expect(spent).toBeLessThan(128 << 10);
  });

  it.each([
    ['empty input', new Uint8Array(0)],
    ['not an archive', text('hello, this is not a zip file at all')],
    ['cut off', writeZip([{ name: 'a', data: text('abc') }]).subarray(0, 40)],
  ])('refuses %s', (_, bytes) => {
    expect(() => new ZipReader(bytes, 1 << 20)).toThrow(ZipFormatError);
  });

  it('refuses records that share one entry or reach into the central directory', () => {
    // Both records keep a local header offset of 0. The constructor itself must throw, before
    // anything is inflated.
    expect(() => new ZipReader(sharedEntryZip(2, 1000), 1 << 30)).toThrow(/entries overlap/);
    const bytes = writeZip([{ name: 'a', data: text('abc') }]);
    const view = new DataView(bytes.buffer);
    const central = view.getUint32(bytes.length - 6, true);
    // Growing the compressed size by 30 pushes the end of the data into the directory, yet still
    // inside the file, so a check against the file's length alone would miss it.
    view.setUint32(central + 20, view.getUint32(central + 20, true) + 30, true);
    expect(() => new ZipReader(bytes, 1 << 30)).toThrow(/central directory/);
  });
});
