import { inflateZlibExact } from './bounded-inflate';
import { checkDecodeBytes, ImageDecodeError, type CodecImage } from './codec-image';
import { ADAM7, pngInflatedBytes, pngRowBytes, type PngStructure } from './png-structure';

const SAMPLES: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const WHOLE_IMAGE = [[0, 0, 1, 1]] as const;

/**
 * Decodes a still PNG of any colour type, bit depth and interlace into 8-bit RGBA: samples of 16
 * bits are rounded to 8, those below 8 bits spread over 0-255, palette indices and a tRNS colour
 * key turned into colours and alpha (a keyed pixel keeps its colour at alpha 0).
 *
 * It holds, at its peak, the inflated data and the RGBA picture, checked against the decode
 * budget from the header before either is taken.
 */
export function decodePngStill(structure: PngStructure): CodecImage {
  const { width, height } = structure.header;
  const inflated = pngInflatedBytes(structure.header, width, height);
  checkDecodeBytes(inflated + width * height * 4, `a ${width}x${height} PNG`);
  const out = decodePngPixels(structure, structure.idat, width, height);
  return { width, height, channels: 4, depth: 8, frames: [{ data: out, durationMs: 0 }] };
}

/**
 * The RGBA picture of image data of the file's colour type and depth at the given size (the
 * whole image, or one animation frame's rectangle), from its zlib segments.
 */
export function decodePngPixels(
  structure: Pick<PngStructure, 'header' | 'palette' | 'transparency'>,
  segments: readonly Uint8Array[],
  width: number,
  height: number,
): Uint8Array {
  const { header } = structure;
  const data = inflateZlibExact(segments, pngInflatedBytes(header, width, height));
  const out = new Uint8Array(width * height * 4);
  const words = new Uint32Array(out.buffer);
  const toWord = wordReader(structure);
  const bitsPerPixel = SAMPLES[header.colorType] * header.depth;
  const bpp = Math.max(1, bitsPerPixel >> 3);
  let offset = 0;
  for (const [x0, y0, dx, dy] of header.interlaced ? ADAM7 : WHOLE_IMAGE) {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    if (w <= 0 || h <= 0) continue;
    const rowBytes = pngRowBytes(header, w);
    for (let y = 0; y < h; y++) {
      const start = offset + 1;
      unfilterRow(data, data[offset], start, rowBytes, bpp, y > 0 ? start - rowBytes - 1 : -1);
      const row = data.subarray(start, start + rowBytes);
      let o = (y0 + y * dy) * width + x0;
      for (let x = 0; x < w; x++, o += dx) words[o] = toWord(row, x);
      offset = start + rowBytes;
    }
  }
  return out;
}

/** Reverses one row's filter in place; `previous` is where the row above starts, or -1. */
function unfilterRow(
  data: Uint8Array,
  type: number,
  start: number,
  length: number,
  bpp: number,
  previous: number,
): void {
  const end = start + length;
  switch (type) {
    case 0:
      return;
    case 1:
      for (let i = start + bpp; i < end; i++) data[i] += data[i - bpp];
      return;
    case 2:
      if (previous < 0) return;
      for (let i = start, p = previous; i < end; i++, p++) data[i] += data[p];
      return;
    case 3:
      for (let i = start, p = previous; i < end; i++, p++) {
        const left = i - bpp >= start ? data[i - bpp] : 0;
        const up = previous < 0 ? 0 : data[p];
        data[i] += (left + up) >> 1;
      }
      return;
    case 4:
      for (let i = start, p = previous; i < end; i++, p++) {
        const hasLeft = i - bpp >= start;
        const a = hasLeft ? data[i - bpp] : 0;
        const b = previous < 0 ? 0 : data[p];
        const c = hasLeft && previous >= 0 ? data[p - bpp] : 0;
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        data[i] += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      return;
    default:
      throw new ImageDecodeError(`Unknown PNG filter type ${type}`);
  }
}

/** The function that turns pixel `x` of an unfiltered row into an RGBA word. */
function wordReader(
  structure: Pick<PngStructure, 'header' | 'palette' | 'transparency'>,
): (row: Uint8Array, x: number) => number {
  const { depth, colorType } = structure.header;
  const key = structure.transparency;
  const sample =
    depth === 16
      ? (row: Uint8Array, i: number) => (row[i * 2] << 8) | row[i * 2 + 1]
      : depth === 8
        ? (row: Uint8Array, i: number) => row[i]
        : (row: Uint8Array, i: number) => {
            const bit = i * depth;
            return (row[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
          };
  const to8 =
    depth === 16
      ? (v: number) => Math.round(v / 257)
      : depth === 8
        ? (v: number) => v
        : (v: number) => (v * 255) / ((1 << depth) - 1);
  const rgba = (r: number, g: number, b: number, a: number) =>
    ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
  switch (colorType) {
    case 0: {
      const keyed = key && key.length >= 2 ? (key[0] << 8) | key[1] : -1;
      return (row, x) => {
        const v = sample(row, x);
        const g = to8(v);
        return rgba(g, g, g, v === keyed ? 0 : 255);
      };
    }
    case 2: {
      const keyed = key && key.length >= 6;
      const kr = keyed ? (key[0] << 8) | key[1] : -1;
      const kg = keyed ? (key[2] << 8) | key[3] : -1;
      const kb = keyed ? (key[4] << 8) | key[5] : -1;
      return (row, x) => {
        const r = sample(row, x * 3);
        const g = sample(row, x * 3 + 1);
        const b = sample(row, x * 3 + 2);
        const alpha = r === kr && g === kg && b === kb ? 0 : 255;
        return rgba(to8(r), to8(g), to8(b), alpha);
      };
    }
    case 3: {
      const plte = structure.palette!;
      const colors = new Uint32Array(256).fill(0xff000000);
      for (let i = 0; i < Math.min(256, plte.length / 3); i++) {
        const a = key && i < key.length ? key[i] : 255;
        colors[i] = rgba(plte[i * 3], plte[i * 3 + 1], plte[i * 3 + 2], a);
      }
      return (row, x) => colors[sample(row, x)];
    }
    case 4:
      return (row, x) => {
        const g = to8(sample(row, x * 2));
        return rgba(g, g, g, to8(sample(row, x * 2 + 1)));
      };
    default:
      return (row, x) =>
        rgba(
          to8(sample(row, x * 4)),
          to8(sample(row, x * 4 + 1)),
          to8(sample(row, x * 4 + 2)),
          to8(sample(row, x * 4 + 3)),
        );
  }
}
