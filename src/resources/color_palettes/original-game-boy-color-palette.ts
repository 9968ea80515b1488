import { AppColor } from '../../common/models/app-color';
import { ColorPalettePreset } from '../../common/models/color-palette';

/** The greens of the original Game Boy screen. */
export const originalGameBoyColorPalette = new ColorPalettePreset(
  Object.freeze(
    [0xff003f00, 0xff2e7320, 0xff8cbf0a, 0xffa0cf0a].map((value) => new AppColor(value)),
  ),
  (context) => context.l10n.originalGameBoyColorPalette_name,
);
