import { Unzlib } from 'fflate';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const BITS_PER_PIXEL: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export interface PngSize {
  readonly width: number;
  readonly height: number;
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((value, i) => bytes[i] === value);
}

/**
 * Checks a PNG from outside before it is decoded: the header's sides within `maxSide`, and the
 * image data inflating to no more than the header's size allows, so that a decoder never
 * allocates for a forged size or a compression bomb. Returns the size, or throws.
 */
export function checkPngBounds(bytes: Uint8Array, maxSide: number): PngSize {
  if (!isPng(bytes) || bytes.length < 33) throw new RangeError('not a PNG image');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(12) !== 0x49484452) throw new RangeError('PNG without a header chunk');
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const bitDepth = bytes[24];
  const channels = BITS_PER_PIXEL[bytes[25]];
  if (width < 1 || height < 1 || width > maxSide || height > maxSide) {
    throw new RangeError(`PNG of ${width}x${height} exceeds ${maxSide} pixels a side`);
  }
  if (channels === undefined || ![1, 2, 4, 8, 16].includes(bitDepth)) {
    throw new RangeError('unsupported PNG format');
  }
  const rowBytes = Math.ceil((width * channels * bitDepth) / 8) + 1;
  // Interlacing adds at most one filter byte per row of each of its seven passes.
  const limit = (rowBytes + 7) * height + 7 * 1024;
  let inflated = 0;
  const inflate = new Unzlib({}, (chunk) => {
    inflated += chunk.length;
    if (inflated > limit) throw new RangeError('PNG image data larger than its size allows');
  });
  for (let offset = 8; offset + 12 <= bytes.length;) {
    const length = view.getUint32(offset);
    const type = view.getUint32(offset + 4);
    const start = offset + 8;
    const end = Math.min(start + length, bytes.length);
    if (type === 0x49444154) {
      const data = bytes.subarray(start, end);
      for (let step = 0; step < data.length; step += 16 * 1024) {
        inflate.push(data.subarray(step, Math.min(step + 16 * 1024, data.length)));
      }
    }
    if (type === 0x49454e44) break;
    offset = start + length + 4;
  }
  return { width, height };
}
