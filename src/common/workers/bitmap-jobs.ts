import type { CodecImage } from '../codecs/codec-image';
import type { GifImage } from '../codecs/gif-encoder';
import type { MigrationCursor } from '../codecs/migration-archive-reader';
import type { QuantizeOptions, QuantizedFrame } from '../codecs/gif-quantizer';
import { sniffImageFormat } from '../codecs/image-format';
import type { PngEncodeOptions } from '../codecs/png-encoder';
import { Bitmap, blendBitmapColors, resizePixelsNearest } from '../models/bitmap';
import { floodFillPixels } from '../painter/span-fill';
import type { ZipInputEntry, ZipLevel } from '../codecs/zip-archive';
import { codecFrameToWords, toImage, type BitmapData } from '../codecs/bitmap-conversions';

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

/** Inclusive corners of a changed area, in plain form. */
export interface PixelRectData {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FloodFillData {
  readonly bitmap: BitmapData;
  /** The changed area, or null when nothing changed. */
  readonly rect: PixelRectData | null;
}

// Each codec is loaded the first time a job needs it, so a worker starts with a small script.
const codecs = {
  png: () => import('../codecs/png-decoder').then((m) => m.decodePng),
  gif: () => import('../codecs/gif-decoder').then((m) => m.decodeGif),
  jpeg: () => import('../codecs/jpeg-decoder').then((m) => m.decodeJpeg),
  bmp: () => import('../codecs/bmp-decoder').then((m) => m.decodeBmp),
};

/** Like `decodeImage`, with only the decoder of the file's format loaded. */
async function decodeImage(
  bytes: Uint8Array,
  options: { firstFrameOnly?: boolean } = {},
): Promise<CodecImage | null> {
  const format = sniffImageFormat(bytes);
  if (format === null) return null;
  const decode = await codecs[format]();
  return decode(bytes, options.firstFrameOnly);
}

/**
 * The bitmap jobs. Each is a pure function over data the caller copied to it (it may change its
 * arguments) and returns new arrays.
 */
export const bitmapJobs = {
  async decodeBitmap(bytes: Uint8Array): Promise<BitmapData | null> {
    const image = await decodeImage(bytes, { firstFrameOnly: true });
    return image ? codecFrameToWords(image, 0) : null;
  },

  async decodeBitmapDurations(bytes: Uint8Array): Promise<DecodedFrameData[] | null> {
    const image = await decodeImage(bytes);
    if (!image) return null;
    return image.frames.map((frame, i) => ({
      bitmap: codecFrameToWords(image, i),
      duration: frame.durationMs * 1000,
    }));
  },

  /** 8-bit RGBA PNG, deflate level 6, Paeth on every row. */
  async encodeBitmap(bitmap: BitmapData): Promise<Uint8Array> {
    const { PngFilter } = await import('../codecs/png-encoder');
    return bitmapJobs.encodePng([{ bitmap }], { level: 6, filter: PngFilter.paeth });
  },

  /** PNG of one frame, or animated PNG of several of one size, at any level and filter. */
  async encodePng(
    frames: readonly EncodeFrameData[],
    options: PngEncodeOptions,
  ): Promise<Uint8Array> {
    if (frames.length === 0) throw new RangeError('Nothing to encode');
    const { encodePngAsync } = await import('../codecs/png-encoder');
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
    const result = toBitmap(bitmaps[bitmaps.length - 1]);
    for (let i = bitmaps.length - 2; i >= 0; i--) toBitmap(bitmaps[i]).blendWithBitmap(result);
    return plain(result);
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

  /** Fills the 4-connected region of the word at (x, y) with `word`, in the job's copy. */
  floodFill(bitmap: BitmapData, x: number, y: number, word: number): FloodFillData {
    const rect = floodFillPixels(bitmap.pixels, bitmap.width, bitmap.height, x, y, word);
    return {
      bitmap,
      rect: rect && { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
    };
  },

  /** Mirrored left-right when `horizontally`, else top-bottom. */
  flipBitmap(bitmap: BitmapData, horizontally: boolean): BitmapData {
    return plain(toBitmap(bitmap).getFlipped(horizontally));
  },

  /** A quarter turn, clockwise when `clockWise`; the result is height by width. */
  rotateBitmap(bitmap: BitmapData, clockWise: boolean): BitmapData {
    return plain(toBitmap(bitmap).getRotated(clockWise));
  },

  /**
   * Baseline JPEG at `quality` 1-100. JPEG has no alpha: without a `background` word the colour
   * bytes go as stored (empty pixels come out black); with one, every pixel is first composited
   * over that colour made opaque.
   */
  async encodeJpeg(
    bitmap: BitmapData,
    quality: number,
    background?: number | null,
  ): Promise<Uint8Array> {
    const { encodeJpeg } = await import('../codecs/jpeg-encoder');
    const { width, height, pixels } = bitmap;
    if (background != null) {
      const base = (background | 0xff000000) >>> 0;
      for (let i = 0; i < pixels.length; i++) {
        const word = pixels[i];
        if (word < 0xff000000) pixels[i] = blendBitmapColors(base, word);
      }
    }
    return encodeJpeg(toImage(bitmap).frames[0].data as Uint8Array, width, height, quality);
  },

  /** A ZIP of the entries in their order, every entry stamped with the time `timeMs`. */
  async writeZip(
    entries: readonly ZipInputEntry[],
    level: ZipLevel,
    timeMs: number,
  ): Promise<Uint8Array> {
    const { writeZip } = await import('../codecs/zip-archive');
    return writeZip(entries, { level, now: () => new Date(timeMs) });
  },

  /** A `tav` archive read and checked, its cels decoded and fitted to the canvas. */
  async decodeDrawingArchive(bytes: Uint8Array, maxInflatedBytes: number) {
    const { readDrawingArchive } = await import('../codecs/tav-archive-reader');
    return readDrawingArchive(bytes, maxInflatedBytes);
  },

  /** The next batch of a migration archive's images, from the cursor on. */
  async readMigrationBatch(bytes: Uint8Array, cursor: MigrationCursor) {
    const { readMigrationBatch } = await import('../codecs/migration-archive-reader');
    return readMigrationBatch(bytes, cursor);
  },

  /** GIF of frames already reduced to palette indices, each with its own colour table. */
  async encodeGif(image: GifImage): Promise<Uint8Array> {
    const { encodeGif } = await import('../codecs/gif-encoder');
    return encodeGif(image);
  },

  /**
   * One GIF frame's own 256-entry palette and its pixels mapped to it through the dither. A GIF
   * export has no transparency: empty pixels (alpha 0, whatever their colour bits) are black.
   */
  async quantizeGifFrame(bitmap: BitmapData, options: QuantizeOptions): Promise<QuantizedFrame> {
    const { quantizeFrame } = await import('../codecs/gif-quantizer');
    clearEmptyPixels(bitmap.pixels);
    return quantizeFrame(bitmap.pixels, bitmap.width, bitmap.height, options);
  },

  /** An export JPEG: the colour bytes as stored, and empty pixels (alpha 0) black. */
  encodeExportJpeg(bitmap: BitmapData, quality: number): Promise<Uint8Array> {
    clearEmptyPixels(bitmap.pixels);
    return bitmapJobs.encodeJpeg(bitmap, quality, null);
  },
};

/** Words of alpha 0 become 0, so their leftover colour bits never show. */
function clearEmptyPixels(pixels: Uint32Array): void {
  for (let i = 0; i < pixels.length; i++) if (pixels[i] < 0x01000000) pixels[i] = 0;
}

function toBitmap({ width, height, pixels }: BitmapData): Bitmap {
  return new Bitmap(width, height, pixels);
}

function plain({ width, height, pixels }: Bitmap): BitmapData {
  return { width, height, pixels };
}

export type BitmapJobs = typeof bitmapJobs;
