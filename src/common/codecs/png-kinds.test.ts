/*
 * Builds small PNG files from seeded random samples and checks that decodePng gives the same RGBA
 * pixels as another decoder: pngjs for still images, upng-js for animated ones. For stills,
 * makePng lays the samples out pass by pass, filters each row through filterRow and wraps the
 * result in chunks, so filters, bit packing, palettes, colour keys and interlacing are exercised
 * together. The animated test instead takes a file from encodePng and patches its frame controls
 * in place before both decoders read it. Seeds are fixed, so a failing case fails the same way on
 * the next run.
 */
import { zlibSync } from 'fflate';
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { decodePng } from './png-decoder';
import UPNG from 'upng-js';
import { encodePng, pngChunk } from './png-encoder';
import { ADAM7 } from './png-structure';

/**
 * Samples per pixel by colour type; a palette pixel (type 3) counts as one because its sample is
 * an index.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * A linear congruential generator: the 32-bit state is also the result, so callers cut it down
 * with % or &. The same seed gives the same sequence, which makes the order of calls in makePng
 * part of what a case contains.
 */
function random(seed: number) {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0);
}

/** Filters one row forward with filter `type`; `previous` is the raw row above, or null. */
function filterRow(raw: Uint8Array, previous: Uint8Array | null, type: number, bpp: number) {
  const out = new Uint8Array(raw.length + 1);
  out[0] = type;
  for (let i = 0; i < raw.length; i++) {
    // Neighbours outside the row or above the first one count as 0. All three come from raw bytes,
    // not filtered ones, because a decoder has restored them by the time it needs them.
    const a = i >= bpp ? raw[i - bpp] : 0;
    const b = previous ? previous[i] : 0;
    const c = previous && i >= bpp ? previous[i - bpp] : 0;
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    // All five predictors are worked out and `type` picks one. Paeth ties go to left, then above,
    // then upper-left: with a = 10, b = 20, c = 15 the distances are 5, 5 and 0, so c wins.
    const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][type];
    // Differences wrap to a byte: raw 3 with predictor 10 is stored as 249, and adding 10 back
    // gives 259, which is 3 modulo 256.
    out[i + 1] = (raw[i] - predictor) & 255;
  }
  return out;
}

/** A PNG of random samples of any kind, every row with a random filter, Adam7 when asked. */
function makePng(
  width: number,
  height: number,
  colorType: number,
  depth: number,
  interlaced: boolean,
  seed: number,
): Uint8Array {
  const next = random(seed);
  const channels = CHANNELS[colorType];
  const max = (1 << depth) - 1;
  // Never more entries than the depth can index: 2 at depth 1, while depth 8 gets 5 to 44
  // depending on the seed.
  const paletteSize = Math.min(256, max + 1, 5 + (seed % 40));
  const pixels = Array.from({ length: width * height }, () =>
    Array.from({ length: channels }, () => (colorType === 3 ? next() % paletteSize : next() & max)),
  );
  // Distance back to the matching byte of the pixel to the left; pixels smaller than a byte use
  // the byte before.
  const bpp = Math.max(1, (channels * depth) >> 3);
  const rows: Uint8Array[] = [];
  const passes = interlaced ? ADAM7 : ([[0, 0, 1, 1]] as const);
  for (const [x0, y0, dx, dy] of passes) {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    // A pass without pixels writes nothing, not even filter bytes. An image 3 wide has no second
    // pass, whose first column is 4.
    if (w <= 0 || h <= 0) continue;
    // Filtering starts afresh in each pass, so its first row has no row above.
    let previous: Uint8Array | null = null;
    for (let y = 0; y < h; y++) {
      const raw = new Uint8Array(Math.ceil((w * channels * depth) / 8));
      // Bit position in the row. Shallow samples fill a byte from its high end: at depth 2 the
      // third sample starts at bit 4 and is shifted left by 2.
      let bit = 0;
      for (let x = 0; x < w; x++) {
        for (const v of pixels[(y0 + y * dy) * width + x0 + x * dx]) {
          if (depth === 16) raw.set([v >> 8, v & 255], bit >> 3);
          else if (depth === 8) raw[bit >> 3] = v;
          else raw[bit >> 3] |= v << (8 - depth - (bit & 7));
          bit += depth;
        }
      }
      rows.push(filterRow(raw, previous, next() % 5, bpp));
      previous = raw;
    }
  }
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  ihdr.set([depth, colorType, 0, 0, interlaced ? 1 : 0], 8);
  const chunks = [pngChunk('IHDR', ihdr)];
  if (colorType === 3) {
    chunks.push(
      pngChunk(
        'PLTE',
        Uint8Array.from({ length: paletteSize * 3 }, () => next()),
      ),
    );
    // Two entries short of the palette, so the last two colours must come out opaque; with a
    // two-colour palette the chunk is empty.
    if (seed % 2) chunks.push(pngChunk('tRNS', Uint8Array.from({ length: paletteSize - 2 }, next)));
  } else if ((colorType === 0 || colorType === 2) && seed % 2) {
    // A colour key that some pixels hit: the first pixel's samples.
    const key = new Uint8Array(channels * 2);
    pixels[0].forEach((v, i) => new DataView(key.buffer).setUint16(i * 2, v));
    chunks.push(pngChunk('tRNS', key));
  }
  const data = new Uint8Array(rows.reduce((n, r) => n + r.length, 0));
  rows.reduce((at, r) => (data.set(r, at), at + r.length), 0);
  chunks.push(pngChunk('IDAT', zlibSync(data)), pngChunk('IEND', new Uint8Array()));
  const signature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const out = new Uint8Array(8 + chunks.reduce((n, c) => n + c.length, 0));
  out.set(signature);
  chunks.reduce((at, c) => (out.set(c, at), at + c.length), 8);
  return out;
}

const kinds: [number, number][] = [
  [0, 1],
  [0, 2],
  [0, 4],
  [0, 8],
  [0, 16],
  [2, 8],
  [2, 16],
  [3, 1],
  [3, 2],
  [3, 4],
  [3, 8],
  [4, 8],
  [4, 16],
  [6, 8],
  [6, 16],
];
const cases = kinds.flatMap(([colorType, depth]) =>
  [false, true].flatMap((interlaced) =>
    [1, 2].map((key) => [colorType, depth, interlaced, key] as const),
  ),
);

describe('every kind of PNG decodes as the reference decoder reads it', () => {
  test.each(cases)(
    'colour type %i, depth %i, interlaced %s, variant %i',
    (colorType, depth, interlaced, variant) => {
      // At 1x1 an interlaced file has only its first pass; the odd widths leave padding bits at
      // the end of shallow rows.
      for (const [width, height] of [
        [13, 11],
        [1, 1],
        [3, 9],
        [33, 2],
      ]) {
        // The widths are all odd and the other terms even, so variant 2 gives an odd seed and
        // variant 1 an even one. Only variant 2 therefore gets a tRNS chunk, for the colour types
        // that take one.
        const seed = colorType * 1000 + depth * 10 + variant + width;
        const bytes = makePng(width, height, colorType, depth, interlaced, seed);
        const reference = PNG.sync.read(Buffer.from(bytes));
        const image = decodePng(bytes);
        expect([image.width, image.height, image.channels, image.depth]).toEqual([
          width,
          height,
          4,
          8,
        ]);
        const ours = Uint8Array.from(image.frames[0].data as Uint8Array);
        // A keyed pixel keeps its colour here; the reference clears it.
        if (colorType === 0 || colorType === 2) {
          for (let i = 0; i < ours.length; i += 4) if (ours[i + 3] === 0) ours.fill(0, i, i + 3);
        }
        expect(Buffer.from(ours).equals(reference.data)).toBe(true);
      }
    },
  );
});

describe('animated PNG', () => {
  test('frames blended over the canvas equal the reference compositing', () => {
    const next = random(77);
    const frames = [0, 1, 2].map(() => ({
      rgba: Uint8Array.from({ length: 6 * 5 * 4 }, (_, i) =>
        i % 4 === 3 ? [0, 90, 200, 255][next() % 4] : next() & 255,
      ),
      delayMs: 20,
    }));
    const bytes = encodePng({ width: 6, height: 5, frames });
    // Frames after the first: kept (no disposal) and blended over what is there.
    const view = new DataView(bytes.buffer);
    let seen = 0;
    for (let at = 8; at < bytes.length;) {
      const length = view.getUint32(at);
      if (String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === 'fcTL') {
        // Payload byte 24 is the disposal and 25 the blend mode. The chunk's CRC is left as it
        // was; readPngStructure steps over CRCs without comparing them.
        bytes[at + 8 + 24] = 0;
        if (seen++ > 0) bytes[at + 8 + 25] = 1;
      }
      at += 12 + length;
    }
    const reference = UPNG.toRGBA8(UPNG.decode(bytes)).map((frame) => new Uint8Array(frame));
    const ours = decodePng(bytes).frames.map((frame) => frame.data as Uint8Array);
    expect(ours.map((f) => Buffer.from(f))).toEqual(reference.map((f) => Buffer.from(f)));
    expect(decodePng(bytes).frames.map((f) => f.durationMs)).toEqual([20, 20, 20]);
  });
});
