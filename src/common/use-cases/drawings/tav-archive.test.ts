/*
 * Tests the drawing archive from both sides: what `encodeTavArchive` writes is read back by
 * `DecodeDrawingArchive`, and hand-made archives probe what the decoder ignores, repairs or
 * refuses. A shared two-frame, two-layer drawing serves the round trips, while `withMetadata`
 * builds small 2x2 archives in which a test changes one thing. The last suite compares the export
 * that runs through the bitmap jobs with the direct writer.
 */
import { describe, expect, it } from 'vitest';
import { encode } from 'fast-png';
import { unzipSync, zlibSync } from 'fflate';
import { AppColor } from '../../models/app-color';
import { Bitmap } from '../../models/bitmap';
import { Drawing } from '../../models/drawing';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { Frame } from '../../models/frame';
import { Layer } from '../../models/layer';
import {
  DecodeDrawingArchive,
  DrawingArchiveError,
  MAX_ARCHIVE_INFLATED_BYTES,
} from './decode-drawing-archive';
import { bitmapJobs } from '../../workers/bitmap-jobs';
import { createInProcessBitmapJobRunner } from '../../workers/test-support/in-process-bitmap-jobs';
import { BitmapService } from '../bitmap/bitmap-service';
import { EncodeExportTav } from './encode-export-tav';
import { celEntryName, encodeTavArchive } from './tav-archive';
import { writeZip, type ZipInputEntry } from '../../codecs/zip-archive';

const encodePng = async (bitmap: Bitmap) =>
  bitmapJobs.encodeBitmap({ width: bitmap.width, height: bitmap.height, pixels: bitmap.pixels });

const ids = {
  drawing: '0e4f1a20-12c4-11e1-840d-7b25c5ee775a',
  f1: '1a2b3c4d-12c4-11e1-840d-7b25c5ee775a',
  f2: '2a2b3c4d-12c4-11e1-840d-7b25c5ee775a',
  top: '3a2b3c4d-12c4-11e1-840d-7b25c5ee775a',
  bottom: '4a2b3c4d-12c4-11e1-840d-7b25c5ee775a',
};

/**
 * Fills a bitmap with repeatable values that differ from seed to seed at every pixel. Pixel 0 is
 * the seed itself; with seed 1, pixel 2 is 5308871523, which `>>> 0` wraps to 1013904227.
 */
function pattern(width: number, height: number, seed: number): Bitmap {
  const bitmap = new Bitmap(width, height);
  for (let i = 0; i < bitmap.pixels.length; i++) bitmap.pixels[i] = (i * 2654435761 + seed) >>> 0;
  return bitmap;
}

/**
 * The second duration is no round thousand, so rounding to thousands anywhere on the way would
 * show in the round trip.
 */
const frames = [new Frame(ids.f1, 'Frame 1', 100_000), new Frame(ids.f2, 'Frame 2', 1_234)];
const layers = [new Layer(ids.top, 'Top'), new Layer(ids.bottom, 'Bottom')];
/**
 * The cels are given against the grid order, second frame first, so that the test of the entry
 * order can tell the two orders apart. The path differs from the one passed to the decoder.
 */
const drawing = new Drawing(
  ids.drawing,
  ['old-dir'],
  'Walk',
  5,
  3,
  frames,
  layers,
  DrawingBitmaps.fromEntries([
    { bitmap: pattern(5, 3, 1), frameId: ids.f2, layerId: ids.bottom },
    { bitmap: pattern(5, 3, 2), frameId: ids.f1, layerId: ids.top },
  ]),
  [new AppColor(0xff112233), new AppColor(0x00000000)],
);

const decoder = new DecodeDrawingArchive();
const text = (value: string) => new TextEncoder().encode(value);

/**
 * The entry names are not integer-like, so the object returned by `unzipSync` lists them in the
 * order they were added, and tests may rely on positions.
 */
async function archiveEntries(source: Drawing): Promise<ZipInputEntry[]> {
  const unzipped = unzipSync(await encodeTavArchive(source, encodePng));
  return Object.entries(unzipped).map(([name, data]) => ({ name, data }));
}

/**
 * Builds an archive around valid metadata with one frame and one layer. `changes` is spread last
 * and replaces whole fields: `{ frames: [] }` leaves no frame at all. The metadata entry comes
 * first, which the test that patches the second directory record depends on.
 */
function withMetadata(changes: Record<string, unknown>, extra: ZipInputEntry[] = []) {
  const json = JSON.parse(
    '{"formatVersion":1,"title":"T","width":2,"height":2,"colors":[],"type":"drawing"}',
  );
  const metadata = {
    ...json,
    id: ids.drawing,
    layers: [{ id: ids.top, name: 'L' }],
    frames: [{ id: ids.f1, name: 'F', duration: 1 }],
    ...changes,
  };
  return writeZip([{ name: 'metadata.json', data: text(JSON.stringify(metadata)) }, ...extra]);
}

describe('tav archive', () => {
  it('round-trips every field and pixel, keeping the id and taking the new path', async () => {
    const back = await decoder.call(['a', 'b'], await encodeTavArchive(drawing, encodePng));
    expect(back.id).toBe(ids.drawing);
    expect(back.path).toEqual(['a', 'b']);
    expect([back.title, back.width, back.height]).toEqual(['Walk', 5, 3]);
    expect(back.frames.map((f) => f.toJson())).toEqual(frames.map((f) => f.toJson()));
    expect(back.layers.map((l) => l.toJson())).toEqual(layers.map((l) => l.toJson()));
    expect(back.colors).toEqual(drawing.colors);
    // The loop below visits only the cels of the source, so the count is what catches a surplus
    // cel.
    expect(back.bitmaps.entries.length).toBe(2);
    for (const { bitmap, frameId, layerId } of drawing.bitmaps.entries) {
      expect(back.bitmaps.getBitmap(frameId, layerId)?.pixels).toEqual(bitmap.pixels);
    }
  });

  it('writes metadata first and the cels in the order of the cel entries', async () => {
    const names = (await archiveEntries(drawing)).map((entry) => entry.name);
    expect(names).toEqual([
      'metadata.json',
      celEntryName(ids.f2, ids.bottom),
      celEntryName(ids.f1, ids.top),
    ]);
  });

  it('gives a drawing without cels a lone metadata entry that reads back empty', async () => {
    const empty = drawing.copyWith({ bitmaps: new DrawingBitmaps() });
    const entries = await archiveEntries(empty);
    expect(entries.map((entry) => entry.name)).toEqual(['metadata.json']);
    // Pins the order of the keys as well: the type closes the object, and the next test replaces
    // exactly that ending.
    expect(new TextDecoder().decode(entries[0].data)).toMatch(
      /^\{"formatVersion":1,"id":"0e4f1a20-[^"]+","title":"Walk",.*"type":"drawing"\}$/,
    );
    const back = await decoder.call([], writeZip(entries));
    expect(back.bitmaps.entries).toEqual([]);
    expect(back.frames.length).toBe(2);
  });

  it('reads a directory-typed metadata as a drawing and ignores foreign entries', async () => {
    const entries = await archiveEntries(drawing);
    const metadata = new TextDecoder()
      .decode(entries[0].data)
      .replace('"drawing"}', '"directory"}');
    // `slice(1)` drops the original metadata, so the changed copy is the only one, and it stands
    // last to show that its position does not matter.
    const back = await decoder.call(
      [],
      writeZip([
        { name: 'thumbnail.png', data: text('not an image') },
        { name: 'folder/', data: new Uint8Array() },
        ...entries.slice(1),
        { name: 'metadata.json', data: text(metadata) },
      ]),
    );
    expect(back.bitmaps.entries.length).toBe(2);
  });

  // The archive holds the cels with seeds 1, 2, 3, 4; walking the layers within each frame brings
  // them back as 4, 2, 3, 1.
  it('reads the listed cels in grid order, whatever the archive order, and no other entry', async () => {
    const unlisted = '5a2b3c4d-12c4-11e1-840d-7b25c5ee775a';
    const grid = [
      [ids.f2, ids.bottom, 1],
      [ids.f1, ids.bottom, 2],
      [ids.f2, ids.top, 3],
      [ids.f1, ids.top, 4],
    ] as const;
    const cels = await Promise.all(
      grid.map(async ([frame, layer, seed]) => ({
        name: celEntryName(frame, layer),
        data: await encodePng(pattern(2, 2, seed)),
      })),
    );
    // Not PNGs: reading any of them would refuse the archive.
    const strays = [
      celEntryName(unlisted, ids.top),
      celEntryName(ids.f1, unlisted),
      `${celEntryName(ids.f1, ids.top)}.old`,
      `copy/${celEntryName(ids.f1, ids.top)}`,
      celEntryName(ids.f1, ids.top).replace('layers', 'masks'),
      celEntryName(ids.f1, ids.top).replace('frames', 'takes'),
      celEntryName(ids.f1, ids.top).replace('.png', ''),
    ].map((name) => ({ name, data: text('not an image') }));
    // The order of these two lists, not that of the archive, sets the grid order expected below.
    const listed = {
      frames: [ids.f1, ids.f2].map((id) => ({ id, name: 'F', duration: 1 })),
      layers: [ids.top, ids.bottom].map((id) => ({ id, name: 'L' })),
    };
    const back = await decoder.call([], withMetadata(listed, [...strays, ...cels]));
    expect(
      back.bitmaps.entries.map(({ frameId, layerId, bitmap }) => [frameId, layerId, bitmap.pixels]),
    ).toEqual(
      [
        [ids.f1, ids.top, 4],
        [ids.f1, ids.bottom, 2],
        [ids.f2, ids.top, 3],
        [ids.f2, ids.bottom, 1],
      ].map(([frame, layer, seed]) => [frame, layer, pattern(2, 2, seed as number).pixels]),
    );
  });

  const cel = async (width: number, height: number) => ({
    name: celEntryName(ids.f1, ids.top),
    data: await encodePng(pattern(width, height, 9)),
  });

  // A 3x1 cel loses its third pixel and gains an empty second row; a 1x3 cel loses its third row
  // and gains an empty second column; 2x2 stays as it is.
  it.each([
    [3, 1],
    [1, 3],
    [2, 2],
  ])('fits a %ix%i cel to the 2x2 canvas at the top left', async (width, height) => {
    // Must use the seed that `cel` uses, or the pixels compared below would come from another
    // pattern.
    const source = pattern(width, height, 9);
    const back = await decoder.call([], withMetadata({}, [await cel(width, height)]));
    const bitmap = back.bitmaps.getBitmap(ids.f1, ids.top)!;
    expect([bitmap.width, bitmap.height]).toEqual([2, 2]);
    for (let y = 0; y < 2; y++) {
      for (let x = 0; x < 2; x++) {
        const expected = x < width && y < height ? source.getPixel(x, y) : 0;
        expect(bitmap.getPixel(x, y)).toBe(expected);
      }
    }
  });

  it('lets the later of two entries with one name count', async () => {
    const first = await cel(2, 2);
    const second = { ...first, data: await encodePng(pattern(2, 2, 77)) };
    const back = await decoder.call([], withMetadata({}, [first, second]));
    expect(back.bitmaps.getBitmap(ids.f1, ids.top)?.pixels).toEqual(pattern(2, 2, 77).pixels);
  });

  // A PNG head (so the cel passes the header check) and then 8 MiB of zeros.
  const zeros = () => {
    const data = new Uint8Array(8 << 20);
    // The first 33 bytes of a PNG are the 8-byte signature and the 25-byte header chunk: length 4,
    // type 4, data 13, checksum 4.
    data.set(
      encode({ width: 2, height: 2, data: new Uint8Array(16), channels: 4 }).subarray(0, 33),
    );
    return { name: celEntryName(ids.f1, ids.top), data };
  };

  // A cel whose image data inflates far beyond what its 2x2 header allows.
  const pngBomb = () => {
    const png = encode({ width: 2, height: 2, data: new Uint8Array(16), channels: 4 });
    // A 2x2 RGBA image of 8 bits a channel needs 2 * (1 + 2 * 4) = 18 inflated bytes, filter bytes
    // included; this stream inflates to 8388608.
    const idat = zlibSync(new Uint8Array(8 << 20));
    // A chunk adds 12 bytes to its data: length, type and checksum, 4 each. The checksum stays
    // zero, as the refusal expected here is about the inflated size.
    const chunk = new Uint8Array(12 + idat.length);
    const view = new DataView(chunk.buffer);
    view.setUint32(0, idat.length);
    view.setUint32(4, 0x49444154);
    chunk.set(idat, 8);
    const data = new Uint8Array(33 + chunk.length + 12);
    data.set(png.subarray(0, 33));
    data.set(chunk, 33);
    // The last 12 bytes of the valid PNG are its empty end chunk, reused to close the file.
    data.set(png.subarray(png.length - 12), 33 + chunk.length);
    return { name: celEntryName(ids.f1, ids.top), data };
  };

  it('refuses a zip bomb at the inflation bound', async () => {
    // A bound of 1 MiB against an entry of 8 MiB, so the default bound need not be reached.
    const small = new DecodeDrawingArchive(1 << 20);
    await expect(small.call([], withMetadata({}, [zeros()]))).rejects.toThrow(/too large/);
  });

  it('refuses an entry declaring more than the bound without inflating it', async () => {
    const archive = withMetadata({}, [await cel(2, 2)]);
    // The offsets below count from the start of the buffer, so the archive has to begin at its
    // byte 0.
    const view = new DataView(archive.buffer);
    // The end record of a ZIP without a comment is 22 bytes long and keeps the offset of the
    // central directory at byte 16, hence 6 bytes before the end.
    const central = view.getUint32(archive.length - 6, true);
    // A central record has 46 fixed bytes and then the name, whose length is at byte 28.
    // "metadata.json" has 13 characters, so the cel's record starts 59 bytes in, given no extra
    // field or comment.
    const second = central + 46 + view.getUint16(central + 28, true);
    // Byte 24 of the record holds the declared uncompressed size; the data itself stays small, so
    // only the declaration can cause the refusal.
    view.setUint32(second + 24, MAX_ARCHIVE_INFLATED_BYTES + 1, true);
    await expect(decoder.call([], archive)).rejects.toThrow(/too large/);
  });

  // Looked up by the exact case names of the table below; a new row there needs its pattern here.
  const reasons: Record<string, RegExp> = {
    'not a zip': /not a zip/,
    'no metadata': /metadata.json not found/,
    'metadata too large to parse': /metadata.json too large/,
    'metadata that is not UTF-8': /unreadable/,
    'metadata that is not an object': /JSON object/,
    'a drawing id that climbs out': /not an id/,
    'an upper-case id': /not an id/,
    'a frame id with a slash': /not an id/,
    'a layer id that is empty': /not an id/,
    'a repeated frame id': /repeated ids/,
    'a width of 0': /outside 1..2048/,
    'a height of 2049': /outside 1..2048/,
    'a huge side': /outside 1..2048/,
    'no frames': /needs a frame/,
    'a cel that is not a PNG': /not a PNG/,
    'a cel wider than any canvas': /exceeds 2048/,
    'a cel whose image data is a compression bomb': /inflates beyond/,
  };

  // Each row holds a function, so its archive is built inside its own test. The oversized metadata
  // is `{}` followed by 17 MiB of spaces, still valid JSON, so its size alone is at fault. The
  // sides of 2049 lie one above the largest allowed.
  it.each<[string, () => Promise<Uint8Array> | Uint8Array]>([
    ['not a zip', () => text('plain text')],
    ['no metadata', () => writeZip([{ name: 'x/metadata.json', data: text('{}') }])],
    [
      'metadata too large to parse',
      () => writeZip([{ name: 'metadata.json', data: text(`{}${' '.repeat(17 << 20)}`) }]),
    ],
    [
      'metadata that is not UTF-8',
      () => writeZip([{ name: 'metadata.json', data: new Uint8Array([0xff, 0xfe]) }]),
    ],
    [
      'metadata that is not an object',
      () => writeZip([{ name: 'metadata.json', data: text('[1]') }]),
    ],
    ['a drawing id that climbs out', () => withMetadata({ id: '../../evil' })],
    ['an upper-case id', () => withMetadata({ id: ids.drawing.toUpperCase() })],
    [
      'a frame id with a slash',
      () => withMetadata({ frames: [{ id: 'a/b', name: 'F', duration: 1 }] }),
    ],
    ['a layer id that is empty', () => withMetadata({ layers: [{ id: '', name: 'L' }] })],
    [
      'a repeated frame id',
      () =>
        withMetadata({
          frames: [
            { id: ids.f1, name: 'F', duration: 1 },
            { id: ids.f1, name: 'G', duration: 1 },
          ],
        }),
    ],
    ['a width of 0', () => withMetadata({ width: 0 })],
    ['a height of 2049', () => withMetadata({ height: 2049 })],
    ['a huge side', () => withMetadata({ width: 100000, height: 100000 })],
    ['no frames', () => withMetadata({ frames: [] })],
    [
      'a cel that is not a PNG',
      () => withMetadata({}, [{ name: celEntryName(ids.f1, ids.top), data: text('GIF89a') }]),
    ],
    ['a cel wider than any canvas', async () => withMetadata({}, [await cel(2049, 1)])],
    ['a cel whose image data is a compression bomb', () => withMetadata({}, [pngBomb()])],
  ])('refuses %s with an archive error', async (name, build) => {
    // One decoding serves both checks: the same rejected promise is awaited for its class and then
    // for its message.
    const refusal = decoder.call([], await build());
    await expect(refusal).rejects.toBeInstanceOf(DrawingArchiveError);
    await expect(refusal).rejects.toThrow(reasons[name]);
  });
});

describe('EncodeExportTav', () => {
  it('writes, through the bitmap jobs, the same archive as the direct writer', async () => {
    const service = new BitmapService(createInProcessBitmapJobRunner());
    // ZIP entries carry a modification time, so both archives get this fixed one; otherwise they
    // could not be compared byte for byte.
    const time = new Date(2026, 5, 1, 12, 30, 10);
    const viaJobs = await encodeTavArchive(drawing, encodePng, undefined, (entries) =>
      service.writeZip(entries, 1, time),
    );
    expect(viaJobs).toEqual(await encodeTavArchive(drawing, encodePng, () => time));
    const exported = unzipSync(await new EncodeExportTav(service).call(drawing));
    // `EncodeExportTav` is given no time here, so only the entry names and their order are
    // compared.
    expect(Object.keys(exported)).toEqual(Object.keys(unzipSync(viaJobs)));
  });
});
