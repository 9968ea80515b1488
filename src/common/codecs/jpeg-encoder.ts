import { encode } from 'jpeg-js';
import { installBufferGlobal } from './buffer-global';

/**
 * Baseline JPEG of 8-bit RGBA bytes at `quality` 1-100. JPEG has no alpha: the red, green and blue
 * bytes are written as they are, so the caller flattens the pixels first where alpha matters.
 */
export function encodeJpeg(
  rgba: Uint8Array,
  width: number,
  height: number,
  quality: number,
): Uint8Array {
  if (!Number.isInteger(quality) || quality < 1 || quality > 100) {
    throw new RangeError(`JPEG quality must be 1-100, not ${quality}`);
  }
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`Cannot encode a ${width}x${height} JPEG`);
  }
  if (rgba.length !== width * height * 4) {
    throw new RangeError(`A ${width}x${height} RGBA image has ${width * height * 4} bytes`);
  }
  installBufferGlobal();
  const { data } = encode({ width, height, data: rgba }, quality);
  // The library returns a Buffer, which may be a slice of a shared pool.
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
}
