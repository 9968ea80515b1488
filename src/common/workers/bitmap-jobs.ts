import { decodeImage } from '../codecs/image-decoder';
import { encodePngAsync, PngFilter, type PngEncodeOptions } from '../codecs/png-encoder';
import { Bitmap, resizePixelsNearest } from '../models/bitmap';
import {
  codecFrameToWords,
  toImage,
  type BitmapData,
} from '../use-cases/bitmap/bitmap-conversions';

/** One decoded frame in plain form: its bitmap and its display time in microseconds. */
export interface DecodedFrameData {
  readonly bitmap: BitmapData;
  readonly duration: number;
}

/** One frame to encode: its bitmap and, for an animation, its display time in microseconds. */
export interface EncodeFrameData {
  readonly bitmap: BitmapData;
  readonly duration?: number;
}

/**
 * The bitmap jobs. Each is a pure function over data the caller copied to it (it may change its
 * arguments) and returns new arrays.
 */
export const bitmapJobs = {
  decodeBitmap(bytes: Uint8Array): BitmapData | null {
    const image = decodeImage(bytes, { firstFrameOnly: true });
    return image ? codecFrameToWords(image, 0) : null;
  },

  decodeBitmapDurations(bytes: Uint8Array): DecodedFrameData[] | null {
    const image = decodeImage(bytes);
    if (!image) return null;
    return image.frames.map((frame, i) => ({
      bitmap: codecFrameToWords(image, i),
      duration: frame.durationMs * 1000,
    }));
  },

  /** 8-bit RGBA PNG, deflate level 6, Paeth on every row. */
  encodeBitmap(bitmap: BitmapData): Promise<Uint8Array> {
    return bitmapJobs.encodePng([{ bitmap }], { level: 6, filter: PngFilter.paeth });
  },

  /** PNG of one frame, or animated PNG of several of one size, at any level and filter. */
  encodePng(frames: readonly EncodeFrameData[], options: PngEncodeOptions): Promise<Uint8Array> {
    if (frames.length === 0) throw new RangeError('Nothing to encode');
    const { width, height } = frames[0].bitmap;
    return encodePngAsync(
      {
        width,
        height,
        frames: frames.map(({ bitmap, duration }) => {
          if (bitmap.width !== width || bitmap.height !== height) {
            throw new RangeError('Every frame of an animation must have the same size');
          }
          const image = toImage(bitmap, duration);
          return { rgba: image.frames[0].data as Uint8Array, delayMs: image.frames[0].durationMs };
        }),
      },
      options,
    );
  },

  /** Flattens same-size bitmaps, the first on top, into the last one (which is the job's copy). */
  mergeBitmaps(bitmaps: readonly BitmapData[]): BitmapData {
    if (bitmaps.length === 0) throw new RangeError('Nothing to merge');
    const last = bitmaps[bitmaps.length - 1];
    const result = new Bitmap(last.width, last.height, last.pixels);
    for (let i = bitmaps.length - 2; i >= 0; i--) {
      const { width, height, pixels } = bitmaps[i];
      new Bitmap(width, height, pixels).blendWithBitmap(result);
    }
    return { width: result.width, height: result.height, pixels: result.pixels };
  },

  /** Nearest neighbour; the same pixels when the size is unchanged. */
  resizeBitmap(bitmap: BitmapData, width: number, height: number): BitmapData {
    if (width === bitmap.width && height === bitmap.height) return bitmap;
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new RangeError(`Cannot resize to ${width}x${height}`);
    }
    return {
      width,
      height,
      pixels: resizePixelsNearest(bitmap.pixels, bitmap.width, bitmap.height, width, height),
    };
  },
};

export type BitmapJobs = typeof bitmapJobs;
