import { decode } from 'bmp-ts';
import { toBuffer } from './buffer-global';
import {
  checkDecodeBytes,
  checkImageSize,
  decodeLimits,
  ImageDecodeError,
  type CodecImage,
} from './codec-image';

/**
 * The most colours a BMP colour table may list: what an 8-bit index can name. The BMP library
 * builds an object for every entry the header claims before it looks at the pixels, so a header
 * claiming four billion would fill memory with colour objects as far as the file reaches.
 */
export const MAX_BMP_PALETTE_ENTRIES = 256;

export function decodeBmp(bytes: Uint8Array): CodecImage {
  if (bytes.length < 30) throw new ImageDecodeError('BMP file is truncated');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Both header kinds in use keep the signed 32-bit width and height at 18 and 22.
  const width = Math.abs(view.getInt32(18, true));
  const height = Math.abs(view.getInt32(22, true));
  checkImageSize(width, height);
  const bitsPerPixel = view.getUint16(28, true);
  const listed = bytes.length >= 50 ? view.getUint32(46, true) : 0;
  const entries = listed > 0 ? listed : bitsPerPixel <= 8 ? 2 ** bitsPerPixel : 0;
  if (entries > MAX_BMP_PALETTE_ENTRIES) {
    throw new ImageDecodeError(`BMP colour table of ${entries} entries`);
  }
  // The file and the RGBA picture the library fills.
  checkDecodeBytes(bytes.length + width * height * 4, `a ${width}x${height} BMP`);
  let decoded: { width: number; height: number; data: Uint8Array; maskAlpha?: number };
  try {
    decoded = decode(toBuffer(bytes), {
      toRGBA: true,
      maxResolutionInMP: decodeLimits.maxFramePixels / 1e6,
    }) as unknown as typeof decoded;
  } catch (error) {
    throw new ImageDecodeError(`Damaged BMP: ${(error as Error)?.message ?? String(error)}`);
  }
  const data = new Uint8Array(
    decoded.data.buffer,
    decoded.data.byteOffset,
    decoded.width * decoded.height * 4,
  );
  // Only an alpha mask carries alpha; files that declare one and leave it all zero mean opaque.
  let opaque = !decoded.maskAlpha;
  if (!opaque) {
    opaque = true;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) opaque = false;
  }
  if (opaque) for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return {
    width: decoded.width,
    height: decoded.height,
    channels: 4,
    depth: 8,
    frames: [{ data, durationMs: 0 }],
  };
}
