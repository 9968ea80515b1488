/*
 * Holds the values of the export dialog and turns them into the settings it returns. The
 * constructor picks the opening format and size from the drawing; after that the setters replace
 * the immutable state with a changed copy, limiting numbers on the way in. Sharing reads the
 * current state, builds the settings for its format and sends them as an event, leaving the state
 * as it was. Because limits are applied on entry, the settings are built without further checks.
 */
import { clampSamplingFactor } from '../../../common/codecs/neuquant';
import type { DitherKernel } from '../../../common/codecs/dither';
import type { PngFilter } from '../../../common/codecs/png-encoder';
import { Cubit } from '../../../common/architecture/cubit';
import {
  ApngDrawingExportSettings,
  GifDrawingExportSettings,
  JpegDrawingExportSettings,
  PngDrawingExportSettings,
  TavDrawingExportSettings,
  type DrawingExportSettings,
} from './drawing-export-settings';
import { ExportDrawingState } from './export-drawing-state';
import { ExportFileFormat } from './export-file-format';

/** The largest output side, and the largest loop count a GIF can hold. */
export const maxExportSide = 4096;
export const maxGifRepeatCount = 0xffff;

/** The one presentation event: close the dialog with these settings. */
export class PopEvent {
  constructor(readonly settings: DrawingExportSettings) {}
}

/**
 * The export dialog's state holder. The aspect ratio is the drawing's, fixed when the dialog
 * opens, so a side computed from the other never drifts from the drawing's shape.
 */
export class ExportDrawingDialogCubit extends Cubit<ExportDrawingState, PopEvent> {
  /**
   * Width divided by height, taken from the drawing's own sides and not from the upscaled or
   * limited ones in the state.
   */
  readonly aspectRatio: number;

  constructor(options: {
    defaultExportUpscale: boolean;
    frameCount: number;
    width: number;
    height: number;
  }) {
    // Worked out before super because the initial state needs it and the instance is not usable
    // until super returns.
    const factor = options.defaultExportUpscale ? upscaleFactor(options.width, options.height) : 1;
    super(
      new ExportDrawingState(
        options.frameCount === 1 ? ExportFileFormat.png : ExportFileFormat.apng,
        clampSide(options.width * factor),
        clampSide(options.height * factor),
      ),
    );
    this.aspectRatio = options.width / options.height;
  }

  setFormat(format: ExportFileFormat): void {
    this.emit(this.state.copyWith({ format }));
  }

  /**
   * The height is derived from the limited width, not the raw input: for a 64x48 drawing, 5000
   * becomes 4096 and the height 3072. Both sides go out in one emit, so listeners don't see a new
   * width with the old height.
   */
  setWidth(value: number): void {
    const width = clampSide(value);
    this.emit(
      this.state.keepAspectRatio
        ? this.state.copyWith({ width, height: clampSide(roundHalfAway(width / this.aspectRatio)) })
        : this.state.copyWith({ width }),
    );
  }

  /**
   * Mirrors the width setter, multiplying by the ratio: height 30 at 64:48 gives width 40.
   */
  setHeight(value: number): void {
    const height = clampSide(value);
    this.emit(
      this.state.keepAspectRatio
        ? this.state.copyWith({
            height,
            width: clampSide(roundHalfAway(height * this.aspectRatio)),
          })
        : this.state.copyWith({ height }),
    );
  }

  /**
   * Recomputes neither side; the ratio applies again from the next width or height change.
   */
  setKeepAspectRatio(keepAspectRatio: boolean): void {
    this.emit(this.state.copyWith({ keepAspectRatio }));
  }

  /**
   * Counts from zero. Only the lower end is limited here, because the frame count is not kept
   * after construction.
   */
  setFrameIndex(frameIndex: number): void {
    this.emit(this.state.copyWith({ frameIndex: Math.max(0, Math.trunc(frameIndex)) }));
  }

  setPngCompressionLevel(pngCompressionLevel: number): void {
    this.emit(this.state.copyWith({ pngCompressionLevel: clamp(pngCompressionLevel, 0, 9) }));
  }

  setPngFilter(pngFilter: PngFilter): void {
    this.emit(this.state.copyWith({ pngFilter }));
  }

  setJpegQualityLevel(jpegQuality: number): void {
    this.emit(this.state.copyWith({ jpegQuality: clamp(jpegQuality, 1, 100) }));
  }

  setGifRepeatCount(gifRepeatCount: number): void {
    this.emit(this.state.copyWith({ gifRepeatCount: clamp(gifRepeatCount, 0, maxGifRepeatCount) }));
  }

  /**
   * Uses the quantizer module's own limit, so the dialog and the codec share one range.
   */
  setGifSamplingFactor(gifSamplingFactor: number): void {
    this.emit(this.state.copyWith({ gifSamplingFactor: clampSamplingFactor(gifSamplingFactor) }));
  }

  setGifDither(gifDither: DitherKernel): void {
    this.emit(this.state.copyWith({ gifDither }));
  }

  setGifDitherSerpentine(gifDitherSerpentine: boolean): void {
    this.emit(this.state.copyWith({ gifDitherSerpentine }));
  }

  /** Sends the settings of the current format, made from the values shown now. */
  share(): void {
    this.emitEvent(new PopEvent(settingsOf(this.state)));
  }
}

/**
 * There is no default case: with strict null checks, a new format without a case here fails to
 * compile.
 */
export function settingsOf(state: ExportDrawingState): DrawingExportSettings {
  switch (state.format) {
    case ExportFileFormat.png:
      return new PngDrawingExportSettings(
        state.width,
        state.height,
        state.pngCompressionLevel,
        state.pngFilter,
        state.frameIndex,
      );
    case ExportFileFormat.apng:
      return new ApngDrawingExportSettings(
        state.width,
        state.height,
        state.pngCompressionLevel,
        state.pngFilter,
      );
    case ExportFileFormat.tav:
      return TavDrawingExportSettings.instance;
    case ExportFileFormat.jpeg:
      return new JpegDrawingExportSettings(
        state.width,
        state.height,
        state.jpegQuality,
        state.frameIndex,
      );
    case ExportFileFormat.gif:
      return new GifDrawingExportSettings(
        state.width,
        state.height,
        state.gifRepeatCount,
        state.gifSamplingFactor,
        state.gifDither,
        state.gifDitherSerpentine,
      );
  }
}

/** The smallest whole factor that brings the longer side to at least 1000 pixels (at least 1). */
export function upscaleFactor(width: number, height: number): number {
  // For 64x48 this is ceil(15.625) = 16; from 1000 pixels upwards the quotient is at most 1 and
  // the factor is 1.
  return Math.max(1, Math.ceil(1000 / Math.max(width, height)));
}

/**
 * Math.round alone takes -2.5 to -2; rounding the size and restoring the sign gives -3.
 */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Any side, typed or computed from the other under a kept ratio, stays within 1..4096. */
function clampSide(value: number): number {
  return clamp(value, 1, maxExportSide);
}

function clamp(value: number, min: number, max: number): number {
  // Math.min and Math.max pass NaN through, so it would otherwise reach the state. Infinity needs
  // no such case, as it ends at the upper limit.
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(Math.trunc(value), min), max);
}
