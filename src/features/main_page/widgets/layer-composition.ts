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
  // The layers bitmaps[start..end) make `picture`; it is a copy once two of them are merged.
  let start = 0;
  let picture: Bitmap | null = null;
  for (let end = 0; end < bitmaps.length; end++) {
    const bitmap = bitmaps[end];
    if (picture !== null) {
      if (end - start === 1) {
        const merged = pickedCopy(picture.pixels, bitmap.pixels);
        if (merged !== null) {
          picture = new Bitmap(picture.width, picture.height, merged);
          continue;
        }
      } else {
        const stop = pickInPlace(picture.pixels, bitmap.pixels);
        if (stop < 0) continue;
        restore(picture.pixels, bitmap.pixels, stop, bitmaps.slice(start, end));
      }
      pictures.push(picture);
    }
    start = end;
    picture = bitmap;
  }
  if (picture !== null) pictures.push(picture);
  return pictures;
}

// A word above 0xffffff is not empty; one below 0xff000000 is not opaque.

/** `below` with the non-empty words of `above` over it, or null where that would need a blend. */
function pickedCopy(below: Uint32Array, above: Uint32Array): Uint32Array | null {
  const into = new Uint32Array(below.length);
  for (let i = 0; i < above.length; i++) {
    const word = above[i];
    const under = below[i];
    if (word <= 0xffffff) {
      into[i] = under;
    } else {
      if (word < 0xff000000 && under > 0xffffff) return null;
      into[i] = word;
    }
  }
  return into;
}

/**
 * Picks the non-empty words of `above` into `picture`; stops at the first that would need a
 * blend and returns its index (the words before it are picked), else -1.
 */
function pickInPlace(picture: Uint32Array, above: Uint32Array): number {
  for (let i = 0; i < above.length; i++) {
    const word = above[i];
    if (word <= 0xffffff) continue;
    if (word < 0xff000000 && picture[i] > 0xffffff) return i;
    picture[i] = word;
  }
  return -1;
}

/** Undoes the picks of `above` before `stop`: each such word again as `layers` (bottom first) show it. */
function restore(picture: Uint32Array, above: Uint32Array, stop: number, layers: Bitmap[]): void {
  for (let i = 0; i < stop; i++) {
    if (above[i] <= 0xffffff) continue;
    let word = 0;
    for (let l = layers.length - 1; l >= 0; l--) {
      const candidate = layers[l].pixels[i];
      if (candidate > 0xffffff) {
        word = candidate;
        break;
      }
    }
    picture[i] = word;
  }
}
