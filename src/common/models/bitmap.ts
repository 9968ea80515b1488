import { PixelPoint } from './pixel-point';
import type { PixelRect } from './pixel-rect';

const ALPHA = 0xff000000;
/** Side of the square tiles a quarter turn walks (8 measured best). */
const ROTATE_TILE = 8;

/**
 * Source-over of two straight-alpha words (red in bits 0-7, alpha in 24-31), integer rounding.
 * A fully transparent or fully opaque upper word decides alone, its colour bits included.
 */
export function blendBitmapColors(below: number, above: number): number {
  const aA = above >>> 24;
  if (aA === 0) return below >>> 0;
  if (aA === 255) return above >>> 0;
  const aB = below >>> 24;
  const wA = aA * 255;
  const wB = aB * (255 - aA);
  const f = wA + wB;
  const half = Math.trunc(f / 2);
  const r = Math.trunc(((above & 0xff) * wA + (below & 0xff) * wB + half) / f);
  const g = Math.trunc((((above >>> 8) & 0xff) * wA + ((below >>> 8) & 0xff) * wB + half) / f);
  const b = Math.trunc((((above >>> 16) & 0xff) * wA + ((below >>> 16) & 0xff) * wB + half) / f);
  const a = Math.trunc((f + 127) / 255);
  return ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

/**
 * Nearest-neighbour resize of row-major words: target (x, y) takes the source word at
 * (trunc(sw / dw * x), trunc(sh / dh * y)), each ratio a double computed once.
 */
export function resizePixelsNearest(
  source: Uint32Array,
  sourceWidth: number,
  sourceHeight: number,
  width: number,
  height: number,
): Uint32Array {
  const target = new Uint32Array(width * height);
  const xRatio = sourceWidth / width;
  const yRatio = sourceHeight / height;
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.trunc(xRatio * x);
  let t = 0;
  for (let y = 0; y < height; y++) {
    const row = Math.trunc(yRatio * y) * sourceWidth;
    for (let x = 0; x < width; x++) target[t++] = source[row + columns[x]];
  }
  return target;
}

/**
 * The pixels of one cel: one word per pixel, row-major, red in bits 0-7, green 8-15, blue 16-23,
 * alpha 24-31 (bytes R, G, B, A in memory), straight alpha; 0 is an empty pixel.
 */
export class Bitmap {
  readonly pixels: Uint32Array;

  /** All words 0, or the given words (kept, not copied). */
  constructor(
    readonly width: number,
    readonly height: number,
    pixels?: Uint32Array,
  ) {
    if (pixels !== undefined && pixels.length !== width * height) {
      throw new RangeError(
        `A ${width}x${height} bitmap has ${width * height} pixels, not ${pixels.length}`,
      );
    }
    this.pixels = pixels ?? new Uint32Array(width * height);
  }

  /** The bytes of the words in memory order: R, G, B, A per pixel. */
  get bytes(): Uint8Array {
    return new Uint8Array(this.pixels.buffer, this.pixels.byteOffset, this.pixels.byteLength);
  }

  get(index: number): number {
    return this.pixels[index];
  }

  set(index: number, word: number): void {
    this.pixels[index] = word;
  }

  getPixel(x: number, y: number): number {
    return this.pixels[x + this.width * y];
  }

  setPixel(x: number, y: number, word: number): void {
    this.pixels[x + this.width * y] = word;
  }

  contains(x: number, y: number): boolean {
    return x >= 0 && x < this.width && y >= 0 && y < this.height;
  }

  getPixelSafe(x: number, y: number): number | null {
    return this.contains(x, y) ? this.pixels[x + this.width * y] : null;
  }

  setPixelSafe(x: number, y: number, word: number): void {
    if (this.contains(x, y)) this.pixels[x + this.width * y] = word;
  }

  clone(): Bitmap {
    return new Bitmap(this.width, this.height, this.pixels.slice());
  }

  /** Clears the inclusive rectangle (every word 0); the rectangle lies inside. */
  fillRect(rect: PixelRect): void {
    const { pixels, width } = this;
    for (let y = rect.topLeft.y; y <= rect.bottomRight.y; y++) {
      pixels.fill(0, rect.topLeft.x + width * y, rect.bottomRight.x + 1 + width * y);
    }
  }

  /**
   * Copies the words of `sourceRect` (the whole bitmap by default) to `destinationPixel` (by
   * default the source's top-left) in the target, as they are. No clipping: both areas must lie
   * inside their bitmaps.
   */
  drawToBitmap(
    target: Bitmap,
    options: { sourceRect?: PixelRect | null; destinationPixel?: PixelPoint | null } = {},
  ): void {
    const source = options.sourceRect;
    const sx = source ? source.topLeft.x : 0;
    const sy = source ? source.topLeft.y : 0;
    const w = source ? source.bottomRight.x - sx + 1 : this.width;
    const h = source ? source.bottomRight.y - sy + 1 : this.height;
    const destination = options.destinationPixel ?? source?.topLeft ?? PixelPoint.zero;
    if (w <= 0 || h <= 0) return;
    for (let j = 0; j < h; j++) {
      const from = sx + this.width * (sy + j);
      target.pixels.set(
        this.pixels.subarray(from, from + w),
        destination.x + target.width * (destination.y + j),
      );
    }
  }

  /** Composites this bitmap over `other`, writing into `other`; sizes must match. */
  blendWithBitmap(other: Bitmap): void {
    if (other.width !== this.width || other.height !== this.height) {
      throw new RangeError(
        `Cannot blend a ${this.width}x${this.height} bitmap with a ${other.width}x${other.height} one`,
      );
    }
    const above = this.pixels;
    const below = other.pixels;
    for (let i = 0; i < above.length; i++) {
      const a = above[i];
      if (a === 0) continue;
      if (a >= ALPHA) {
        below[i] = a;
      } else if (a >= 0x01000000) {
        below[i] = blendBitmapColors(below[i], a);
      }
    }
  }

  /** Mirrored left-right when `horizontally`, else top-bottom. */
  getFlipped(horizontally: boolean): Bitmap {
    const { width, height, pixels } = this;
    const result = new Uint32Array(pixels.length);
    for (let y = 0; y < height; y++) {
      const row = pixels.subarray(width * y, width * (y + 1));
      if (horizontally) {
        // The typed array's own reverse is far faster than a per-word loop.
        const target = result.subarray(width * y, width * (y + 1));
        target.set(row);
        target.reverse();
      } else {
        result.set(row, width * (height - 1 - y));
      }
    }
    return new Bitmap(width, height, result);
  }

  /** A quarter turn; the result is height by width. */
  getRotated(clockWise: boolean): Bitmap {
    const { width, height, pixels } = this;
    const result = new Uint32Array(pixels.length);
    // Walks square tiles so that the column-wise writes stay in cache; (x, y) goes to
    // (height - 1 - y, x) clockwise and to (y, width - 1 - x) otherwise.
    for (let ty = 0; ty < height; ty += ROTATE_TILE) {
      const yEnd = Math.min(ty + ROTATE_TILE, height);
      for (let tx = 0; tx < width; tx += ROTATE_TILE) {
        const xEnd = Math.min(tx + ROTATE_TILE, width);
        for (let y = ty; y < yEnd; y++) {
          let from = width * y + tx;
          if (clockWise) {
            for (let x = tx, to = height * tx + height - 1 - y; x < xEnd; x++, to += height) {
              result[to] = pixels[from++];
            }
          } else {
            for (let x = tx, to = height * (width - 1 - tx) + y; x < xEnd; x++, to -= height) {
              result[to] = pixels[from++];
            }
          }
        }
      }
    }
    return new Bitmap(height, width, result);
  }

  /** This very bitmap when the size is unchanged, else a nearest-neighbour copy. */
  getResized(width: number, height: number): Bitmap {
    if (width === this.width && height === this.height) return this;
    return new Bitmap(
      width,
      height,
      resizePixelsNearest(this.pixels, this.width, this.height, width, height),
    );
  }
}
