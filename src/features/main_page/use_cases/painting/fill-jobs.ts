/*
 * Holds the flood fill in a form that can run inside a worker or in the same process. Arguments
 * and results are plain numbers, arrays and objects, because class instances lose their prototype
 * when they are posted between threads; the models are rebuilt on each side.
 */
import { AppColor } from '../../../../common/models/app-color';
import { Bitmap } from '../../../../common/models/bitmap';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { Painter } from '../../../../common/painter/painter';
import type { BitmapData } from '../../../../common/use-cases/bitmap/bitmap-conversions';

export interface FloodFillJobResult {
  readonly bitmap: BitmapData;
  /** Inclusive corners, or null when nothing changed. */
  readonly rect: readonly [number, number, number, number] | null;
}

const painter = new Painter();

/** Jobs of the editor's fill worker: pure functions over their own copies. */
export const fillJobs = {
  floodFill(bitmap: BitmapData, colorValue: number, x: number, y: number): FloodFillJobResult {
    const target = new Bitmap(bitmap.width, bitmap.height, bitmap.pixels);
    const rect = painter.floodFill(target, new AppColor(colorValue), new PixelPoint(x, y));
    // The rectangle is flattened in the order left, top, right, bottom, which the receiving side
    // relies on.
    return {
      bitmap: { width: target.width, height: target.height, pixels: target.pixels },
      rect: rect && [rect.left, rect.top, rect.right, rect.bottom],
    };
  },
};

export type FillJobs = typeof fillJobs;
