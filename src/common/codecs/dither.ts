/** The error-diffusion kernels, in the order the export settings list them. */
export const DitherKernel = {
  none: 0,
  falseFloydSteinberg: 1,
  floydSteinberg: 2,
  stucki: 3,
  atkinson: 4,
} as const;
export type DitherKernel = (typeof DitherKernel)[keyof typeof DitherKernel];

export const ditherKernels: readonly DitherKernel[] = [
  DitherKernel.none,
  DitherKernel.falseFloydSteinberg,
  DitherKernel.floydSteinberg,
  DitherKernel.stucki,
  DitherKernel.atkinson,
];

/** Weights as (dx, dy, weight) triples and their divisor; dx is mirrored on right-to-left rows. */
interface Kernel {
  readonly taps: readonly number[];
  readonly divisor: number;
}

const kernels: Record<Exclude<DitherKernel, 0>, Kernel> = {
  [DitherKernel.falseFloydSteinberg]: { taps: [1, 0, 3, 0, 1, 3, 1, 1, 2], divisor: 8 },
  [DitherKernel.floydSteinberg]: { taps: [1, 0, 7, -1, 1, 3, 0, 1, 5, 1, 1, 1], divisor: 16 },
  [DitherKernel.stucki]: {
    taps: [
      1, 0, 8, 2, 0, 4, -2, 1, 2, -1, 1, 4, 0, 1, 8, 1, 1, 4, 2, 1, 2, -2, 2, 1, -1, 2, 2, 0, 2, 4,
      1, 2, 2, 2, 2, 1,
    ],
    divisor: 42,
  },
  // Diffuses only 6/8 of the error, on purpose: it keeps contrast.
  [DitherKernel.atkinson]: {
    taps: [1, 0, 1, 2, 0, 1, -1, 1, 1, 0, 1, 1, 1, 1, 1, 0, 2, 1],
    divisor: 8,
  },
};

/**
 * Nearest entries of a palette by squared RGB distance: the entries sorted by green, a start
 * index per green value, and a search outwards that stops where the green gap alone is too far.
 * Lookups are remembered in a small exact cache, which pixel art hits almost always.
 */
export class PaletteIndex {
  private readonly r: Int32Array;
  private readonly g: Int32Array;
  private readonly b: Int32Array;
  private readonly order: Uint8Array;
  private readonly start = new Int32Array(256);
  private readonly cacheKeys = new Int32Array(cacheSize).fill(-1);
  private readonly cacheValues = new Uint8Array(cacheSize);
  readonly size: number;

  /** `palette`: R, G, B per entry, 1 to 256 entries. */
  constructor(palette: Uint8Array) {
    const n = (palette.length / 3) | 0;
    if (n < 1 || n > 256) throw new RangeError(`A palette needs 1-256 entries, not ${n}`);
    this.size = n;
    const ids = Array.from({ length: n }, (_, i) => i).sort(
      (x, y) => palette[x * 3 + 1] - palette[y * 3 + 1] || x - y,
    );
    this.r = new Int32Array(n);
    this.g = new Int32Array(n);
    this.b = new Int32Array(n);
    this.order = Uint8Array.from(ids);
    ids.forEach((id, i) => {
      this.r[i] = palette[id * 3];
      this.g[i] = palette[id * 3 + 1];
      this.b[i] = palette[id * 3 + 2];
    });
    // start[v]: the first sorted entry whose green is at least v (n - 1 past the last).
    let at = 0;
    for (let v = 0; v < 256; v++) {
      while (at < n && this.g[at] < v) at++;
      this.start[v] = Math.min(at, n - 1);
    }
  }

  /** The palette index nearest to the colour; channels 0-255. */
  nearest(red: number, green: number, blue: number): number {
    const key = (blue << 16) | (green << 8) | red;
    const slot = Math.imul(key, 0x9e3779b1) >>> (32 - cacheBits);
    if (this.cacheKeys[slot] === key) return this.order[this.cacheValues[slot]];
    const found = this.search(red, green, blue);
    this.cacheKeys[slot] = key;
    this.cacheValues[slot] = found;
    this.last = found;
    return this.order[found];
  }

  // The last answer: neighbouring pixels are alike, so its distance is a tight first bound.
  private last = 0;

  /** The sorted position of the nearest entry. */
  private search(red: number, green: number, blue: number): number {
    const { r, g, b, size } = this;
    let bestAt = this.last;
    let dr = r[bestAt] - red;
    let dg = g[bestAt] - green;
    let db = b[bestAt] - blue;
    let best = dr * dr + dg * dg + db * db;
    if (best === 0) return bestAt;
    let up = this.start[green];
    let down = up - 1;
    while (up < size || down >= 0) {
      if (up < size) {
        dg = g[up] - green;
        const dg2 = dg * dg;
        if (dg2 >= best) up = size;
        else {
          dr = r[up] - red;
          db = b[up] - blue;
          const d = dg2 + dr * dr + db * db;
          if (d < best || (d === best && up < bestAt)) {
            best = d;
            bestAt = up;
          }
          up++;
        }
      }
      if (down >= 0) {
        dg = green - g[down];
        const dg2 = dg * dg;
        if (dg2 >= best) down = -1;
        else {
          dr = r[down] - red;
          db = b[down] - blue;
          const d = dg2 + dr * dr + db * db;
          if (d < best || (d === best && down < bestAt)) {
            best = d;
            bestAt = down;
          }
          down--;
        }
      }
    }
    return bestAt;
  }
}

const cacheBits = 14;
const cacheSize = 1 << cacheBits;

/**
 * Maps `Bitmap` words (alpha not read) to palette indices, diffusing each pixel's error to the
 * pixels not yet visited by the kernel. Serpentine order runs odd rows right to left with the
 * kernel mirrored. Errors are kept as whole multiples of 1/divisor, so the result is exact and
 * the same on every platform.
 */
export function ditherToPalette(
  pixels: Uint32Array,
  width: number,
  height: number,
  palette: Uint8Array,
  kernel: DitherKernel,
  serpentine: boolean,
): Uint8Array {
  if (pixels.length !== width * height) {
    throw new RangeError(`A ${width}x${height} image has ${width * height} pixels`);
  }
  const index = new PaletteIndex(palette);
  const out = new Uint8Array(pixels.length);
  if (kernel === DitherKernel.none) {
    for (let i = 0; i < pixels.length; i++) {
      const w = pixels[i];
      out[i] = index.nearest(w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff);
    }
    return out;
  }
  const diffusion = kernels[kernel];
  if (!diffusion) throw new RangeError(`Unknown dither kernel ${kernel}`);
  const { taps, divisor } = diffusion;
  const half = divisor >> 1;
  const shift = (divisor & (divisor - 1)) === 0 ? Math.log2(divisor) : -1;
  // Colours carrying an error are looked up at 6 bits per channel (nearest to the cell's centre):
  // the chosen entry's exact error is diffused, so the rounding is carried on, not lost.
  const cells = new Uint16Array(1 << 18).fill(0xffff);
  const tapCount = taps.length / 3;
  // Three rows of accumulated error (this one and the two below) in one array, with two pixels
  // of margin each side, so that no tap needs a bounds check: what falls outside is never read.
  const pad = 2;
  const stride = (width + 2 * pad) * 3;
  const errors = new Int32Array(stride * 3);
  const tapW = new Int32Array(tapCount);
  // Per tap and direction, its offset from the pixel's first error slot, before the row base.
  const tapDy = new Int32Array(tapCount);
  const tapForward = new Int32Array(tapCount);
  const tapBackward = new Int32Array(tapCount);
  for (let t = 0; t < tapCount; t++) {
    tapW[t] = taps[t * 3 + 2];
    tapDy[t] = taps[t * 3 + 1];
    tapForward[t] = taps[t * 3] * 3;
    tapBackward[t] = -taps[t * 3] * 3;
  }
  const tapBase = new Int32Array(tapCount);

  for (let y = 0; y < height; y++) {
    const reverse = serpentine && (y & 1) === 1;
    const offsets = reverse ? tapBackward : tapForward;
    const row0 = (y % 3) * stride;
    for (let t = 0; t < tapCount; t++) tapBase[t] = ((y + tapDy[t]) % 3) * stride + offsets[t];
    const rowOff = y * width;
    for (let n = 0; n < width; n++) {
      const x = reverse ? width - 1 - n : n;
      const e = (x + pad) * 3;
      const w = pixels[rowOff + x];
      // Rounded to the nearest whole level, halves up: a shift where the divisor allows.
      const ar = errors[row0 + e];
      const ag = errors[row0 + e + 1];
      const ab = errors[row0 + e + 2];
      const dr = shift >= 0 ? (ar + half) >> shift : divRound(ar, divisor, half);
      const dg = shift >= 0 ? (ag + half) >> shift : divRound(ag, divisor, half);
      const db = shift >= 0 ? (ab + half) >> shift : divRound(ab, divisor, half);
      const r = clampByte((w & 0xff) + dr);
      const g = clampByte(((w >>> 8) & 0xff) + dg);
      const b = clampByte(((w >>> 16) & 0xff) + db);
      let p: number;
      if ((dr | dg | db) === 0) {
        // No error carried here (flat areas of pixel art): the exact nearest entry.
        p = index.nearest(r, g, b);
      } else {
        const cell = ((b >> 2) << 12) | ((g >> 2) << 6) | (r >> 2);
        p = cells[cell];
        if (p === 0xffff) p = cells[cell] = index.nearest(r | 2, g | 2, b | 2);
      }
      out[rowOff + x] = p;
      const er = r - palette[p * 3];
      const eg = g - palette[p * 3 + 1];
      const eb = b - palette[p * 3 + 2];
      if ((er | eg | eb) === 0) continue;
      for (let t = 0; t < tapCount; t++) {
        const k = tapBase[t] + e;
        const weight = tapW[t];
        errors[k] += er * weight;
        errors[k + 1] += eg * weight;
        errors[k + 2] += eb * weight;
      }
    }
    // The finished row becomes the farthest one below, cleared.
    errors.fill(0, row0, row0 + stride);
  }
  return out;
}

/** Rounds a / divisor to the nearest whole number, halves up, for either sign of a. */
function divRound(a: number, divisor: number, half: number): number {
  return Math.floor((a + half) / divisor);
}

function clampByte(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}
