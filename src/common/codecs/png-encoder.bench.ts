/*
 * Compares this encoder with pngjs and UPNG.js on one generated picture, then the row filter alone
 * with a per-byte baseline. The inputs are built once at module load from fixed seeds, so each run
 * measures the same bytes. Output sizes are computed and printed before the benchmarks are
 * registered, because a faster encoder may simply compress less.
 */
import { PNG } from 'pngjs';
import UPNG from 'upng-js';
import { bench, describe } from 'vitest';
import { encodePng, encodePngAsync, filterRgba, PngFilter } from './png-encoder';
import { paethFilterPerByte } from './test-support/paeth-baselines';

const SIDE = 1024;

/** Pixel art: flat shapes in a 16-colour palette, translucent and empty areas, sparse noise. */
function pixelArt(side: number): Uint8Array {
  const palette = Array.from({ length: 16 }, (_, i) => (0xff000000 | (i * 0x0f1d2b)) >>> 0);
  const words = new Uint32Array(side * side);
  let s = 12345;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      s = (s * 1103515245 + 12345) >>> 0;
      const i = y * side + x;
      const cx = x - side / 2;
      const cy = y - side / 2;
      // The first matching branch wins. At side 1024 the disc has a radius of about 341 and
      // reaches down to row 853, so it covers part of the bottom band that starts after row 768.
      if (cx * cx + cy * cy < (side / 3) ** 2) words[i] = palette[((x >> 5) + (y >> 6)) & 15];
      else if (y > (side * 3) / 4) words[i] = palette[(x >> 3) % 3];
      else if (x < side / 8) words[i] = 0x80204080;
      else words[i] = 0;
      if (s >>> 24 < 6) words[i] = palette[s & 15]; // ~2 % noise
    }
  }
  // On a little-endian platform the low byte of a word is red and the top byte alpha, so
  // 0x80204080 becomes R 128, G 64, B 32, A 128.
  return new Uint8Array(words.buffer);
}

const rgba = pixelArt(SIDE);
const image = { width: SIDE, height: SIDE, frames: [{ rgba }] };
const options = { level: 6, filter: PngFilter.paeth };

function encodePngjs(): Buffer {
  const png = new PNG({ width: SIDE, height: SIDE });
  png.data = Buffer.from(rgba);
  return PNG.sync.write(png, {
    deflateLevel: 6,
    deflateStrategy: 0,
    filterType: PngFilter.paeth,
    colorType: 6,
  });
}

function encodeUpng(): ArrayBuffer {
  // UPNG takes ArrayBuffers, and a colour count of 0 asks for lossless output. The copy made by
  // slice is part of the measured time.
  return UPNG.encode([rgba.slice().buffer], SIDE, SIDE, 0);
}

// Sizes belong next to the times; print them once, as ratios to pngjs.
const sizes = {
  'fflate (ours)': encodePng(image, options).length,
  'CompressionStream (ours)': (await encodePngAsync(image, options)).length,
  pngjs: encodePngjs().length,
  'UPNG.js': encodeUpng().byteLength,
};
console.log(
  `PNG ${SIDE}x${SIDE} level 6 Paeth, bytes (ratio to pngjs): ` +
    Object.entries(sizes)
      .map(([name, size]) => `${name} ${size} (${(size / sizes.pngjs).toFixed(3)})`)
      .join(', '),
);

describe(`PNG encode ${SIDE}x${SIDE} RGBA, level 6, Paeth`, () => {
  bench('pngjs (native zlib)', () => {
    encodePngjs();
  });
  bench('UPNG.js', () => {
    encodeUpng();
  });
  bench('encodePng (fflate)', () => {
    encodePng(image, options);
  });
  // Level 6 is the one level at which encodePngAsync picks the native compressor; any other would
  // time fflate a second time.
  bench('encodePngAsync (CompressionStream, native zlib)', async () => {
    await encodePngAsync(image, options);
  });
});

// The row filter alone, where the encoder spends its own time; whole pixels at a time against
// the per-byte form.
function filled(pixel: (x: number, y: number, random: number) => number): Uint8Array {
  const words = new Uint32Array(SIDE * SIDE);
  let s = 99;
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      s = (s * 1103515245 + 12345) >>> 0;
      words[y * SIDE + x] = pixel(x, y, s) >>> 0;
    }
  }
  return new Uint8Array(words.buffer);
}

/**
 * In the flat input the block index reaches 31 + 15 = 46, and from 17 on the product spills past
 * 24 bits; the OR with 0xff000000 keeps those pixels opaque. In the gradients blue gets only two
 * random bits, 0 to 3.
 */
const filterInputs: [string, Uint8Array][] = [
  // Flat shapes: almost every pixel equals its upper or left neighbour.
  ['flat pixel art', filled((x, y) => (0xff000000 | (((x >> 5) + (y >> 6)) * 0x0f1d2b)) & -1)],
  // Shading: neighbours differ by a little in every channel.
  [
    'smooth gradients',
    filled(
      (x, y, r) => 0xff000000 | ((x + y) & 0xff) | (((x * 3) & 0xff) << 8) | ((r >>> 30) << 16),
    ),
  ],
  ['noise', filled((_x, _y, r) => r ^ (r << 13))],
];

for (const [name, rgba] of filterInputs) {
  describe(`Paeth filter of ${SIDE}x${SIDE} RGBA, ${name}`, () => {
    bench('filterRgba (ours)', () => {
      filterRgba(rgba, SIDE, SIDE, PngFilter.paeth);
    });
    bench('one predictor call per byte (baseline)', () => {
      paethFilterPerByte(rgba, SIDE, SIDE);
    });
  });
}
