import { Unzlib } from 'fflate';
import { ImageDecodeError } from './codec-image';

// Small pushes keep what one push can inflate (at most ~1032 times its size) small.
const PUSH_BYTES = 16384;

/**
 * Inflates a zlib stream split over `segments`, handing each inflated chunk to `onChunk`, and fails
 * as soon as the output would exceed `maxBytes`, so a hostile stream costs neither memory nor time.
 * Returns the number of inflated bytes.
 */
export function inflateZlib(
  segments: readonly Uint8Array[],
  maxBytes: number,
  onChunk: (chunk: Uint8Array, offset: number) => void,
): number {
  let total = 0;
  let finished = false;
  const inflater = new Unzlib((chunk, final) => {
    if (total + chunk.length > maxBytes) {
      throw new ImageDecodeError(`Compressed image data inflates beyond ${maxBytes} bytes`);
    }
    if (chunk.length > 0) onChunk(chunk, total);
    total += chunk.length;
    if (final) finished = true;
  });
  try {
    for (const segment of segments) {
      for (let at = 0; at < segment.length; at += PUSH_BYTES) {
        inflater.push(segment.subarray(at, Math.min(segment.length, at + PUSH_BYTES)), false);
        if (finished) return total;
      }
    }
    inflater.push(new Uint8Array(0), true);
  } catch (error) {
    if (error instanceof ImageDecodeError) throw error;
    throw new ImageDecodeError(`Corrupt compressed image data: ${(error as Error).message}`);
  }
  return total;
}

/** Inflates into a new array of exactly `expectedBytes`; less or more data fails. */
export function inflateZlibExact(
  segments: readonly Uint8Array[],
  expectedBytes: number,
): Uint8Array {
  const out = new Uint8Array(expectedBytes);
  const total = inflateZlib(segments, expectedBytes, (chunk, offset) => out.set(chunk, offset));
  if (total !== expectedBytes) {
    throw new ImageDecodeError(`Image data ends after ${total} of ${expectedBytes} bytes`);
  }
  return out;
}

/** Inflates at most `maxBytes` into a new array of the inflated length. */
export function inflateZlibBounded(data: Uint8Array, maxBytes: number): Uint8Array {
  const chunks: Uint8Array[] = [];
  const total = inflateZlib([data], maxBytes, (chunk) => chunks.push(chunk));
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
