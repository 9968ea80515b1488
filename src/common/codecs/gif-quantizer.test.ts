/*
 * Checks palette learning and dithering against plain, slow versions of the same algorithms: a
 * full nearest-colour search, error diffusion over a whole-image buffer, and an unoptimised
 * network. Inputs come from a seeded generator, so a mismatch can be reproduced. Where the
 * reference defines the result exactly the outputs must be equal; where it does not, as with ties
 * or learnt colours, distances or averages are compared. quantizeFrame, which joins the two steps,
 * is run on tiny and empty-pixel frames.
 */
import { describe, expect, test } from 'vitest';
import { DitherKernel, PaletteIndex, ditherKernels, ditherToPalette } from './dither';
import { quantizeFrame } from './gif-quantizer';
import { clampSamplingFactor, neuQuantPalette } from './neuquant';
import { plainNeuQuantPalette } from './test-support/plain-neuquant';
import { animationFrames } from './test-support/quantizer';

/** A small deterministic generator, so that failures repeat. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit integer, so the quotient below lies in [0, 1) and (next()
    // * n) | 0 is a valid index below n.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Red sits in the lowest byte and alpha in the highest, so word(255, 0, 0) is 0xff0000ff. The
 * final shift is needed because an alpha of 128 or more makes the signed result negative.
 */
const word = (r: number, g: number, b: number, a = 255) =>
  ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;

function randomPixels(count: number, seed: number): Uint32Array {
  const next = random(seed);
  return Uint32Array.from({ length: count }, () => (next() * 2 ** 32) >>> 0);
}

function bruteNearest(palette: Uint8Array, r: number, g: number, b: number): number {
  let best = Infinity;
  let at = 0;
  for (let i = 0; i < palette.length / 3; i++) {
    const d =
      (palette[i * 3] - r) ** 2 + (palette[i * 3 + 1] - g) ** 2 + (palette[i * 3 + 2] - b) ** 2;
    // The strict comparison keeps the lowest index when several entries are equally near.
    if (d < best) {
      best = d;
      at = i;
    }
  }
  return at;
}

// The kernels as the usual matrices: rows from the current one down, the current pixel at
// column `origin`.
const matrices: Record<number, { rows: number[][]; origin: number; divisor: number }> = {
  [DitherKernel.falseFloydSteinberg]: {
    rows: [
      [0, 3],
      [3, 2],
    ],
    origin: 0,
    divisor: 8,
  },
  [DitherKernel.floydSteinberg]: {
    rows: [
      [0, 0, 7],
      [3, 5, 1],
    ],
    origin: 1,
    divisor: 16,
  },
  [DitherKernel.stucki]: {
    rows: [
      [0, 0, 0, 8, 4],
      [2, 4, 8, 4, 2],
      [1, 2, 4, 2, 1],
    ],
    origin: 2,
    divisor: 42,
  },
  [DitherKernel.atkinson]: {
    rows: [
      [0, 0, 1, 1],
      [1, 1, 1, 0],
      [0, 1, 0, 0],
    ],
    origin: 1,
    divisor: 8,
  },
};

/** Error diffusion written plainly over a whole-image error buffer, for comparison. */
function referenceDither(
  pixels: Uint32Array,
  width: number,
  height: number,
  palette: Uint8Array,
  kernel: DitherKernel,
  serpentine: boolean,
): Uint8Array {
  const out = new Uint8Array(pixels.length);
  // Holds weighted errors before division: a difference of 10 under weight 7 is stored as 70.
  // Dividing just once, when the pixel is reached, avoids adding up the rounding of separate
  // shares.
  const error = new Float64Array(pixels.length * 3);
  const m = matrices[kernel];
  // Dithered colours are looked up at 6 bits per channel, at the cell's centre; ties between
  // equally near entries are the index's to break (its search is tested above).
  const index = new PaletteIndex(palette);
  const lookUp = (r: number, g: number, b: number, exact: boolean) =>
    exact ? index.nearest(r, g, b) : index.nearest(r | 2, g | 2, b | 2);
  for (let y = 0; y < height; y++) {
    // With serpentine on, odd rows run right to left.
    const reverse = serpentine && y % 2 === 1;
    for (let n = 0; n < width; n++) {
      const x = reverse ? width - 1 - n : n;
      const i = y * width + x;
      // Adding half the divisor before the floor rounds to the nearest whole number, halves
      // upwards. With divisor 16, a stored 24 gives 2 and a stored -24 gives -1.
      const carried = [0, 1, 2].map((c) =>
        Math.floor((error[i * 3 + c] + (m.divisor >> 1)) / m.divisor),
      );
      // The sum is clamped before the lookup, and the error passed on below is measured from the
      // clamped value. A pixel of 250 with 20 carried counts as 255, and the excess 15 is dropped.
      const channels = [pixels[i] & 0xff, (pixels[i] >>> 8) & 0xff, (pixels[i] >>> 16) & 0xff].map(
        (v, c) => Math.min(255, Math.max(0, v + carried[c])),
      );
      // The exact lookup is taken when all three carried values round to zero, even if small
      // stored errors remain.
      const p = lookUp(
        channels[0],
        channels[1],
        channels[2],
        carried.every((e) => e === 0),
      );
      out[i] = p;
      m.rows.forEach((row, dy) =>
        row.forEach((weight, column) => {
          // On reversed rows the kernel is mirrored, so the share for the next pixel still goes to
          // one not yet visited. The 7 of Floyd-Steinberg is in column 2 with origin 1, giving +1
          // forwards and -1 in reverse.
          const dx = (column - m.origin) * (reverse ? -1 : 1);
          const tx = x + dx;
          const ty = y + dy;
          // Shares that fall outside the image are lost, not spread over the remaining neighbours.
          if (weight === 0 || tx < 0 || tx >= width || ty >= height) return;
          for (let c = 0; c < 3; c++) {
            error[(ty * width + tx) * 3 + c] += (channels[c] - palette[p * 3 + c]) * weight;
          }
        }),
      );
    }
  }
  return out;
}

describe('PaletteIndex', () => {
  test.each([1, 2, 16, 256])('finds the nearest of %i entries as a full search does', (entries) => {
    const next = random(entries);
    const palette = Uint8Array.from({ length: entries * 3 }, () => (next() * 256) | 0);
    const index = new PaletteIndex(palette);
    for (let i = 0; i < 3000; i++) {
      const [r, g, b] = [0, 0, 0].map(() => (next() * 256) | 0);
      const found = index.nearest(r, g, b);
      const dist = (p: number) =>
        (palette[p * 3] - r) ** 2 + (palette[p * 3 + 1] - g) ** 2 + (palette[p * 3 + 2] - b) ** 2;
      // Ties may pick another entry of the same distance.
      expect(dist(found)).toBe(dist(bruteNearest(palette, r, g, b)));
      // Asking again must give the same entry, so an answer may not change with the lookups made
      // before it.
      expect(index.nearest(r, g, b)).toBe(found);
    }
  });
});

describe('ditherToPalette', () => {
  // Width and height differ, so swapping them would change the result.
  const width = 23;
  const height = 9;
  const palette = Uint8Array.from([0, 0, 0, 255, 255, 255, 255, 0, 0, 0, 128, 255, 90, 200, 30]);

  test.each(
    ditherKernels
      .filter((k) => k !== DitherKernel.none)
      .flatMap((kernel) => [false, true].map((serpentine) => [kernel, serpentine] as const)),
  )('kernel %i, serpentine %s: the same indices as the plain matrix form', (kernel, serpentine) => {
    // The seed differs for each kernel and direction, so every case gets its own pixels.
    const pixels = randomPixels(width * height, kernel * 10 + Number(serpentine));
    expect(ditherToPalette(pixels, width, height, palette, kernel, serpentine)).toEqual(
      referenceDither(pixels, width, height, palette, kernel, serpentine),
    );
  });

  test('serpentine order changes the result, and "none" maps each pixel to its nearest', () => {
    const pixels = randomPixels(width * height, 7);
    const forward = ditherToPalette(
      pixels,
      width,
      height,
      palette,
      DitherKernel.floydSteinberg,
      false,
    );
    const snake = ditherToPalette(
      pixels,
      width,
      height,
      palette,
      DitherKernel.floydSteinberg,
      true,
    );
    expect(snake).not.toEqual(forward);
    // Serpentine is on here on purpose: without diffusion no error travels, so the order of visits
    // must not matter.
    const plain = ditherToPalette(pixels, width, height, palette, DitherKernel.none, true);
    expect(Array.from(plain)).toEqual(
      Array.from(pixels, (w) =>
        bruteNearest(palette, w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff),
      ),
    );
  });

  test('a mid grey between black and white comes out half white under full diffusion', () => {
    const bw = Uint8Array.from([0, 0, 0, 255, 255, 255]);
    const grey = new Uint32Array(64 * 64).fill(word(128, 128, 128));
    // Atkinson is left out because its weights add up to 6 of 8, so a quarter of the error is
    // dropped. The weights of these three add up to their divisors.
    for (const kernel of [
      DitherKernel.floydSteinberg,
      DitherKernel.falseFloydSteinberg,
      DitherKernel.stucki,
    ]) {
      const out = ditherToPalette(grey, 64, 64, bw, kernel, false);
      // White is entry 1 and black entry 0, so the mean index is the share of white pixels,
      // expected near 128 / 255, about 0.502.
      const white = out.reduce((sum, i) => sum + i, 0) / out.length;
      expect(Math.abs(white - 128 / 255)).toBeLessThan(0.02);
    }
  });
});

describe('neuQuantPalette', () => {
  test('learns the few colours of a pixel-art frame almost exactly, at any sampling factor', () => {
    const colors = [
      word(0, 0, 0),
      word(255, 255, 255),
      word(220, 40, 40),
      word(30, 90, 200),
      word(250, 200, 10),
    ];
    const next = random(3);
    const pixels = Uint32Array.from(
      { length: 128 * 96 },
      () => colors[(next() * colors.length) | 0],
    );
    for (const factor of [1, 10, 30]) {
      const palette = neuQuantPalette(pixels, factor);
      // The palette has 256 entries even though the image holds five colours.
      expect(palette.length).toBe(256 * 3);
      for (const c of colors) {
        const p = bruteNearest(palette, c & 0xff, (c >>> 8) & 0xff, (c >>> 16) & 0xff);
        const error = Math.hypot(
          palette[p * 3] - (c & 0xff),
          palette[p * 3 + 1] - ((c >>> 8) & 0xff),
          palette[p * 3 + 2] - ((c >>> 16) & 0xff),
        );
        // The bound is the straight-line distance in RGB, so it limits the three channel errors
        // together, not one by one.
        expect(error).toBeLessThan(4);
      }
    }
  });

  test('reads no alpha, so empty pixels count as black; tiny and empty frames work', () => {
    const empty = new Uint32Array(10 * 10);
    const frame = quantizeFrame(empty, 10, 10, {
      samplingFactor: 10,
      dither: DitherKernel.stucki,
      serpentine: true,
    });
    const p = frame.indices[0];
    expect(Array.from(frame.palette.subarray(p * 3, p * 3 + 3))).toEqual([0, 0, 0]);
    // One shared index means that no error was diffused into a different entry anywhere in the
    // frame.
    expect(new Set(frame.indices).size).toBe(1);
    // No pixels at all must still give a full table of 768 bytes.
    expect(neuQuantPalette(new Uint32Array(0), 10).length).toBe(768);
    expect(
      quantizeFrame(Uint32Array.of(word(9, 8, 7)), 1, 1, {
        samplingFactor: 1,
        dither: 2,
        serpentine: false,
      }).indices.length,
    ).toBe(1);
  });

  test.each([
    [0, 1],
    [-5, 1],
    [1, 1],
    [10, 10],
    [30, 30],
    [31, 30],
    [1e9, 30],
    [Number.NaN, 1],
  ])('sampling factor %d is used as %d', (given, used) => {
    // NaN would come through a plain Math.min and Math.max as NaN, so the last row pins it to 1.
    expect(clampSamplingFactor(given)).toBe(used);
  });
});

describe('the optimised network', () => {
  test('learns exactly the palette of the plain algorithm', () => {
    const next = random(11);
    // The set mixes generated frames, noise, a single colour and three flat colours. The 400-pixel
    // image leaves very few samples at factor 30, about 13.
    const images = [
      ...animationFrames(2, 96),
      randomPixels(20_000, 5),
      randomPixels(400, 6),
      new Uint32Array(3000),
      Uint32Array.from(
        { length: 9000 },
        () => [word(255, 0, 0), word(0, 0, 255), 0][(next() * 3) | 0],
      ),
    ];
    for (const pixels of images) {
      for (const factor of [1, 3, 10, 30]) {
        // Byte equality is required, so a change to the network's arithmetic or sampling order
        // that alters even one channel by 1 fails here unless the plain version changes with it.
        expect(neuQuantPalette(pixels, factor)).toEqual(plainNeuQuantPalette(pixels, factor));
      }
    }
  });
});
