import { Bitmap } from '../../../../common/models/bitmap';
import type { BitmapData } from '../../../../common/use-cases/bitmap/bitmap-conversions';

const toData = (bitmap: Bitmap): BitmapData => ({
  width: bitmap.width,
  height: bitmap.height,
  pixels: bitmap.pixels,
});

/** Jobs of the paste worker: pure functions over their own copies, returning new pixels. */
export const pasteJobs = {
  flipBitmap(data: BitmapData, horizontally: boolean): BitmapData {
    return toData(new Bitmap(data.width, data.height, data.pixels).getFlipped(horizontally));
  },

  rotateBitmap(data: BitmapData, clockWise: boolean): BitmapData {
    return toData(new Bitmap(data.width, data.height, data.pixels).getRotated(clockWise));
  },
};

export type PasteJobs = typeof pasteJobs;
