import { GifWriter } from 'omggif';
import { describe, expect, test, vi } from 'vitest';
import { ImageDecodeError } from '../../codecs/codec-image';
import { Bitmap } from '../../models/bitmap';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { Layer } from '../../models/layer';
import { createInProcessBitmapJobRunner } from '../../workers/in-process-bitmap-jobs';
import { BitmapService } from './bitmap-service';
import { GetFrameReducedBitmap } from './get-frame-reduced-bitmap';
import { ResizeBitmap } from './resize-bitmap';

const opaque = 0xff102030;
const translucent = 0x80ff0000; // blue, alpha 128
const below = 0xff0000ff; // opaque red

const service = () => new BitmapService(createInProcessBitmapJobRunner());

function bitmapOf(width: number, height: number, words: readonly number[]): Bitmap {
  return new Bitmap(width, height, Uint32Array.from(words));
}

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
  writer.addFrame(0, 0, 2, 1, new Uint8Array([0, 0]), { delay: 10 });
  writer.addFrame(0, 0, 2, 1, new Uint8Array([1, 1]), { delay: 25 });
  return buffer.slice(0, writer.end());
}

describe('BitmapService', () => {
  test('encode then decode gives every word back, colour bits of transparent pixels included', async () => {
    const bitmaps = service();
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
    const sent = run.mock.calls[1][1] as Uint8Array;
    expect(sent.buffer.byteLength).toBe(png.length);
  });

  test('decodeBitmap of bytes that are no image is null', async () => {
    expect(await service().decodeBitmap(new TextEncoder().encode('plain text'))).toBeNull();
    expect(await service().decodeBitmapDurations(new Uint8Array(3))).toBeNull();
  });

  test('a damaged image rejects with ImageDecodeError', async () => {
    const png = await service().encodeBitmap(randomBitmap(4, 4));
    await expect(service().decodeBitmap(png.subarray(0, 30))).rejects.toThrow(ImageDecodeError);
  });

  test('an animated GIF gives its first frame, and every frame with its time in microseconds', async () => {
    const bitmaps = service();
    const first = await bitmaps.decodeBitmap(twoFrameGif());
    expect(Array.from(first!.pixels)).toEqual([0xff0000ff, 0xff0000ff]);
    const frames = await bitmaps.decodeBitmapDurations(twoFrameGif());
    expect(frames!.map((f) => f.duration)).toEqual([100_000, 250_000]);
    expect(Array.from(frames![1].bitmap.pixels)).toEqual([0xffff0000, 0xffff0000]);
    expect(frames![1].bitmap).toBeInstanceOf(Bitmap);
  });

  test('a still image has one frame of time 0', async () => {
    const bitmaps = service();
    const frames = await bitmaps.decodeBitmapDurations(
      await bitmaps.encodeBitmap(randomBitmap(3, 3)),
    );
    expect(frames!.map((f) => f.duration)).toEqual([0]);
  });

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
      expect(merged).not.toBe(b);
      expect(b.pixels).toEqual(copies[i]);
    });
  });

  test('mergeBitmaps of nothing is null without a job; of two sizes it fails', async () => {
    const runner = createInProcessBitmapJobRunner();
    const run = vi.spyOn(runner, 'run');
    const bitmaps = new BitmapService(runner);
    expect(await bitmaps.mergeBitmaps([])).toBeNull();
    expect(run).not.toHaveBeenCalled();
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
    expect(await new ResizeBitmap(new BitmapService(runner)).call(bitmap, 5, 3)).toBe(bitmap);
    expect(run).not.toHaveBeenCalled();
  });

  test('nearest neighbour: 2 x 2 to 4 x 4 repeats each word in a block; down again restores it', async () => {
    const resize = new ResizeBitmap(service());
    const source = bitmapOf(2, 2, [1, 2, 3, 0]);
    const up = await resize.call(source, 4, 4);
    expect(Array.from(up.pixels)).toEqual([1, 1, 2, 2, 1, 1, 2, 2, 3, 3, 0, 0, 3, 3, 0, 0]);
    expect(Array.from((await resize.call(up, 2, 2)).pixels)).toEqual([1, 2, 3, 0]);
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
    const other = { frameId: 'f2', layerId: 'top', bitmap: bitmapOf(1, 1, [opaque]) };
    expect(await new GetFrameReducedBitmap(service()).call(drawing([other]), 'f1')).toBeNull();
  });

  test('layer 0 goes on top and missing cels are skipped', async () => {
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
