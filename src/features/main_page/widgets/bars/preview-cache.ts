import { resizePixelsNearest, type Bitmap } from '../../../../common/models/bitmap';
import { toImageData } from '../../../../common/codecs/bitmap-conversions';

/** A cel shrunk for a round preview: at most `side` pixels along each axis. */
export interface PreviewPixels {
  readonly width: number;
  readonly height: number;
  /** Straight-alpha words, as in a `Bitmap`. */
  readonly pixels: Uint32Array;
}

/** The preview's size for a cel: the cel's own size, or `side` where the cel is larger. */
export function previewSize(width: number, height: number, side: number) {
  return { width: Math.min(width, side), height: Math.min(height, side) };
}

/** Nearest-neighbour shrink of a cel to its preview size (the cel itself when it is small). */
export function downscaleForPreview(bitmap: Bitmap, side: number): PreviewPixels {
  const { width, height } = previewSize(bitmap.width, bitmap.height, side);
  const pixels =
    width === bitmap.width && height === bitmap.height
      ? bitmap.pixels
      : resizePixelsNearest(bitmap.pixels, bitmap.width, bitmap.height, width, height);
  return { width, height, pixels };
}

interface Entry {
  readonly side: number;
  readonly preview: PreviewPixels;
  image: HTMLCanvasElement | null | undefined;
}

/**
 * Previews by cel identity. Committed cels never change in place, so a cel's preview is made
 * once and every later frame or layer list that holds the same cel reuses it; a dropped cel takes
 * its preview with it.
 */
export class PreviewCache {
  private readonly entries = new WeakMap<Bitmap, Entry>();
  /** How many cels were shrunk so far (what the cache saves). */
  conversions = 0;

  pixels(bitmap: Bitmap, side: number): PreviewPixels {
    return this.entry(bitmap, side).preview;
  }

  /** A small canvas holding the preview, or null where the page cannot draw. */
  image(bitmap: Bitmap, side: number): HTMLCanvasElement | null {
    const entry = this.entry(bitmap, side);
    if (entry.image === undefined) entry.image = toCanvas(entry.preview);
    return entry.image;
  }

  private entry(bitmap: Bitmap, side: number): Entry {
    let entry = this.entries.get(bitmap);
    if (entry === undefined || entry.side !== side) {
      this.conversions++;
      entry = { side, preview: downscaleForPreview(bitmap, side), image: undefined };
      this.entries.set(bitmap, entry);
    }
    return entry;
  }
}

function toCanvas(preview: PreviewPixels): HTMLCanvasElement | null {
  if (typeof document === 'undefined' || typeof ImageData === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = preview.width;
  canvas.height = preview.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  // Straight words are exactly ImageData's bytes; the browser premultiplies for display.
  context.putImageData(toImageData(preview), 0, 0);
  return canvas;
}

/** The previews of the editor's bars, selectors and dialogs, shared by all open drawings. */
export const previewCache = new PreviewCache();

/** Device pixels across a 36-pixel preview circle. */
export function previewSide(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.ceil(36 * ratio);
}
