import type { CodecImage } from './codec-image';
import { Bitmap } from '../models/bitmap';

/** The plain form of a bitmap that crosses the worker boundary. */
export interface BitmapData {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint32Array;
}

/**
 * One frame of a codec image as words: every channel scaled to 8 bits with rounding, grey spread
 * over red, green and blue, and opaque alpha where the image has none. A frameless image gives 0×0.
 */
export function codecFrameToWords(image: CodecImage, frameIndex = 0): BitmapData {
  const frame = image.frames[frameIndex];
  if (!frame) return { width: 0, height: 0, pixels: new Uint32Array(0) };
  const { width, height, channels, depth } = image;
  const count = width * height;
  const data = frame.data;
  if (channels === 4 && depth === 8) {
    // RGBA bytes read as little-endian words are the words themselves: take the frame's own
    // memory where it is aligned, so a decode never holds its pictures twice.
    if (data.byteOffset % 4 === 0 && data.byteLength >= count * 4) {
      return { width, height, pixels: new Uint32Array(data.buffer, data.byteOffset, count) };
    }
    const pixels = new Uint32Array(count);
    new Uint8Array(pixels.buffer).set(data.subarray(0, count * 4));
    return { width, height, pixels };
  }
  const pixels = new Uint32Array(count);
  const wide = depth === 16;
  // 255 / 65535 is exactly 1 / 257.
  const s = wide ? (v: number) => Math.round(v / 257) : (v: number) => v;
  const hasAlpha = channels === 2 || channels === 4;
  const grey = channels <= 2;
  for (let i = 0, j = 0; i < count; i++, j += channels) {
    const r = s(data[j]);
    const g = grey ? r : s(data[j + 1]);
    const b = grey ? r : s(data[j + 2]);
    const a = hasAlpha ? s(data[j + channels - 1]) : 255;
    pixels[i] = ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
  }
  return { width, height, pixels };
}

/** A codec image (frame `frameIndex`, the first by default) as a `Bitmap`. */
export function toBitmap(image: CodecImage, frameIndex = 0): Bitmap {
  const { width, height, pixels } = codecFrameToWords(image, frameIndex);
  return new Bitmap(width, height, pixels);
}

/**
 * An 8-bit RGBA codec image over the bitmap's own bytes (not copied); a duration in microseconds
 * becomes the frame's whole milliseconds.
 */
export function toImage(bitmap: BitmapData, duration?: number): CodecImage {
  const { width, height, pixels } = bitmap;
  const data = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const durationMs = duration === undefined ? 0 : Math.trunc(duration / 1000);
  return { width, height, channels: 4, depth: 8, frames: [{ data, durationMs }] };
}

/**
 * RGBA bytes with red, green and blue premultiplied by alpha as (c × a + 127) ÷ 255, for a display
 * engine that takes premultiplied pixels.
 */
export function toPremultipliedRgba(bitmap: BitmapData): Uint8ClampedArray {
  const { pixels } = bitmap;
  const out = new Uint8ClampedArray(pixels.length * 4);
  const words = new Uint32Array(out.buffer);
  for (let i = 0; i < pixels.length; i++) {
    const w = pixels[i];
    const a = w >>> 24;
    if (a === 255) {
      words[i] = w;
    } else if (a !== 0) {
      const r = (((w & 0xff) * a + 127) / 255) | 0;
      const g = ((((w >>> 8) & 0xff) * a + 127) / 255) | 0;
      const b = ((((w >>> 16) & 0xff) * a + 127) / 255) | 0;
      words[i] = ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
    }
  }
  return out;
}

/**
 * The bitmap as browser `ImageData` over the same memory (no copy). `ImageData` takes straight
 * alpha, which is what a bitmap holds; the browser premultiplies when it draws.
 */
export function toImageData(bitmap: BitmapData): ImageData {
  const { pixels, width, height } = bitmap;
  const bytes = new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  return new ImageData(bytes as Uint8ClampedArray<ArrayBuffer>, width, height);
}

/**
 * A display image of the bitmap as it is now: the pixels are read before this returns, so later
 * changes of the bitmap do not reach it; completes when the browser has decoded the image.
 */
export function toUiImage(bitmap: BitmapData): Promise<ImageBitmap> {
  return createImageBitmap(toImageData(bitmap), { premultiplyAlpha: 'default' });
}
