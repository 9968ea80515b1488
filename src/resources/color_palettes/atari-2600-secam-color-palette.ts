import { AppColor } from '../../common/models/app-color';
import { ColorPalettePreset } from '../../common/models/color-palette';

/** The Atari 2600 SECAM colours. */
export const atari2600SecamColorPalette = new ColorPalettePreset(
  Object.freeze(
    [
      0xff000000, 0xff2121ff, 0xffff0000, 0xffff50ff, 0xff7fff00, 0xff7fffff, 0xffffff3f,
      0xffffffff,
    ].map((value) => new AppColor(value)),
  ),
  (context) => context.l10n.atari2600SecamColorPalette_name,
);
