import { AppColor } from '../../common/models/app-color';
import { ColorPalettePreset } from '../../common/models/color-palette';

/** The four greys of the Game Boy Pocket (named "Game Boy Color" in the catalogue). */
export const gameBoyPocketColorPalette = new ColorPalettePreset(
  Object.freeze(
    [0xff000000, 0xff555555, 0xffaaaaaa, 0xffffffff].map((value) => new AppColor(value)),
  ),
  (context) => context.l10n.gameBoyPocketColorColorPalette_name,
);
