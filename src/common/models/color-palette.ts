import type { AppColor } from './app-color';

/** The catalogue texts that name the built-in palettes; every language's catalogue has them. */
export interface PaletteNameTexts {
  readonly emptyColorPaletteEmpty_name: string;
  readonly atari2600NtscColorPalette_name: string;
  readonly atari2600PalColorPalette_name: string;
  readonly atari2600SecamColorPalette_name: string;
  readonly gameBoyPocketColorColorPalette_name: string;
  readonly nesColorPalette_name: string;
  readonly originalGameBoyColorPalette_name: string;
  readonly segaMasterSystemColorPalette_name: string;
}

/**
 * What a preset's name is read from: a UI context (its catalogue). Typed by the texts used, so any
 * UI context fits and the model does not depend on the whole catalogue.
 */
export interface PaletteNameContext {
  readonly l10n: PaletteNameTexts;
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
