/**
 * A decoded image as the decoders give it: `channels` samples per pixel (1 grey, 2 grey + alpha,
 * 3 RGB, 4 RGBA) of `depth` bits, row-major, straight alpha; one entry per frame of an animation,
 * each a full picture at the image's size.
 */
export interface CodecImage {
  readonly width: number;
  readonly height: number;
  readonly channels: 1 | 2 | 3 | 4;
  readonly depth: 8 | 16;
  readonly frames: readonly CodecFrame[];
}

export interface CodecFrame {
  readonly data: Uint8Array | Uint16Array;
  /** Display time in milliseconds; 0 where the file records none. */
  readonly durationMs: number;
}

/** A file of a known format that cannot be decoded: damaged, truncated or beyond the limits. */
export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
}

/**
 * What a decoder may allocate, checked from the headers before any pixel memory: a side, the
 * pixels of one frame (64 MiB as RGBA), and the pixels of all frames together (256 MiB). Beyond
 * that, `maxDecodeBytes` bounds everything one decode holds at its peak: the pictures, the saved
 * pictures of animations, inflated data and scratch rows. Inflated PNG data may not exceed the
 * size its header implies.
 */
export const decodeLimits = {
  maxSide: 16384,
  maxFramePixels: 4096 * 4096,
  maxTotalPixels: 4096 * 4096 * 4,
  maxDecodeBytes: 256 * 2 ** 20,
} as const;

/** Fails when a decode would hold more than `maxDecodeBytes` at once. */
export function checkDecodeBytes(bytes: number, what: string): void {
  if (bytes > decodeLimits.maxDecodeBytes) {
    throw new ImageDecodeError(
      `Decoding ${what} needs ${bytes} bytes, which exceed ${decodeLimits.maxDecodeBytes}`,
    );
  }
}

export function checkImageSize(width: number, height: number, frameCount = 1): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new ImageDecodeError(`Invalid image size ${width}x${height}`);
  }
  if (width > decodeLimits.maxSide || height > decodeLimits.maxSide) {
    throw new ImageDecodeError(
      `Image size ${width}x${height} exceeds the largest side of ${decodeLimits.maxSide} pixels`,
    );
  }
  const pixels = width * height;
  if (pixels > decodeLimits.maxFramePixels) {
    throw new ImageDecodeError(
      `Image size ${width}x${height} exceeds ${decodeLimits.maxFramePixels} pixels`,
    );
  }
  if (pixels * frameCount > decodeLimits.maxTotalPixels) {
    throw new ImageDecodeError(
      `${frameCount} frames of ${width}x${height} exceed ${decodeLimits.maxTotalPixels} pixels`,
    );
  }
}
