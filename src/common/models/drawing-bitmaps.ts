import type { Bitmap } from './bitmap';

/** One cel of a frame's list (`id` is the layer id) or of a layer's list (`id` is the frame id). */
export interface CelBitmap {
  readonly bitmap: Bitmap | null;
  readonly id: string;
}

/** One frame's cels, one entry per layer in layer order. */
export interface FrameBitmaps {
  readonly id: string;
  readonly bitmaps: readonly CelBitmap[];
}

/** One layer's cels, one entry per frame in frame order. */
export interface LayerBitmaps {
  readonly id: string;
  readonly bitmaps: readonly CelBitmap[];
}

export interface DrawingBitmapEntry {
  readonly bitmap: Bitmap;
  readonly frameId: string;
  readonly layerId: string;
}

type CelMap = Map<string, Map<string, Bitmap>>;

/**
 * Each cel's place in a walk over the frame × layer grid, frames outer and every id at its first
 * place in its list; undefined for a frame or layer not listed. Puts cels found on disk or in an
 * archive, in whatever order, in the order such a walk gives them.
 */
export function gridPlaces(
  frames: readonly { readonly id: string }[],
  layers: readonly { readonly id: string }[],
): (frameId: string, layerId: string) => number | undefined {
  const frameAt = firstPlaces(frames);
  const layerAt = firstPlaces(layers);
  return (frameId, layerId) => {
    const frame = frameAt.get(frameId);
    const layer = layerAt.get(layerId);
    return frame === undefined || layer === undefined ? undefined : frame * layers.length + layer;
  };
}

function firstPlaces(items: readonly { readonly id: string }[]): Map<string, number> {
  const places = new Map<string, number>();
  items.forEach(({ id }, i) => {
    if (!places.has(id)) places.set(id, i);
  });
  return places;
}

function setCel(map: CelMap, bitmap: Bitmap | null, frameId: string, layerId: string): void {
  const frame = map.get(frameId);
  if (frame !== undefined) {
    if (bitmap !== null) {
      frame.set(layerId, bitmap);
    } else {
      frame.delete(layerId);
      if (frame.size === 0) map.delete(frameId);
    }
  } else if (bitmap !== null) {
    map.set(frameId, new Map([[layerId, bitmap]]));
  }
}

/**
 * The pixels of every cel: frame id to layer id to `Bitmap`, both levels in insertion order. A
 * missing entry is an empty cel. Never changed in place: changes copy both map levels and share
 * the bitmaps.
 */
export class DrawingBitmaps {
  readonly bitmaps: ReadonlyMap<string, ReadonlyMap<string, Bitmap>>;

  constructor(bitmaps: ReadonlyMap<string, ReadonlyMap<string, Bitmap>> = new Map()) {
    this.bitmaps = bitmaps;
  }

  static fromFrameBitmaps(frames: readonly FrameBitmaps[]): DrawingBitmaps {
    const map: CelMap = new Map();
    for (const frame of frames) {
      const layers = new Map<string, Bitmap>();
      for (const cel of frame.bitmaps) if (cel.bitmap !== null) layers.set(cel.id, cel.bitmap);
      map.set(frame.id, layers);
    }
    return new DrawingBitmaps(map);
  }

  static fromLayerBitmaps(layers: readonly LayerBitmaps[]): DrawingBitmaps {
    const map: CelMap = new Map();
    for (const layer of layers) {
      for (const cel of layer.bitmaps)
        if (cel.bitmap !== null) setCel(map, cel.bitmap, cel.id, layer.id);
    }
    return new DrawingBitmaps(map);
  }

  static fromEntries(
    entries: Iterable<{
      readonly bitmap: Bitmap | null;
      readonly frameId: string;
      readonly layerId: string;
    }>,
  ): DrawingBitmaps {
    const map: CelMap = new Map();
    for (const entry of entries) setCel(map, entry.bitmap, entry.frameId, entry.layerId);
    return new DrawingBitmaps(map);
  }

  getBitmap(frameId: string, layerId: string): Bitmap | null {
    return this.bitmaps.get(frameId)?.get(layerId) ?? null;
  }

  /** A copy with the cel set, or removed when `bitmap` is null. */
  copyWithBitmap(bitmap: Bitmap | null, frameId: string, layerId: string): DrawingBitmaps {
    const map = this.copyMap((b) => b);
    setCel(map, bitmap, frameId, layerId);
    return new DrawingBitmaps(map);
  }

  /** A copy with the same keys in the same order and every bitmap replaced by `modify`'s result. */
  copyWithModification(modify: (bitmap: Bitmap) => Bitmap): DrawingBitmaps {
    return new DrawingBitmaps(this.copyMap(modify));
  }

  /** Every stored cel, frames in map order and layers in each frame's order. */
  get entries(): DrawingBitmapEntry[] {
    const result: DrawingBitmapEntry[] = [];
    for (const [frameId, layers] of this.bitmaps) {
      for (const [layerId, bitmap] of layers) result.push({ bitmap, frameId, layerId });
    }
    return result;
  }

  private copyMap(modify: (bitmap: Bitmap) => Bitmap): CelMap {
    const map: CelMap = new Map();
    for (const [frameId, layers] of this.bitmaps) {
      const copy = new Map<string, Bitmap>();
      for (const [layerId, bitmap] of layers) copy.set(layerId, modify(bitmap));
      map.set(frameId, copy);
    }
    return map;
  }
}
