import { Bitmap } from '../../../../common/models/bitmap';
import type { PixelRect } from '../../../../common/models/pixel-rect';

/**
 * The pixels of one rectangle of a cel as they were before a change; none when the cel was empty.
 * They are kept as runs of equal words (a word and a count, row after row) whenever that is
 * smaller than the words themselves, so the record of a fill over one colour costs a few bytes,
 * not a copy of the rectangle.
 */
export class BitmapPatch {
  /** The words of the rectangle, or its runs when `runs`; null when the cel was empty. */
  private readonly words: Uint32Array | null;
  private readonly runs: boolean;

  constructor(
    /** Exactly the size of `rect`. */
    bitmap: Bitmap | null,
    /** Inclusive corners inside the cel. */
    readonly rect: PixelRect,
    /** Internal: the packed form already made by `fromBitmap`. */
    packed?: { words: Uint32Array; runs: boolean },
  ) {
    if (packed) {
      this.words = packed.words;
      this.runs = packed.runs;
    } else {
      const runs = bitmap === null ? null : packRuns(bitmap.pixels, bitmap.width, 0, 0, bitmap);
      this.runs = runs !== null;
      this.words = runs ?? bitmap?.pixels ?? null;
    }
  }

  /** The rectangle of the cel, read straight into its packed form when that is smaller. */
  static fromBitmap(cel: Bitmap | null, rect: PixelRect): BitmapPatch {
    if (cel === null) return new BitmapPatch(null, rect);
    const left = rect.topLeft.x;
    const top = rect.topLeft.y;
    const width = rect.bottomRight.x - left + 1;
    const height = rect.bottomRight.y - top + 1;
    const runs = packRuns(cel.pixels, cel.width, left, top, { width, height });
    if (runs !== null) return new BitmapPatch(null, rect, { words: runs, runs: true });
    const saved = new Uint32Array(width * height);
    for (let row = 0; row < height; row++) {
      const start = left + (top + row) * cel.width;
      saved.set(cel.pixels.subarray(start, start + width), row * width);
    }
    return new BitmapPatch(null, rect, { words: saved, runs: false });
  }

  /** The saved pixels as a bitmap of the rectangle's size (a new one each time), or null. */
  get bitmap(): Bitmap | null {
    if (this.words === null) return null;
    const { width, height } = this.size;
    if (!this.runs) return new Bitmap(width, height, this.words.slice());
    const pixels = new Uint32Array(width * height);
    const runs = this.words;
    for (let i = 0, at = 0; i < runs.length; i += 2) {
      pixels.fill(runs[i], at, at + runs[i + 1]);
      at += runs[i + 1];
    }
    return new Bitmap(width, height, pixels);
  }

  /** The memory the saved pixels hold. */
  get byteSize(): number {
    return this.words?.byteLength ?? 0;
  }

  /** A clone of the cel with the rectangle restored; the given cel is never changed. */
  apply(cel: Bitmap | null): Bitmap | null {
    if (cel === null) return null;
    const result = cel.clone();
    const left = this.rect.topLeft.x;
    const top = this.rect.topLeft.y;
    const { width, height } = this.size;
    const out = result.pixels;
    const words = this.words;
    if (words === null || !this.runs) {
      for (let row = 0; row < height; row++) {
        const start = left + (top + row) * result.width;
        if (words === null) out.fill(0, start, start + width);
        else out.set(words.subarray(row * width, (row + 1) * width), start);
      }
      return result;
    }
    // Runs continue across row ends: write each piece of a run into its row.
    let row = 0;
    let column = 0;
    for (let i = 0; i < words.length; i += 2) {
      const word = words[i];
      let count = words[i + 1];
      while (count > 0) {
        const piece = Math.min(count, width - column);
        const start = left + column + (top + row) * result.width;
        out.fill(word, start, start + piece);
        count -= piece;
        column += piece;
        if (column === width) {
          column = 0;
          row++;
        }
      }
    }
    return result;
  }

  private get size(): { width: number; height: number } {
    return {
      width: this.rect.bottomRight.x - this.rect.topLeft.x + 1,
      height: this.rect.bottomRight.y - this.rect.topLeft.y + 1,
    };
  }
}

/**
 * Word and count pairs of the runs of the area (`width` × `height` at `left`, `top` of rows
 * `stride` words long), or null when they would not be smaller than its words.
 */
function packRuns(
  pixels: Uint32Array,
  stride: number,
  left: number,
  top: number,
  { width, height }: { width: number; height: number },
): Uint32Array | null {
  const n = width * height;
  if (n === 0) return null;
  if (!looksPackable(pixels, stride, left, top, width, height)) return null;
  // Pairs must stay fewer than half the words; grow the output as runs come.
  const limit = n >> 1;
  let out = new Uint32Array(Math.min(64, limit * 2));
  let o = 0;
  let word = pixels[left + top * stride];
  let count = 0;
  for (let y = 0; y < height; y++) {
    const start = left + (top + y) * stride;
    const end = start + width;
    for (let i = start; i < end; i++) {
      const w = pixels[i];
      if (w === word) {
        count++;
        continue;
      }
      if (o + 2 > out.length) {
        if (o + 2 > limit * 2 - 2) return null;
        const grown = new Uint32Array(Math.min(out.length * 2, limit * 2));
        grown.set(out);
        out = grown;
      }
      out[o++] = word;
      out[o++] = count;
      word = w;
      count = 1;
    }
  }
  if (o + 2 > out.length) {
    if (o + 2 >= limit * 2) return null;
    const grown = new Uint32Array(o + 2);
    grown.set(out);
    out = grown;
  }
  out[o++] = word;
  out[o++] = count;
  return o === out.length ? out : out.slice(0, o);
}

const SAMPLE_PIXELS = 4096;

/**
 * Whether the first rows look like runs at all: a rectangle of noise then costs one copy, not
 * a scan that grows its output until it gives up half-way.
 */
function looksPackable(
  pixels: Uint32Array,
  stride: number,
  left: number,
  top: number,
  width: number,
  height: number,
): boolean {
  let seen = 0;
  let runs = 1;
  let last = pixels[left + top * stride];
  for (let y = 0; y < height && seen < SAMPLE_PIXELS; y++) {
    const start = left + (top + y) * stride;
    const end = start + Math.min(width, SAMPLE_PIXELS - seen);
    for (let i = start; i < end; i++) {
      if (pixels[i] !== last) {
        last = pixels[i];
        runs++;
      }
    }
    seen += end - start;
  }
  return runs * 4 <= seen;
}
