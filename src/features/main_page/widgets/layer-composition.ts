import { Bitmap } from '../../../common/models/bitmap';

/**
 * As few pictures as can stand in for `bitmaps` (bottom first) with every screen pixel unchanged,
 * bottom first: one, unless a translucent pixel lies over a non-empty pixel of a layer below it.
 *
 * The browser composes premultiplied 8-bit pixels, where (A over B) over D rounds otherwise than
 * A over (B over D), so only pixels that one layer decides alone may be merged: where the top
 * non-empty layer is opaque, or the only non-empty one. Such a pixel is that layer's word as it
 * is, so the merged picture is a plain pick of words and the display converts it exactly as it
 * would the layer's own. A layer that would need a blend starts the next picture.
 *
 * A picture of one layer is that layer's bitmap itself; merged ones are new bitmaps.
 */
export function composeLayers(bitmaps: readonly Bitmap[]): Bitmap[] {
  const pictures: Bitmap[] = [];
  let picture: Bitmap | null = null;
  let copied = false;
  for (const bitmap of bitmaps) {
    if (picture === null || !decidesAlone(picture.pixels, bitmap.pixels)) {
      if (picture !== null) pictures.push(picture);
      picture = bitmap;
      copied = false;
      continue;
    }
    if (!copied) {
      picture = new Bitmap(picture.width, picture.height, picture.pixels.slice());
      copied = true;
    }
    pickOver(picture.pixels, bitmap.pixels);
  }
  if (picture !== null) pictures.push(picture);
  return pictures;
}

/** Whether every pixel of `above` is empty, opaque, or over an empty pixel of `below`. */
function decidesAlone(below: Uint32Array, above: Uint32Array): boolean {
  for (let i = 0; i < above.length; i++) {
    // Alpha 1 to 254, over alpha 1 to 255.
    if (((above[i] >>> 24) - 1) >>> 0 < 254 && below[i] > 0xffffff) return false;
  }
  return true;
}

function pickOver(below: Uint32Array, above: Uint32Array): void {
  for (let i = 0; i < above.length; i++) {
    const word = above[i];
    if (word > 0xffffff) below[i] = word;
  }
}
