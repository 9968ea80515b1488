import type { GifImage } from '../../codecs/gif-encoder';
import type { AppColor } from '../../models/app-color';
import { Bitmap } from '../../models/bitmap';
import { PixelPoint } from '../../models/pixel-point';
import { PixelRect } from '../../models/pixel-rect';
import type { BitmapJobRunner } from '../../workers/bitmap-worker-pool';
import { unchanging } from '../../workers/job-protocol';
import type { BitmapData } from '../../codecs/bitmap-conversions';
import type { ZipInputEntry, ZipLevel } from '../../codecs/zip-archive';

/** One frame of a decoded image: its bitmap and its display time in microseconds. */
export interface DecodedFrame {
  readonly bitmap: Bitmap;
  readonly duration: number;
}

/** The name the storage code uses for a decoded frame. */
export type TimedBitmap = DecodedFrame;

/** A filled copy of a bitmap and the area that changed, or null when nothing changed. */
export interface FloodFillResult {
  readonly bitmap: Bitmap;
  readonly rect: PixelRect | null;
}

/**
 * Bitmap jobs on the worker pool. Every job works on copies: the caller's bitmaps and bytes never
 * change. A file in no known format gives null; a damaged one rejects with `ImageDecodeError`.
 */
export class BitmapService {
  constructor(readonly jobs: BitmapJobRunner) {}

  /** The first frame of an image file. */
  async decodeBitmap(bytes: Uint8Array): Promise<Bitmap | null> {
    const data = await this.jobs.run('decodeBitmap', ownBuffer(bytes));
    return data && fromData(data);
  }

  /** Every frame of an image file with its time in microseconds (0 where none is recorded). */
  async decodeBitmapDurations(bytes: Uint8Array): Promise<DecodedFrame[] | null> {
    const frames = await this.jobs.run('decodeBitmapDurations', ownBuffer(bytes));
    return frames && frames.map(({ bitmap, duration }) => ({ bitmap: fromData(bitmap), duration }));
  }

  /** 8-bit RGBA PNG, level 6, Paeth filter on every row. */
  encodeBitmap(bitmap: Bitmap): Promise<Uint8Array> {
    return this.jobs.run('encodeBitmap', toData(bitmap));
  }

  /**
   * As `encodeBitmap`, for a bitmap that is never written again, such as a cel of a drawing or a
   * thumbnail: a job that waits for a worker reads it without a copy of its own.
   */
  encodeCel(bitmap: Bitmap): Promise<Uint8Array> {
    return this.jobs.run('encodeBitmap', unchangingData(bitmap));
  }

  /** Flattens same-size bitmaps, index 0 on top; null for an empty list (without a job). */
  async mergeBitmaps(bitmaps: readonly Bitmap[]): Promise<Bitmap | null> {
    if (bitmaps.length === 0) return null;
    return fromData(await this.jobs.run('mergeBitmaps', bitmaps.map(toData)));
  }

  /** As `mergeBitmaps`, for cels of a drawing, which are never written in place. */
  async mergeCels(cels: readonly Bitmap[]): Promise<Bitmap | null> {
    if (cels.length === 0) return null;
    return fromData(await this.jobs.run('mergeBitmaps', cels.map(unchangingData)));
  }

  /**
   * Flood fill of a copy: the 4-connected region of the pixel's word takes the colour's word. The
   * caller's bitmap is left alone; an outside pixel or one already of that colour changes nothing.
   */
  async floodFill(bitmap: Bitmap, color: AppColor, pixel: PixelPoint): Promise<FloodFillResult> {
    const result = await this.jobs.run('floodFill', toData(bitmap), pixel.x, pixel.y, color.word);
    const rect = result.rect;
    return {
      bitmap: fromData(result.bitmap),
      rect:
        rect &&
        new PixelRect(new PixelPoint(rect.left, rect.top), new PixelPoint(rect.right, rect.bottom)),
    };
  }

  /** A mirrored copy: left-right when `horizontally`, else top-bottom. */
  async flip(bitmap: Bitmap, horizontally: boolean): Promise<Bitmap> {
    return fromData(await this.jobs.run('flipBitmap', toData(bitmap), horizontally));
  }

  /** A copy turned by a quarter, clockwise when `clockWise`; height by width. */
  async rotate(bitmap: Bitmap, clockWise: boolean): Promise<Bitmap> {
    return fromData(await this.jobs.run('rotateBitmap', toData(bitmap), clockWise));
  }

  /**
   * Baseline JPEG at `quality` 1-100. Without a background the colour bytes are written as stored
   * (JPEG has no alpha); with one, the pixels are first composited over it made opaque.
   */
  encodeJpeg(bitmap: Bitmap, quality: number, background?: AppColor | null): Promise<Uint8Array> {
    return this.jobs.run('encodeJpeg', toData(bitmap), quality, background?.word ?? null);
  }

  /** A ZIP of the entries in their order, written off the UI thread; `now` stamps every entry. */
  writeZip(
    entries: readonly ZipInputEntry[],
    level: ZipLevel,
    now: Date = new Date(),
  ): Promise<Uint8Array> {
    const own = entries.map((entry) => ({ name: entry.name, data: ownBuffer(entry.data) }));
    return this.jobs.run('writeZip', own, level, now.getTime());
  }

  /** GIF of frames the caller reduced to palette indices, each frame with its own palette. */
  encodeGif(image: GifImage): Promise<Uint8Array> {
    const frames = image.frames.map((frame) => ({
      ...frame,
      indices: ownBuffer(frame.indices),
      palette: ownBuffer(frame.palette),
    }));
    return this.jobs.run('encodeGif', { ...image, frames });
  }
}

function unchangingData(bitmap: BitmapData): BitmapData {
  const data = toData(bitmap);
  return { ...data, pixels: unchanging(data.pixels) };
}

export function toData(bitmap: BitmapData): BitmapData {
  return { width: bitmap.width, height: bitmap.height, pixels: ownBuffer(bitmap.pixels) };
}

/**
 * Copying a typed array to a worker copies its whole buffer: a file that is a slice of a read
 * archive would bring the archive along. Such views are cut to their own bytes first.
 */
export function ownBuffer<T extends Uint8Array | Uint32Array>(view: T): T {
  const whole = view.byteOffset === 0 && view.byteLength === view.buffer.byteLength;
  return whole ? view : (view.slice() as T);
}

export function fromData(data: BitmapData): Bitmap {
  return new Bitmap(data.width, data.height, data.pixels);
}
