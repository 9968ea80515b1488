import { Bitmap } from '../models/bitmap';

/** The bitmap cut or padded with empty pixels at the right and bottom to the given size. */
export function fitBitmapToSize(bitmap: Bitmap, width: number, height: number): Bitmap {
  if (bitmap.width === width && bitmap.height === height) return bitmap;
  const result = new Bitmap(width, height);
  const columns = Math.min(width, bitmap.width);
  const rows = Math.min(height, bitmap.height);
  for (let y = 0; y < rows; y++) {
    const from = y * bitmap.width;
    result.pixels.set(bitmap.pixels.subarray(from, from + columns), y * width);
  }
  return result;
}
