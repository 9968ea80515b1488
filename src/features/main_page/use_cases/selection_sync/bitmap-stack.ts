import type { Bitmap } from '../../../../common/models/bitmap';
import type { DrawingState } from '../../../../common/models/drawing-state';
import type { LayersState } from '../../models/layers-state';

/** Bitmaps in layer order, element 0 the top layer; drawn from the last element to the first. */
export type BitmapStack = readonly Bitmap[];

/** The canvas size of a non-empty stack. */
export function bitmapStackWidth(stack: BitmapStack): number {
  return stack[0].width;
}

export function bitmapStackHeight(stack: BitmapStack): number {
  return stack[0].height;
}

/** A frame's non-empty cels of the visible layers in layer order, optionally one cel replaced. */
export function visibleCels(
  drawing: DrawingState,
  frameId: string,
  layers: LayersState,
  replace?: { readonly layerId: string; readonly bitmap: Bitmap },
): Bitmap[] {
  const stack: Bitmap[] = [];
  for (const layer of drawing.layers) {
    if (!layers.isVisible(layer.id)) continue;
    const bitmap =
      layer.id === replace?.layerId ? replace.bitmap : drawing.bitmaps.getBitmap(frameId, layer.id);
    if (bitmap) stack.push(bitmap);
  }
  return stack;
}
