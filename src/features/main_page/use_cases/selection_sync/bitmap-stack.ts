import type { Bitmap } from '../../../../common/models/bitmap';

/** Bitmaps in layer order, element 0 the top layer; drawn from the last element to the first. */
export type BitmapStack = readonly Bitmap[];

/** The canvas size of a non-empty stack. */
export function bitmapStackWidth(stack: BitmapStack): number {
  return stack[0].width;
}

export function bitmapStackHeight(stack: BitmapStack): number {
  return stack[0].height;
}
