import { cssColor } from '../../../resources/app-colors';

/** A colour prop: 0xAARRGGBB or any CSS colour. */
export type ColorValue = number | string;

export function toCss(color: ColorValue): string {
  return typeof color === 'number' ? cssColor(color) : color;
}
