import { AppColor } from '../../common/models/app-color';
import { ColorPalettePreset } from '../../common/models/color-palette';

/** The palette of a blank drawing: one opaque white. */
export const emptyColorPalette = new ColorPalettePreset(
  Object.freeze([0xffffffff].map((value) => new AppColor(value))),
  (context) => context.l10n.emptyColorPaletteEmpty_name,
);
