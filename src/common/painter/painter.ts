import type { AppColor } from '../models/app-color';
import type { Bitmap } from '../models/bitmap';
import type { Mask } from '../models/mask';
import type { PixelPoint } from '../models/pixel-point';
import type { PixelRect } from '../models/pixel-rect';
import { drawGradientWords, drawPasteWords } from './region';
import { floodFillPixels, linkedPixelsMask } from './span-fill';
import {
  drawEllipseWord,
  drawLineWord,
  drawPointWord,
  drawRectangleWord,
  type StrokeSettings,
} from './stroke';

export type { StrokeSettings } from './stroke';

/**
 * The stateless painting service. Every operation overwrites words of the bitmap in place with a
 * colour's word (never blending), writes nothing outside it and returns the area it may have
 * changed, clipped to the bitmap, or null when nothing changed.
 */
export class Painter {
  drawPoint(
    bitmap: Bitmap,
    color: AppColor,
    pixel: PixelPoint,
    settings: StrokeSettings,
    options: { previousPixel?: PixelPoint | null; returnPixelRect?: boolean } = {},
  ): PixelRect | null {
    return drawPointWord(
      bitmap,
      color.word,
      pixel,
      settings,
      options.previousPixel ?? null,
      options.returnPixelRect ?? true,
    );
  }

  drawLine(
    bitmap: Bitmap,
    color: AppColor,
    from: PixelPoint,
    to: PixelPoint,
    settings: StrokeSettings,
    options: { returnPixelRect?: boolean } = {},
  ): PixelRect | null {
    return drawLineWord(bitmap, color.word, from, to, settings, options.returnPixelRect ?? true);
  }

  drawRectangle(
    bitmap: Bitmap,
    color: AppColor,
    rect: PixelRect,
    settings: StrokeSettings,
  ): PixelRect {
    return drawRectangleWord(bitmap, color.word, rect, settings);
  }

  /** The ellipse inscribed in a normalised rectangle. */
  drawEllipse(
    bitmap: Bitmap,
    color: AppColor,
    rect: PixelRect,
    settings: StrokeSettings,
  ): PixelRect {
    return drawEllipseWord(bitmap, color.word, rect, settings);
  }

  /** The 4-connected region of the pixel's exact word; null when the pixel is outside. */
  getLinkedPixels(bitmap: Bitmap, pixel: PixelPoint): Mask | null {
    return linkedPixelsMask(bitmap.pixels, bitmap.width, bitmap.height, pixel.x, pixel.y);
  }

  /** Null when the pixel is outside or already holds the colour's word; else the whole bitmap. */
  floodFill(bitmap: Bitmap, color: AppColor, pixel: PixelPoint): PixelRect | null {
    return floodFillPixels(
      bitmap.pixels,
      bitmap.width,
      bitmap.height,
      pixel.x,
      pixel.y,
      color.word,
    );
  }

  drawGradient(
    bitmap: Bitmap,
    from: PixelPoint,
    startColor: AppColor,
    mask: Mask,
    to: PixelPoint,
    endColor: AppColor,
  ): PixelRect {
    return drawGradientWords(bitmap, from, startColor.word, mask, to, endColor.word);
  }

  /**
   * Pasted words replace the pixels below, except the all-zero word. The result is the covered
   * part of the bitmap; it is empty (`isNormalized` false) when the paste lies wholly outside.
   */
  drawPaste(bitmap: Bitmap, pasted: Bitmap, position: PixelPoint): PixelRect {
    return drawPasteWords(bitmap, pasted, position);
  }
}
