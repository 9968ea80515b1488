import { decodeBmp } from './bmp-decoder';
import type { CodecImage } from './codec-image';
import { decodeGif } from './gif-decoder';
import { decodeJpeg } from './jpeg-decoder';
import { decodePng } from './png-decoder';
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

/**
 * Decodes the bytes of any supported format, or gives null when no format matches. A file of a
 * known format that is damaged or too large throws `ImageDecodeError`.
 */
export function decodeImage(
  bytes: Uint8Array,
  options: { firstFrameOnly?: boolean } = {},
): CodecImage | null {
  switch (sniffImageFormat(bytes)) {
    case 'png':
      return decodePng(bytes);
    case 'gif':
      return decodeGif(bytes, options.firstFrameOnly);
    case 'jpeg':
      return decodeJpeg(bytes);
    case 'bmp':
      return decodeBmp(bytes);
    default:
      return null;
  }
}
