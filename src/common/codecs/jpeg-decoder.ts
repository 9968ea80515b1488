import { decode } from 'jpeg-js';
import { installBufferGlobal } from './buffer-global';
import { checkImageSize, decodeLimits, ImageDecodeError, type CodecImage } from './codec-image';

export function decodeJpeg(bytes: Uint8Array): CodecImage {
  let decoded: { width: number; height: number; data: Uint8Array };
  installBufferGlobal();
  try {
    decoded = decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: decodeLimits.maxFramePixels / 1e6,
      maxMemoryUsageInMB: 256,
    });
  } catch (error) {
    throw new ImageDecodeError(`Damaged JPEG: ${(error as Error)?.message ?? String(error)}`);
  }
  checkImageSize(decoded.width, decoded.height);
  return {
    width: decoded.width,
    height: decoded.height,
    channels: 4,
    depth: 8,
    frames: [{ data: decoded.data, durationMs: 0 }],
  };
}
