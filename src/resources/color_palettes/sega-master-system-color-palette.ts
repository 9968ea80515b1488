import { AppColor } from '../../common/models/app-color';
import { ColorPalettePreset } from '../../common/models/color-palette';

const level = (n: number) => n * 0x55;

/** Every mix of the four channel levels, green slowest and blue fastest. */
export const segaMasterSystemColorPalette = new ColorPalettePreset(
  Object.freeze(
    Array.from({ length: 64 }, (_, i) => {
      const red = level(Math.trunc(i / 4) % 4);
      const green = level(Math.trunc(i / 16));
      const blue = level(i % 4);
      return new AppColor(0xff000000 | (red << 16) | (green << 8) | blue);
    }),
  ),
  (context) => context.l10n.segaMasterSystemColorPalette_name,
);
