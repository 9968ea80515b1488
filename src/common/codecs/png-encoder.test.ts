/*
 * Checks the PNG encoder by reading its output back with independent decoders (pngjs, UPNG.js) and
 * with this project's own, so an error shared by encoder and decoder still shows. Where pixels
 * alone would not reveal a mistake, the tests take the file apart with readChunks and compare
 * header fields, filter bytes, sequence numbers and chunk order. Images come from a seeded
 * generator, which makes failures repeatable.
 */
import { unzlibSync } from 'fflate';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';
import { describe, expect, test } from 'vitest';
import { decodePng } from './png-decoder';
import { encodePng, encodePngAsync, PngFilter, type PngImage } from './png-encoder';

/** Pixel-art-like RGBA: flat areas, a few colours, noise, and transparent pixels with colour bits. */
function sampleRgba(width: number, height: number, seed = 1): Uint8Array {
  const words = new Uint32Array(width * height);
  let s = seed;
  for (let i = 0; i < words.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    const x = i % width;
    const y = Math.floor(i / width);
    // Branch order matters: noise may land anywhere, then four of every twelve columns become
    // fully transparent with colour bits set. Those pixels catch an encoder that clears or
    // premultiplies colour under alpha 0.
    if (s % 17 === 0)
      words[i] = s; // noise, any alpha
    else if ((x >> 2) % 3 === 0)
      words[i] = 0x00abcdef; // alpha 0 with colour bits
    else words[i] = (y >> 3) % 2 ? 0xff2040c0 : 0x80ff8000;
  }
  return new Uint8Array(words.buffer);
}

function readChunks(png: Uint8Array): { type: string; data: Uint8Array }[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    // Length, type and CRC take 4 bytes each, hence 12 on top of the data. The CRC is skipped
    // here, not verified.
    at += 12 + length;
  }
  return chunks;
}

const filters = Object.entries(PngFilter);

describe('encodePng', () => {
  test.each(
    filters.flatMap(([name, filter]) =>
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((level) => [name, filter, level] as const),
    ),
  )(
    'filter %s at level %i decodes to the same bytes in pngjs and in our decoder',
    (_name, filter, level) => {
      // An odd width gives rows of 37 * 4 + 1 = 149 bytes, so most filtered rows start off a word
      // boundary in the output.
      const rgba = sampleRgba(37, 23);
      const png = encodePng({ width: 37, height: 23, frames: [{ rgba }] }, { level, filter });
      // pngjs checks every CRC and inflates with zlib.
      const theirs = PNG.sync.read(Buffer.from(png));
      expect(theirs.width).toBe(37);
      expect(new Uint8Array(theirs.data)).toEqual(rgba);
      expect(decodePng(png).frames[0].data).toEqual(rgba);
      const [ihdr, idat] = readChunks(png);
      expect([...ihdr.data.subarray(8, 13)]).toEqual([8, 6, 0, 0, 0]);
      const raw = unzlibSync(idat.data);
      // The filter type is the first byte of each 149-byte row. Row 0 must carry the requested
      // type too, although the encoder takes shortcuts there for up and Paeth.
      const rowFilters = Array.from({ length: 23 }, (_, y) => raw[y * (37 * 4 + 1)]);
      expect(new Set(rowFilters)).toEqual(new Set([filter]));
    },
  );

  test('a one-pixel image and a one-row image', () => {
    // With the default Paeth filter these shapes isolate the edges: no neighbours at all, only
    // left neighbours, and only upper neighbours.
    for (const [w, h] of [
      [1, 1],
      [5, 1],
      [1, 5],
    ]) {
      const rgba = sampleRgba(w, h, 7);
      const png = encodePng({ width: w, height: h, frames: [{ rgba }] });
      expect(new Uint8Array(PNG.sync.read(Buffer.from(png)).data)).toEqual(rgba);
    }
  });

  test('several frames make an APNG with full-size frames, their delays, dispose 1 and blend 0', () => {
    // 70000 does not fit the 16-bit delay field and must come back as 65535.
    const frames = [10, 250, 70000].map((delayMs, i) => ({
      rgba: sampleRgba(8, 6, i + 1),
      delayMs,
    }));
    const png = encodePng({ width: 8, height: 6, frames }, { filter: PngFilter.up });
    const chunks = readChunks(png);
    expect(chunks.map((c) => c.type)).toEqual([
      'IHDR',
      'acTL',
      'fcTL',
      'IDAT',
      'fcTL',
      'fdAT',
      'fcTL',
      'fdAT',
      'IEND',
    ]);
    // Chunk data is a view into the whole file, so the DataView has to start at its byteOffset.
    const actl = new DataView(chunks[1].data.buffer, chunks[1].data.byteOffset);
    expect([actl.getUint32(0), actl.getUint32(4)]).toEqual([3, 0]);
    const controls = chunks
      .filter((c) => c.type === 'fcTL')
      .map((c) => {
        const v = new DataView(c.data.buffer, c.data.byteOffset, 26);
        return [
          v.getUint32(0),
          v.getUint32(4),
          v.getUint32(8),
          v.getUint32(12),
          v.getUint32(16),
        ].concat([v.getUint16(20), v.getUint16(22), c.data[24], c.data[25]]);
      });
    // Columns are sequence, width, height, x, y, delay numerator and denominator, dispose, blend.
    // The sequence runs 0, 1, 3 because fcTL and fdAT share one counter: the first frame's IDAT
    // takes no number, and the two fdAT chunks take 2 and 4.
    expect(controls).toEqual([
      [0, 8, 6, 0, 0, 10, 1000, 1, 0],
      [1, 8, 6, 0, 0, 250, 1000, 1, 0],
      [3, 8, 6, 0, 0, 65535, 1000, 1, 0],
    ]);
    const fdatSequences = chunks
      .filter((c) => c.type === 'fdAT')
      .map((c) => new DataView(c.data.buffer, c.data.byteOffset).getUint32(0));
    expect(fdatSequences).toEqual([2, 4]);
    const decoded = decodePng(png);
    expect(decoded.frames.map((f) => f.durationMs)).toEqual([10, 250, 65535]);
    // Replacing a full-size frame leaves nothing of the one before, so every composited picture
    // must equal its input, colour under alpha 0 included.
    decoded.frames.forEach((f, i) => expect(f.data).toEqual(frames[i].rgba));
  });

  test('UPNG.js reads an APNG back to the same frames and delays', () => {
    const delays = [40, 100, 1000, 0];
    const frames = delays.map((delayMs, i) => ({ rgba: sampleRgba(13, 9, i + 3), delayMs }));
    for (const filter of Object.values(PngFilter)) {
      const png = encodePng({ width: 13, height: 9, frames }, { level: 9, filter });
      const image = UPNG.decode(png);
      expect(image.frames.map((f) => f.delay)).toEqual(delays);
      const rgba = UPNG.toRGBA8(image).map((buffer) => new Uint8Array(buffer));
      expect(rgba).toEqual(frames.map((f) => f.rgba));
    }
  });

  test('bytes that are not word-aligned are read as they are at each call', () => {
    // Starting at byte 1 rules out an Int32Array view on the same buffer, so the Paeth filter has
    // to work on an aligned copy.
    const view = new Uint8Array(4 * 3 * 4 + 1).subarray(1);
    const encode = () =>
      encodePng({ width: 4, height: 3, frames: [{ rgba: view }] }, { filter: PngFilter.paeth });
    view.fill(10);
    encode();
    // The same array is changed in place between two calls; a word copy kept from the first call
    // would encode the old tens. Values wrap at 256, so the last byte, 47 * 7 = 329, is stored as
    // 73.
    view.forEach((_, i) => (view[i] = i * 7));
    expect(decodePng(encode()).frames[0].data).toEqual(view);
  });

  test('one frame makes a plain PNG without animation chunks', () => {
    // The number of frames alone decides on animation; the delay of a single frame is dropped.
    const png = encodePng({
      width: 2,
      height: 2,
      frames: [{ rgba: sampleRgba(2, 2), delayMs: 100 }],
    });
    expect(readChunks(png).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  });

  test('the native-zlib path gives the same pixels', async () => {
    const rgba = sampleRgba(64, 40);
    // Without options the level is 6, which selects CompressionStream where the platform has it
    // and fflate otherwise.
    const png = await encodePngAsync({ width: 64, height: 40, frames: [{ rgba }] });
    expect(new Uint8Array(PNG.sync.read(Buffer.from(png)).data)).toEqual(rgba);
    // The zlib header names the default level class (6).
    expect([...readChunks(png)[1].data.subarray(0, 2)]).toEqual([0x78, 0x9c]);
  });

  const one = (rgba = new Uint8Array(4)): PngImage => ({ width: 1, height: 1, frames: [{ rgba }] });
  // Each case breaks one rule and keeps the others. The zero-width image has the matching 0 bytes,
  // so only the check of the sides can reject it.
  test.each([
    ['level 10', one(), { level: 10 }],
    ['level -1', one(), { level: -1 }],
    ['filter 5', one(), { filter: 5 as PngFilter }],
    ['wrong byte count', one(new Uint8Array(3)), {}],
    ['no frames', { width: 1, height: 1, frames: [] }, {}],
    ['zero width', { width: 0, height: 1, frames: [{ rgba: new Uint8Array(0) }] }, {}],
  ])('rejects %s', (_name, image, options) => {
    expect(() => encodePng(image, options)).toThrow(RangeError);
  });
});
