import type { Bitmap } from '../../models/bitmap';
import { fromData, toData, type BitmapService } from './bitmap-service';

/** Resizes by nearest neighbour on the worker pool; the same bitmap when the size is unchanged. */
export class ResizeBitmap {
  constructor(private readonly bitmapService: BitmapService) {}

  async call(bitmap: Bitmap, width: number, height: number): Promise<Bitmap> {
    if (width === bitmap.width && height === bitmap.height) return bitmap;
    return fromData(
      await this.bitmapService.jobs.run('resizeBitmap', toData(bitmap), width, height),
    );
  }
}
