import { hasPngSignature } from './png-structure';

export type ImageFormat = 'png' | 'gif' | 'jpeg' | 'bmp';

/** The format named by the file's first bytes (an animated PNG is a PNG), or null. */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (hasPngSignature(bytes)) return 'png';
  const ascii = String.fromCharCode(...bytes.subarray(0, 6));
  if (ascii === 'GIF87a' || ascii === 'GIF89a') return 'gif';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpeg';
  }
  if (ascii.startsWith('BM')) return 'bmp';
  return null;
}
