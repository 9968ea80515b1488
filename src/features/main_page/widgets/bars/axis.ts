/** The direction a bar runs in: horizontal in portrait, vertical in landscape. */
export type Axis = 'horizontal' | 'vertical';

/** The axis across another: selectors in a horizontal action bar run vertically. */
export function crossAxis(axis: Axis): Axis {
  return axis === 'horizontal' ? 'vertical' : 'horizontal';
}

/** Width and height of a box `along` long on the axis and `across` thick. */
export function axisSize(axis: Axis, along: number | string, across: number | string) {
  return axis === 'horizontal'
    ? { width: along, height: across }
    : { width: across, height: along };
}
