/** The handles of the selection rectangle. */
export const Corner = {
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomRight: 'bottomRight',
  bottomLeft: 'bottomLeft',
} as const;
export type Corner = (typeof Corner)[keyof typeof Corner];
