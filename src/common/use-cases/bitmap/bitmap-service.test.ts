/*
 * Exercises the bitmap service and the use cases built on it through an in-process job runner, so
 * the expectations cover the way from a Bitmap to job data and back. Pixels are 32-bit words with
 * alpha in the top byte, then blue, green and red, and most tests compare whole words. Where no
 * job may run, the runner is spied on. Several tests also compare the input with an earlier copy,
 * because jobs must leave the caller's pixels alone.
 */
import { decode as jpegDecode } from 'jpeg-js';
import { GifWriter } from 'omggif';
import { describe, expect, test, vi } from 'vitest';
import { ImageDecodeError } from '../../codecs/codec-image';
import { AppColor } from '../../models/app-color';
import { Bitmap, blendBitmapColors } from '../../models/bitmap';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { Layer } from '../../models/layer';
import { PixelPoint } from '../../models/pixel-point';
import { PixelRect } from '../../models/pixel-rect';
import { createInProcessBitmapJobRunner } from '../../workers/test-support/in-process-bitmap-jobs';
import { BitmapService } from './bitmap-service';
import { GetFrameReducedBitmap } from './get-frame-reduced-bitmap';
import { ResizeBitmap } from './resize-bitmap';

/**
 * Read from the top byte: alpha 255, blue 0x10, green 0x20, red 0x30.
 */
const opaque = 0xff102030;
const translucent = 0x80ff0000; // blue, alpha 128
const below = 0xff0000ff; // opaque red

const service = () => new BitmapService(createInProcessBitmapJobRunner());

function bitmapOf(width: number, height: number, words: readonly number[]): Bitmap {
  return new Bitmap(width, height, Uint32Array.from(words));
}

/**
 * Deterministic: the seed is fixed, so two calls with the same size give equal pixels. The product
 * stays below 2^53, so the arithmetic is exact before it is cut to 32 bits.
 */
function randomBitmap(width: number, height: number): Bitmap {
  const pixels = new Uint32Array(width * height);
  let s = 99;
  for (let i = 0; i < pixels.length; i++) {
    s = (s * 1664525 + 1013904223) >>> 0;
    // Every fourth word fully transparent with colour bits set.
    pixels[i] = i % 4 === 0 ? s & 0x00ffffff : s;
  }
  return new Bitmap(width, height, pixels);
}

function twoFrameGif(): Uint8Array {
  const buffer = new Uint8Array(1024);
  const writer = new GifWriter(buffer, 2, 1, { palette: [0xff0000, 0x0000ff] });
  // GIF delays count hundredths of a second, so 10 is 100,000 microseconds and 25 is 250,000. The
  // first frame is all palette entry 0 (red), the second all entry 1 (blue).
  writer.addFrame(0, 0, 2, 1, new Uint8Array([0, 0]), { delay: 10 });
  writer.addFrame(0, 0, 2, 1, new Uint8Array([1, 1]), { delay: 25 });
  // end() gives the length of the file, which cuts off the unused rest of the 1024 bytes.
  return buffer.slice(0, writer.end());
}

describe('BitmapService', () => {
  test('encode then decode gives every word back, colour bits of transparent pixels included', async () => {
    const bitmaps = service();
    // The source has words with alpha 0 and colour bits set. A path through premultiplied colour
    // would turn those bits into 0.
    const original = randomBitmap(67, 45);
    const before = original.pixels.slice();
    const decoded = await bitmaps.decodeBitmap(await bitmaps.encodeBitmap(original));
    expect(decoded!.width).toBe(67);
    expect(decoded!.height).toBe(45);
    expect(decoded!.pixels).toEqual(before);
    expect(original.pixels).toEqual(before);
  });

  test('a file that is a slice of a larger buffer goes to the job without the rest', async () => {
    const runner = createInProcessBitmapJobRunner();
    const run = vi.spyOn(runner, 'run');
    const bitmaps = new BitmapService(runner);
    const png = await bitmaps.encodeBitmap(randomBitmap(5, 5));
    const archive = new Uint8Array(png.length + 1000);
    archive.set(png, 500);
    const decoded = await bitmaps.decodeBitmap(archive.subarray(500, 500 + png.length));
    expect(decoded!.width).toBe(5);
    // Call 0 was the encoding, call 1 is the decoding; argument 0 is the job name and argument 1
    // the bytes. Sending the view uncut would give a buffer 1000 bytes longer.
    const sent = run.mock.calls[1][1] as Uint8Array;
    expect(sent.buffer.byteLength).toBe(png.length);
  });

  test('decodeBitmap of bytes that are no image is null', async () => {
    expect(await service().decodeBitmap(new TextEncoder().encode('plain text'))).toBeNull();
    expect(await service().decodeBitmapDurations(new Uint8Array(3))).toBeNull();
  });

  test('a damaged image rejects with ImageDecodeError', async () => {
    const png = await service().encodeBitmap(randomBitmap(4, 4));
    // A PNG has an 8-byte signature and a 25-byte header chunk, so 30 bytes keep the signature but
    // break off inside that chunk. The format is still recognised, which is why this rejects where
    // unknown bytes give null.
    await expect(service().decodeBitmap(png.subarray(0, 30))).rejects.toThrow(ImageDecodeError);
  });

  test('an animated GIF gives its first frame, and every frame with its time in microseconds', async () => {
    const bitmaps = service();
    const first = await bitmaps.decodeBitmap(twoFrameGif());
    // The palette's red 0xff0000 is written red first, while the word holds red in its lowest
    // byte, hence 0xff0000ff.
    expect(Array.from(first!.pixels)).toEqual([0xff0000ff, 0xff0000ff]);
    const frames = await bitmaps.decodeBitmapDurations(twoFrameGif());
    expect(frames!.map((f) => f.duration)).toEqual([100_000, 250_000]);
    expect(Array.from(frames![1].bitmap.pixels)).toEqual([0xffff0000, 0xffff0000]);
    // The service has to rebuild a Bitmap from the job's plain width, height and pixels.
    expect(frames![1].bitmap).toBeInstanceOf(Bitmap);
  });

  test('a still image has one frame of time 0', async () => {
    const bitmaps = service();
    const frames = await bitmaps.decodeBitmapDurations(
      await bitmaps.encodeBitmap(randomBitmap(3, 3)),
    );
    expect(frames!.map((f) => f.duration)).toEqual([0]);
  });

  // In the last case, blue at alpha 128 over opaque red gives blue 128 (0x80) and red 255 * 127 /
  // 255 = 127 (0x7f), so 0xff80007f. Its second pixel shows the opaque word of index 0.
  test.each([
    ['one bitmap: an equal copy', [[opaque, translucent]], [opaque, translucent]],
    [
      'opaque top hides the bottom',
      [
        [opaque, opaque],
        [below, 0],
      ],
      [opaque, opaque],
    ],
    [
      'empty top shows the bottom',
      [
        [0, 0],
        [below, translucent],
      ],
      [below, translucent],
    ],
    [
      'index 0 ends on top',
      [
        [0, opaque],
        [translucent, translucent],
        [below, below],
      ],
      [0xff80007f, opaque],
    ],
  ])('mergeBitmaps: %s', async (_name, layers, expected) => {
    const inputs = layers.map((words) => bitmapOf(2, 1, words));
    const copies = inputs.map((b) => b.pixels.slice());
    const merged = await service().mergeBitmaps(inputs);
    expect(Array.from(merged!.pixels)).toEqual(expected);
    inputs.forEach((b, i) => {
      // Matters most for a single bitmap, where returning the input itself would also give the
      // right pixels.
      expect(merged).not.toBe(b);
      expect(b.pixels).toEqual(copies[i]);
    });
  });

  test('mergeBitmaps composites with blendBitmapColors from the last bitmap up to the first', async () => {
    const layers = [randomBitmap(9, 7), randomBitmap(9, 7), randomBitmap(9, 7)];
    // The three bitmaps start out equal, so reversing one and sorting another makes them differ;
    // otherwise a wrong layer order could go unnoticed.
    layers[1].pixels.reverse();
    layers[2].pixels.sort();
    // Starts from the bottom word, blends layer 1 over it and then layer 0; the lower colour is
    // the first argument.
    const expected = layers[2].pixels.map((word, i) =>
      blendBitmapColors(blendBitmapColors(word, layers[1].pixels[i]), layers[0].pixels[i]),
    );
    expect((await service().mergeBitmaps(layers))!.pixels).toEqual(expected);
  });

  test('mergeBitmaps of nothing is null without a job; of two sizes it fails', async () => {
    const runner = createInProcessBitmapJobRunner();
    const run = vi.spyOn(runner, 'run');
    const bitmaps = new BitmapService(runner);
    expect(await bitmaps.mergeBitmaps([])).toBeNull();
    expect(run).not.toHaveBeenCalled();
    // Only the heights differ, so a check of the widths alone would not catch this.
    await expect(bitmaps.mergeBitmaps([new Bitmap(4, 3), new Bitmap(4, 5)])).rejects.toThrow(
      RangeError,
    );
  });
});

describe('ResizeBitmap', () => {
  test('the same size gives the same bitmap, without a job', async () => {
    const runner = createInProcessBitmapJobRunner();
    const run = vi.spyOn(runner, 'run');
    const bitmap = randomBitmap(5, 3);
    // Identity, not equality: the caller gets its own bitmap back, so it must not treat the result
    // as a private copy.
    expect(await new ResizeBitmap(new BitmapService(runner)).call(bitmap, 5, 3)).toBe(bitmap);
    expect(run).not.toHaveBeenCalled();
  });

  test('nearest neighbour: 2 x 2 to 4 x 4 repeats each word in a block; down again restores it', async () => {
    const resize = new ResizeBitmap(service());
    const source = bitmapOf(2, 2, [1, 2, 3, 0]);
    const up = await resize.call(source, 4, 4);
    expect(Array.from(up.pixels)).toEqual([1, 1, 2, 2, 1, 1, 2, 2, 3, 3, 0, 0, 3, 3, 0, 0]);
    expect(Array.from((await resize.call(up, 2, 2)).pixels)).toEqual([1, 2, 3, 0]);
    // Column x of 3 reads source column floor(x * 2 / 3), giving 0, 0, 1 and the words 1, 1, 2.
    // Sampling at pixel centres would give 1, 2, 2 instead.
    expect(Array.from((await resize.call(source, 3, 1)).pixels)).toEqual([1, 1, 2]);
  });
});

describe('GetFrameReducedBitmap', () => {
  const top = new Layer('top', 'Top');
  const bottom = new Layer('bottom', 'Bottom');
  const drawing = (cels: { frameId: string; layerId: string; bitmap: Bitmap }[]) => ({
    layers: [top, bottom],
    bitmaps: DrawingBitmaps.fromEntries(cels),
  });

  test('a frame without cels is null', async () => {
    // The drawing does have a cel, but in another frame, so the null comes from the frame lookup
    // and not from an empty drawing.
    const other = { frameId: 'f2', layerId: 'top', bitmap: bitmapOf(1, 1, [opaque]) };
    expect(await new GetFrameReducedBitmap(service()).call(drawing([other]), 'f1')).toBeNull();
  });

  test('layer 0 goes on top and missing cels are skipped', async () => {
    // The cels are listed bottom first while the drawing's layers are listed top first, so the
    // stacking has to come from the layers. Frame f2 has just a bottom cel, which comes through
    // unchanged.
    const get = new GetFrameReducedBitmap(service());
    const cels = [
      { frameId: 'f1', layerId: 'bottom', bitmap: bitmapOf(2, 1, [below, below]) },
      { frameId: 'f1', layerId: 'top', bitmap: bitmapOf(2, 1, [opaque, 0]) },
      { frameId: 'f2', layerId: 'bottom', bitmap: bitmapOf(2, 1, [translucent, 0]) },
    ];
    expect(Array.from((await get.call(drawing(cels), 'f1'))!.pixels)).toEqual([opaque, below]);
    expect(Array.from((await get.call(drawing(cels), 'f2'))!.pixels)).toEqual([translucent, 0]);
  });
});

describe('BitmapService flood fill, flip and rotate', () => {
  const red = new AppColor(0xffff0000);
  const W = 0xff000000; // wall
  // A region of 0 split by a wall column, and one pixel already red.
  const start = () => bitmapOf(4, 2, [0, 0, W, 0, 0, W, W, red.word]);
  // From (0, 0) the fill reaches (1, 0) and (0, 1); the 0 at (3, 0) lies behind the wall. The
  // point (4, 0) is one past the right edge: without a bounds check its flat index 4 would land on
  // (0, 1) and fill from there.
  test.each([
    [
      'fills the 4-connected region only',
      0,
      0,
      [red.word, red.word, W, 0, red.word, W, W, red.word],
      true,
    ],
    ['a pixel of the colour already changes nothing', 3, 1, null, false],
    ['a pixel outside changes nothing', 4, 0, null, false],
  ])('floodFill %s', async (_name, x, y, expected, changed) => {
    const bitmap = start();
    const result = await service().floodFill(bitmap, red, new PixelPoint(x, y));
    expect(Array.from(result.bitmap.pixels)).toEqual(expected ?? Array.from(start().pixels));
    expect(result.bitmap).toBeInstanceOf(Bitmap);
    // A bitmap comes back either way, so the null rect is what tells a caller that nothing
    // changed.
    expect(result.rect).toEqual(changed ? PixelRect.size(4, 2) : null);
    expect(bitmap.pixels).toEqual(start().pixels);
  });

  test('flip and rotate match the model, both ways, on a copy', async () => {
    const bitmaps = service();
    const source = bitmapOf(3, 2, [1, 2, 3, 4, 5, 6]);
    for (const way of [true, false]) {
      const flipped = await bitmaps.flip(source, way);
      const rotated = await bitmaps.rotate(source, way);
      expect(flipped).toEqual(source.getFlipped(way));
      expect(rotated).toEqual(source.getRotated(way));
      // A quarter turn swaps the sides, so 3 by 2 becomes 2 by 3 in both directions.
      expect([rotated.width, rotated.height]).toEqual([2, 3]);
    }
    expect(Array.from(source.pixels)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('BitmapService export encoders', () => {
  // Flat 8 x 8 blocks keep JPEG's losses small: opaque blue, translucent red, empty with colour bits.
  const blocks = [0xffff0000, 0x800000ff, 0x0000ff00];
  // i % 24 is the column and the shift by 3 divides it by 8, so columns 0-7, 8-15 and 16-23 each
  // take one colour.
  const jpegSource = () =>
    new Bitmap(
      24,
      8,
      Uint32Array.from({ length: 24 * 8 }, (_, i) => blocks[(i % 24) >> 3]),
    );
  // JPEG is lossy, so each channel may be off by up to 3.
  const near = (rgb: number[], expected: number[]) =>
    rgb.every((v, i) => Math.abs(v - expected[i]) <= 3);

  // Without a background alpha is ignored, so the translucent red stays 255, 0, 0. Over white, its
  // green and blue become 255 * 127 / 255 = 127, and the empty block turns white. The background's
  // own alpha is 0 and must not count.
  test.each([
    [
      'as stored without a background',
      null,
      [
        [0, 0, 255],
        [255, 0, 0],
        [0, 255, 0],
      ],
    ],
    [
      'composited over an opaque background',
      new AppColor(0x00ffffff),
      [
        [0, 0, 255],
        [255, 127, 127],
        [255, 255, 255],
      ],
    ],
  ])('encodeJpeg writes the colour bytes %s', async (_name, background, expected) => {
    const bitmap = jpegSource();
    const before = bitmap.pixels.slice();
    const jpeg = await service().encodeJpeg(bitmap, 100, background);
    expect(bitmap.pixels).toEqual(before);
    const { width, height, data } = jpegDecode(jpeg, { useTArray: true });
    expect([width, height]).toEqual([24, 8]);
    expected.forEach((rgb, block) => {
      // Samples row 3, column 3 of each block at 4 bytes per pixel: block 1 starts at (72 + 8 + 3)
      // * 4 = 332.
      const at = (3 * 24 + block * 8 + 3) * 4;
      expect(near(Array.from(data.subarray(at, at + 3)), rgb), `block ${block}`).toBe(true);
    });
  });

  test('encodeJpeg writes baseline JFIF, refuses a quality outside 1-100, and is smaller at a lower quality', async () => {
    const bitmaps = service();
    // 0 and 101 are the nearest whole numbers outside the range.
    await expect(bitmaps.encodeJpeg(jpegSource(), 0)).rejects.toThrow(RangeError);
    await expect(bitmaps.encodeJpeg(jpegSource(), 101)).rejects.toThrow(RangeError);
    const noisy = randomBitmap(32, 32);
    const sizes = await Promise.all([1, 50, 100].map((q) => bitmaps.encodeJpeg(noisy, q)));
    // Baseline (SOF0) with a JFIF header.
    expect(String.fromCharCode(...sizes[0].subarray(6, 10))).toBe('JFIF');
    // In JPEG's compressed pixel data a 0xff byte is not followed by 0xc0, so pixel data cannot
    // produce this pair by chance.
    expect(sizes[0].some((b, i) => b === 0xff && sizes[0][i + 1] === 0xc0)).toBe(true);
    expect(sizes[0].length).toBeLessThan(sizes[1].length);
    expect(sizes[1].length).toBeLessThan(sizes[2].length);
  });

  test('encodeGif output reads back through decodeBitmapDurations', async () => {
    const bitmaps = service();
    const gif = await bitmaps.encodeGif({
      width: 2,
      height: 1,
      loopCount: 0,
      frames: [
        { indices: Uint8Array.of(0, 1), palette: Uint8Array.of(255, 0, 0, 0, 0, 255), delay: 10 },
        {
          indices: Uint8Array.of(1, 0),
          palette: Uint8Array.of(0, 255, 0, 9, 9, 9),
          delay: 25,
          transparentIndex: 0,
        },
      ],
    });
    const frames = await bitmaps.decodeBitmapDurations(gif);
    expect(frames!.map((f) => f.duration)).toEqual([100_000, 250_000]);
    // Indices 0 and 1 pick red and blue from the first palette. In the second frame index 1 is the
    // grey 9, 9, 9 and index 0 is transparent; had the first frame stayed, blue would show there.
    expect(Array.from(frames![0].bitmap.pixels)).toEqual([0xff0000ff, 0xffff0000]);
    // The first frame is cleared to the (transparent) background before the second.
    expect(Array.from(frames![1].bitmap.pixels)).toEqual([0xff090909, 0]);
  });
});
