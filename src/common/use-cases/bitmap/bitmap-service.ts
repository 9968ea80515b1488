import { Bitmap } from '../../models/bitmap';
import type { BitmapJobRunner } from '../../workers/bitmap-worker-pool';
import type { BitmapData } from './bitmap-conversions';

/** One frame of a decoded image: its bitmap and its display time in microseconds. */
export interface DecodedFrame {
  readonly bitmap: Bitmap;
  readonly duration: number;
}

/** The name the storage code uses for a decoded frame. */
export type TimedBitmap = DecodedFrame;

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

  /** Flattens same-size bitmaps, index 0 on top; null for an empty list (without a job). */
  async mergeBitmaps(bitmaps: readonly Bitmap[]): Promise<Bitmap | null> {
    if (bitmaps.length === 0) return null;
    return fromData(await this.jobs.run('mergeBitmaps', bitmaps.map(toData)));
  }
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
