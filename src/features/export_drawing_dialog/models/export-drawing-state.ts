/*
 * An immutable record of the dialog's choices, changed only by making copies. A copy merges the
 * current fields with the given changes and passes the result through the constructor, which also
 * supplies the opening defaults.
 */
import { DitherKernel } from '../../../common/codecs/dither';
import { PngFilter } from '../../../common/codecs/png-encoder';
import type { ExportFileFormat } from './export-file-format';

/** The export dialog's form: every option of every format, so switching formats keeps them. */
export class ExportDrawingState {
  /**
   * The arguments are positional, so their order must match the call in copyWith; swapping two
   * numbers would still compile.
   */
  constructor(
    readonly format: ExportFileFormat,
    readonly width: number,
    readonly height: number,
    readonly keepAspectRatio: boolean = true,
    readonly frameIndex: number = 0,
    readonly pngCompressionLevel: number = 6,
    readonly pngFilter: PngFilter = PngFilter.paeth,
    readonly jpegQuality: number = 100,
    readonly gifRepeatCount: number = 0,
    readonly gifSamplingFactor: number = 10,
    readonly gifDither: DitherKernel = DitherKernel.floydSteinberg,
    readonly gifDitherSerpentine: boolean = false,
  ) {}

  copyWith(changes: Partial<ExportDrawingStateFields>): ExportDrawingState {
    // Undefined changes are removed first: they would overwrite the current value in the spread,
    // and the constructor would then put its default in place.
    const next = { ...this.fields, ...definedOnly(changes) };
    return new ExportDrawingState(
      next.format,
      next.width,
      next.height,
      next.keepAspectRatio,
      next.frameIndex,
      next.pngCompressionLevel,
      next.pngFilter,
      next.jpegQuality,
      next.gifRepeatCount,
      next.gifSamplingFactor,
      next.gifDither,
      next.gifDitherSerpentine,
    );
  }

  private get fields(): ExportDrawingStateFields {
    // Spreading copies own properties only, so the constructor's fields are included and this
    // getter, which lives on the prototype, is not.
    return { ...this };
  }
}

export interface ExportDrawingStateFields {
  readonly format: ExportFileFormat;
  readonly width: number;
  readonly height: number;
  readonly keepAspectRatio: boolean;
  readonly frameIndex: number;
  readonly pngCompressionLevel: number;
  readonly pngFilter: PngFilter;
  readonly jpegQuality: number;
  readonly gifRepeatCount: number;
  readonly gifSamplingFactor: number;
  readonly gifDither: DitherKernel;
  readonly gifDitherSerpentine: boolean;
}

/**
 * Drops undefined only; 0 and false are real values and must survive.
 */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}
