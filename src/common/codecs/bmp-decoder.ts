import { decode } from 'bmp-ts';
import { toBuffer } from './buffer-global';
import { checkImageSize, decodeLimits, ImageDecodeError, type CodecImage } from './codec-image';

export function decodeBmp(bytes: Uint8Array): CodecImage {
  if (bytes.length < 26) throw new ImageDecodeError('BMP file is truncated');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Both header kinds in use keep the signed 32-bit width and height at 18 and 22.
  checkImageSize(Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
  let decoded: { width: number; height: number; data: Uint8Array; maskAlpha?: number };
  try {
    decoded = decode(toBuffer(bytes), {
      toRGBA: true,
      maxResolutionInMP: decodeLimits.maxFramePixels / 1e6,
    }) as unknown as typeof decoded;
  } catch (error) {
    throw new ImageDecodeError(`Damaged BMP: ${(error as Error)?.message ?? String(error)}`);
  }
  const { width, height } = decoded;
  const data = new Uint8Array(decoded.data.buffer, decoded.data.byteOffset, width * height * 4);
  // Only an alpha mask carries alpha; files that declare one and leave it all zero mean opaque.
  let opaque = !decoded.maskAlpha;
  if (!opaque) {
    opaque = true;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) opaque = false;
  }
  if (opaque) for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, channels: 4, depth: 8, frames: [{ data, durationMs: 0 }] };
}
