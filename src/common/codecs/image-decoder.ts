import { decodeBmp } from './bmp-decoder';
import type { CodecImage } from './codec-image';
import { decodeGif } from './gif-decoder';
import { decodeJpeg } from './jpeg-decoder';
import { decodePng } from './png-decoder';
import { sniffImageFormat } from './image-format';

export { sniffImageFormat, type ImageFormat } from './image-format';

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
