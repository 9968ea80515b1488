import type { AppLocalizations } from '../../gen_l10n/app-localizations';
import type { AppColor } from './app-color';

/**
 * What a preset's name is read from: a UI context (its catalogue). Typed by the one member used,
 * so any UI context fits.
 */
export interface PaletteNameContext {
  readonly l10n: AppLocalizations;
}

/** A list of colours offered when a drawing is created. Palettes are compared by identity. */
export abstract class ColorPalette {
  constructor(readonly colors: readonly AppColor[]) {}
}

/** A built-in palette with a localized name. */
export class ColorPalettePreset extends ColorPalette {
  constructor(
    colors: readonly AppColor[],
    readonly name: (context: PaletteNameContext) => string,
  ) {
    super(colors);
  }
}

/** The palette of a gallery drawing. */
export class ColorPaletteDrawing extends ColorPalette {
  constructor(
    colors: readonly AppColor[],
    readonly title: string,
  ) {
    super(colors);
  }
}

/** A palette downloaded from the Lospec palette list. */
export class ColorPaletteLospec extends ColorPalette {
  constructor(
    colors: readonly AppColor[],
    readonly name: string,
    readonly author: string,
  ) {
    super(colors);
  }
}
