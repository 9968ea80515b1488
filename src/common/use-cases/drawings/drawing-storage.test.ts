/*
 * Checks the storage of drawings from end to end: a drawing is saved through a real scope, then
 * read back through `GetDrawing` or inspected as raw files. Each test calls `setUp` for a scope of
 * its own, and the file system, gallery store and image cache it looks at are taken from the same
 * scope that the save uses. Two tests replace the bitmap job runner with a slowed wrapper, to see
 * whether saves overlap and whether a failed save leaves work running. The remaining groups cover
 * the gallery entry after a save and the round trip through a tav archive.
 */
import { describe, expect, it } from 'vitest';
import { encode as encodeJpeg } from 'jpeg-js';
import { unzlibSync } from 'fflate';
import { FileSystem } from '../../file-system/file-system';
import { FileImageCache } from '../../file-system/file-image-cache';
import type { Drawing } from '../../models/drawing';
import { Frame } from '../../models/frame';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { GalleryItemDirectory, GalleryItemDrawing } from '../../models/gallery-item';
import { GalleryStore } from '../../stores/gallery-store';
import { createInProcessBitmapJobRunner } from '../../workers/test-support/in-process-bitmap-jobs';
import type { BitmapJobRunner } from '../../workers/bitmap-worker-pool';
import { BitmapService } from '../bitmap/bitmap-service';
import { DrawingsRepository } from './drawings-repository';
import { EncodeExportTav } from './encode-export-tav';
import { DecodeDrawingArchive } from './decode-drawing-archive';
import { GetDrawing } from './get-drawing';
import { ReadBitmapFromFile } from './read-bitmap-from-file';
import { ReadBitmapDurationsFromFile } from './read-bitmap-durations-from-file';
import { SaveDrawing } from './save-drawing';
import { createStorageScope, patternBitmap, sampleDrawing, testId } from './test-support/storage';
import { FsFile } from '../../file-system/file-system-entity';

/**
 * Either argument may be left out to get the scope's default. `fs` must come from the scope as
 * well, since the tests plant and inspect files where `save` and `getDrawing` work.
 */
function setUp(jobs?: BitmapJobRunner, fileSystem?: FileSystem) {
  const scope = createStorageScope(jobs, fileSystem);
  const fs = scope.call(FileSystem);
  const getDrawing = new GetDrawing(scope.call(ReadBitmapFromFile), scope.call(DrawingsRepository));
  const save = (drawing: Drawing) => scope.call(SaveDrawing).call(drawing);
  return { scope, fs, getDrawing, save };
}

/**
 * Frames and layers are compared by their JSON form, cels by ids, size and pixels. The lists are
 * compared in order, although `celFiles` returns files in no order, so a difference in order that
 * reaches `entries` fails here.
 */
function expectSameDrawing(actual: Drawing, expected: Drawing) {
  expect([actual.id, actual.path, actual.title, actual.width, actual.height]).toEqual([
    expected.id,
    expected.path,
    expected.title,
    expected.width,
    expected.height,
  ]);
  expect(actual.frames.map((f) => f.toJson())).toEqual(expected.frames.map((f) => f.toJson()));
  expect(actual.layers.map((l) => l.toJson())).toEqual(expected.layers.map((l) => l.toJson()));
  expect(actual.colors).toEqual(expected.colors);
  const cels = (d: Drawing) =>
    d.bitmaps.entries.map((e) => [
      e.frameId,
      e.layerId,
      e.bitmap.width,
      e.bitmap.height,
      e.bitmap.pixels,
    ]);
  expect(cels(actual)).toEqual(cels(expected));
}

describe('saving and reading drawings', () => {
  it('reads back a saved drawing equal in every field and pixel', async () => {
    const { getDrawing, save } = setUp();
    // The two folders put the drawing at `/drawings/p1/p2/<id>`; the reader finds it only when
    // given the same path.
    const drawing = sampleDrawing({ path: ['p1', 'p2'] });
    await save(drawing);
    expectSameDrawing(await getDrawing.call(['p1', 'p2'], drawing.id), drawing);
  });

  it('writes the store layout: metadata, thumbnail and one PNG per cel', async () => {
    const { fs, save } = setUp();
    const drawing = sampleDrawing({ frames: 1, layers: 2 });
    await save(drawing);
    const dir = `/drawings/${drawing.id}`;
    // Tolerates any order and further entries, since a listing promises no order; the layer names
    // below are sorted for the same reason.
    expect(await fs.list(dir)).toEqual(
      expect.arrayContaining([
        { name: 'metadata.json', kind: 'file' },
        { name: 'thumbnail.png', kind: 'file' },
        { name: 'frames', kind: 'directory' },
      ]),
    );
    const layers = await fs.list(`${dir}/frames/${drawing.frames[0].id}/layers`);
    expect(layers.map((l) => l.name).sort()).toEqual(
      drawing.layers.map((l) => `${l.id}.png`).sort(),
    );
    const metadata = new TextDecoder().decode(await fs.readFile(`${dir}/metadata.json`));
    // Pins the start of the text byte for byte: the key order and the lack of spaces, which a
    // comparison of parsed JSON would not notice.
    expect(metadata.startsWith(`{"formatVersion":1,"id":"${drawing.id}","title":"Sample"`)).toBe(
      true,
    );
  });

  it('writes cels and thumbnail as still 8-bit RGBA PNGs of the canvas size, Paeth on every row', async () => {
    const { fs, save } = setUp();
    const drawing = sampleDrawing({ frames: 1, layers: 1 });
    await save(drawing);
    const dir = `/drawings/${drawing.id}`;
    const cel = `${dir}/frames/${drawing.frames[0].id}/layers/${drawing.layers[0].id}.png`;
    for (const path of [cel, `${dir}/thumbnail.png`]) {
      const png = await fs.readFile(path);
      // The bytes may be a view into a larger buffer, so the offset and length have to be passed
      // on.
      const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
      const chunks: { type: string; data: Uint8Array }[] = [];
      // Walks the chunks after the 8-byte signature. A chunk is 4 bytes of length, 4 of type, the
      // data and 4 of checksum, hence the step of 12 + length: IHDR has 13 data bytes, so the
      // chunk after it starts at 8 + 25 = 33.
      for (let at = 8; at < png.length;) {
        const length = view.getUint32(at);
        const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
        chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
        at += 12 + length;
      }
      // With the IDAT chunks left out only the first and last chunk may remain. Animation chunks
      // or text chunks would show up here.
      expect(chunks.map((chunk) => chunk.type).filter((type) => type !== 'IDAT')).toEqual([
        'IHDR',
        'IEND',
      ]);
      const header = new DataView(chunks[0].data.buffer, chunks[0].data.byteOffset);
      // width, height, bit depth, colour type (truecolour with alpha), interlace
      expect([
        header.getUint32(0),
        header.getUint32(4),
        chunks[0].data[8],
        chunks[0].data[9],
        chunks[0].data[12],
      ]).toEqual([7, 5, 8, 6, 0]);
      // The compressed stream may be split over several IDAT chunks at any byte, so their data is
      // joined before it is inflated.
      const zlib = new Uint8Array(
        chunks.filter((c) => c.type === 'IDAT').flatMap((c) => [...c.data]),
      );
      // The zlib header of the default level, 6.
      expect([zlib[0], zlib[1]]).toEqual([0x78, 0x9c]);
      const rows = unzlibSync(zlib);
      // A row is one filter byte and 7 pixels of 4 bytes, 29 in all, so five rows make 145. The
      // filter bytes lie at 0, 29, 58, 87 and 116, and the value 4 there means Paeth.
      expect(rows.length).toBe(5 * (1 + 7 * 4));
      for (let y = 0; y < 5; y++) expect(rows[y * (1 + 7 * 4)]).toBe(4);
    }
  });

  it('writes only metadata for a drawing without cels, and keeps an old thumbnail', async () => {
    const { fs, save } = setUp();
    const empty = sampleDrawing().copyWith({ bitmaps: new DrawingBitmaps() });
    await save(empty);
    expect(await fs.list(`/drawings/${empty.id}`)).toEqual([
      { name: 'metadata.json', kind: 'file' },
    ]);
    // One byte is no valid PNG, so finding it unchanged shows that the second save neither
    // replaced nor removed the file.
    await fs.writeFile(`/drawings/${empty.id}/thumbnail.png`, new Uint8Array([1]));
    await save(empty);
    expect(await fs.readFile(`/drawings/${empty.id}/thumbnail.png`)).toEqual(new Uint8Array([1]));
  });

  it('removes the file of a listed cel that became empty, so it cannot come back', async () => {
    const { getDrawing, save } = setUp();
    const drawing = sampleDrawing();
    await save(drawing);
    const [frame] = drawing.frames;
    const [layer] = drawing.layers;
    // The frame and the layer stay in the metadata, so a leftover file would still match both ids
    // and be read as a cel at the next opening. The save therefore has to delete it.
    const erased = drawing.copyWith({
      bitmaps: drawing.bitmaps.copyWithBitmap(null, frame.id, layer.id),
    });
    await save(erased);
    const back = await getDrawing.call([], drawing.id);
    expect(back.bitmaps.getBitmap(frame.id, layer.id)).toBeNull();
    expectSameDrawing(back, erased);
  });

  it('keeps files of deleted frames on disk without reading them', async () => {
    const { fs, getDrawing, save } = setUp();
    const drawing = sampleDrawing();
    await save(drawing);
    const removed = drawing.frames[1];
    // Here the frame leaves the metadata as well. `celFiles` filters the folders by the listed
    // frame ids, so the remaining folder does no harm to the reading.
    const shorter = drawing.copyWith({ frames: [drawing.frames[0]] });
    await save(shorter);
    expect(await fs.stat(`/drawings/${drawing.id}/frames/${removed.id}`)).toBe('directory');
    expect((await getDrawing.call([], drawing.id)).bitmaps.bitmaps.has(removed.id)).toBe(false);
  });

  it('runs the saves of one drawing one after another', async () => {
    let running = 0;
    let most = 0;
    const inner = createInProcessBitmapJobRunner();
    const slow = {
      // Counts the jobs in progress and records the peak. The 5 ms wait holds each job open long
      // enough for an overlapping save to start one of its own, which would raise `most` to 2.
      run: async (name: Parameters<BitmapJobRunner['run']>[0], ...args: unknown[]) => {
        running++;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        try {
          return await (inner.run as (n: string, ...a: unknown[]) => Promise<unknown>)(
            name,
            ...args,
          );
        } finally {
          running--;
        }
      },
    };
    const { getDrawing, save } = setUp(slow as BitmapJobRunner);
    const first = sampleDrawing({ frames: 1, layers: 1 });
    // The copy keeps the id and path of `first`, so both saves aim at the same directory and have
    // to take turns.
    const second = first.copyWith({
      title: 'Second',
      bitmaps: DrawingBitmaps.fromEntries([
        {
          bitmap: patternBitmap(7, 5, 99),
          frameId: first.frames[0].id,
          layerId: first.layers[0].id,
        },
      ]),
    });
    // The second save is requested last, so its title and pixels must be the ones left on disk.
    await Promise.all([save(first), save(second)]);
    // One save runs its flattening, then its cel encoding and thumbnail one at a time here.
    expect(most).toBe(1);
    expectSameDrawing(await getDrawing.call([], first.id), second);
  });

  it('fits a cel file of another size to the canvas at the top left', async () => {
    const { scope, fs, getDrawing, save } = setUp();
    const drawing = sampleDrawing({ frames: 1, layers: 1 });
    await save(drawing);
    // Against the 7 × 5 canvas this is two columns too wide and three rows too short. Pixel (6, 1)
    // lies in the last column kept and survives; (0, 2) lies below the image and must be 0, as
    // nothing covers it.
    const wide = patternBitmap(9, 2, 3);
    const cel = `/drawings/${drawing.id}/frames/${drawing.frames[0].id}/layers/${drawing.layers[0].id}.png`;
    await fs.writeFile(cel, await scope.call(BitmapService).encodeBitmap(wide));
    const bitmap = (await getDrawing.call([], drawing.id)).bitmaps.entries[0].bitmap;
    expect([bitmap.width, bitmap.height]).toEqual([7, 5]);
    expect(bitmap.getPixel(6, 1)).toBe(wide.getPixel(6, 1));
    expect(bitmap.getPixel(0, 2)).toBe(0);
  });

  it('takes id and path from the arguments and refuses a directory record', async () => {
    const { fs, getDrawing, save } = setUp();
    const drawing = sampleDrawing();
    await save(drawing);
    // After the move `metadata.json` still holds the old id, so the id returned can only come from
    // the argument.
    await fs.move(`/drawings/${drawing.id}`, `/drawings/${testId(9)}`);
    expect((await getDrawing.call([], testId(9))).id).toBe(testId(9));
    await fs.createDirectory('/drawings/dir');
    // The record is valid metadata, but of a gallery directory, so the refusal comes from its type
    // and not from a failed parse.
    await fs.writeFile(
      '/drawings/dir/metadata.json',
      new TextEncoder().encode('{"formatVersion":1,"id":"dir","title":"D","type":"directory"}'),
    );
    await expect(getDrawing.call([], 'dir')).rejects.toThrow(
      'metadata is not EntityMetadataDrawing',
    );
  });

  it('reads a JPEG cel file as that image, and an unknown file as an empty cel', async () => {
    const { scope, fs } = setUp();
    const rgba = new Uint8Array(2 * 2 * 4).fill(255);
    // The name ends in `.png` although the content is JPEG: the reader has to go by the bytes, not
    // the extension.
    await fs.writeFile('/x.png', encodeJpeg({ width: 2, height: 2, data: rgba }, 90).data);
    await fs.writeFile('/y.png', new TextEncoder().encode('plain text'));
    const read = scope.call(ReadBitmapFromFile);
    const bitmap = await read.call(new FsFile('/x.png'));
    // The shift takes the top byte of the first pixel, 255 for this opaque white image. A null
    // bitmap falls back to 0 and fails the check.
    expect([bitmap?.width, bitmap?.height, (bitmap?.pixels[0] ?? 0) >>> 24]).toEqual([2, 2, 255]);
    // Undecodable and missing files both give null instead of rejecting, so one bad cel does not
    // stop a drawing from opening.
    expect(await read.call(new FsFile('/y.png'))).toBeNull();
    expect(await read.call(new FsFile('/missing.png'))).toBeNull();
    // A still image counts as a single frame of duration 0.
    const frames = await scope.call(ReadBitmapDurationsFromFile).call(new FsFile('/x.png'));
    expect(frames?.map((frame) => frame.duration)).toEqual([0]);
  });
});

describe('a save cut short', () => {
  const before = sampleDrawing({ frames: 2, layers: 2 });
  const [f1, f2] = before.frames;
  const [l1, l2] = before.layers;
  const f3 = new Frame(testId(150), 'Frame 3', 5);
  // Changes title, frames and cels together. Its three cels give the save further encodes to run
  // besides the one that fails.
  const after = before.copyWith({
    title: 'After',
    frames: [f1, f2, f3],
    bitmaps: DrawingBitmaps.fromEntries([
      { bitmap: patternBitmap(7, 5, 50), frameId: f1.id, layerId: l1.id },
      { bitmap: patternBitmap(7, 5, 51), frameId: f2.id, layerId: l2.id },
      { bitmap: patternBitmap(7, 5, 52), frameId: f3.id, layerId: l1.id },
    ]),
  });

  it('settles every write before it fails, so that the next save cannot overlap it', async () => {
    const inner = createInProcessBitmapJobRunner();
    let encodes = 0;
    let pending = 0;
    const failing = {
      run: async (name: Parameters<BitmapJobRunner['run']>[0], ...args: unknown[]) => {
        // The counter rises for encode jobs only, so the first encode fails and later ones pass.
        // It throws before `pending` is raised, so the failed job is not counted as running.
        if (name === 'encodeBitmap' && encodes++ === 0) throw new Error('encoder failed');
        pending++;
        await new Promise((resolve) => setTimeout(resolve, 5));
        try {
          return await (inner.run as (n: string, ...a: unknown[]) => Promise<unknown>)(
            name,
            ...args,
          );
        } finally {
          pending--;
        }
      },
    };
    const { save } = setUp(failing as BitmapJobRunner);
    await expect(save(after)).rejects.toThrow('encoder failed');
    // Read as soon as the save has rejected. Had it rejected at the first error without waiting,
    // the other jobs would still be in their 5 ms wait and `pending` would be above 0.
    expect(pending).toBe(0);
  });
});

describe('the gallery entry after a save', () => {
  it('adds or moves the entry to its title place and evicts its cached thumbnail', async () => {
    const { scope, save } = setUp();
    const store = scope.call(GalleryStore);
    // Filling the store first makes its list non-null; a save publishes nothing while it is null,
    // as the next test shows.
    store.add([new GalleryItemDirectory('a', 'A'), new GalleryItemDirectory('z', 'Z')]);
    const drawing = sampleDrawing();
    const cache = scope.call(FileImageCache);
    const thumbnail = `/drawings/${drawing.id}/thumbnail.png`;
    await save(drawing.copyWith({ title: 'B' }));
    expect(store.value?.map((item) => item.title)).toEqual(['A', 'B', 'Z']);
    // Loads the thumbnail into the cache so that the second save has something to evict. Without
    // this the last check would pass trivially.
    await cache.load(thumbnail);
    await save(drawing.copyWith({ title: 'Zz' }));
    // Three titles, not four: the renamed drawing moved from between A and Z to the end, and its
    // old entry is gone.
    expect(store.value?.map((item) => item.title)).toEqual(['A', 'Z', 'Zz']);
    expect((store.value?.[2] as GalleryItemDrawing).thumbnailPath).toBe(thumbnail);
    expect(cache.has(thumbnail)).toBe(false);
  });

  it('publishes nothing while the gallery list is loading', async () => {
    const { scope, fs, save } = setUp();
    const drawing = sampleDrawing();
    await save(drawing);
    // Nothing was added to the store, so its value is still null and must stay so; a list with
    // this one drawing would look like a loaded gallery. The files are written all the same.
    expect(scope.call(GalleryStore).value).toBeNull();
    expect(await fs.stat(`/drawings/${drawing.id}/metadata.json`)).toBe('file');
  });
});

describe('tav export', () => {
  it('round-trips through the archive decoder', async () => {
    const { scope } = setUp();
    const drawing = sampleDrawing({ path: ['somewhere'] });
    const bytes = await scope.call(EncodeExportTav).call(drawing);
    // The path comes from the argument, not from the archive, so the expected drawing differs from
    // the exported one in its path alone.
    const back = await new DecodeDrawingArchive().call(['elsewhere'], bytes);
    expectSameDrawing(back, drawing.copyWith({ path: ['elsewhere'] }));
  });
});
