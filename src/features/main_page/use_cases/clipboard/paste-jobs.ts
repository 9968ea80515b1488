import type { BitmapData } from '../../../../common/use-cases/bitmap/bitmap-conversions';

/** Side of the square tiles a quarter turn walks, so that reads and writes stay in cache (8 measured best). */
const TILE = 8;

/** Mirrored left-right when `horizontally`, else top-bottom. */
export function flipPixels(data: BitmapData, horizontally: boolean): BitmapData {
  const { width, height, pixels } = data;
  const result = new Uint32Array(pixels.length);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(width * y, width * (y + 1));
    if (horizontally) {
      const target = result.subarray(width * y, width * (y + 1));
      target.set(row);
      target.reverse();
    } else {
      result.set(row, width * (height - 1 - y));
    }
  }
  return { width, height, pixels: result };
}

/** A quarter turn, clockwise or not; the result is `height` wide and `width` high. */
export function rotatePixels(data: BitmapData, clockWise: boolean): BitmapData {
  const { width, height, pixels } = data;
  const result = new Uint32Array(pixels.length);
  // Source (x, y) goes to (height - 1 - y, x) clockwise and to (y, width - 1 - x) otherwise.
  for (let ty = 0; ty < height; ty += TILE) {
    const yEnd = Math.min(ty + TILE, height);
    for (let tx = 0; tx < width; tx += TILE) {
      const xEnd = Math.min(tx + TILE, width);
      for (let y = ty; y < yEnd; y++) {
        let from = width * y + tx;
        if (clockWise) {
          for (let x = tx, to = height * tx + height - 1 - y; x < xEnd; x++, to += height) {
            result[to] = pixels[from++];
          }
        } else {
          for (let x = tx, to = height * (width - 1 - tx) + y; x < xEnd; x++, to -= height) {
            result[to] = pixels[from++];
          }
        }
      }
    }
  }
  return { width: height, height: width, pixels: result };
}

/** Jobs of the paste worker: pure functions over their own copies, returning new pixels. */
export const pasteJobs = {
  flipBitmap: flipPixels,
  rotateBitmap: rotatePixels,
};

export type PasteJobs = typeof pasteJobs;
