import UPNG, { type UpngImage } from 'upng-js';
import { inflateZlibBounded, inflateZlibExact } from './bounded-inflate';
import {
  checkDecodeBytes,
  ImageDecodeError,
  type CodecFrame,
  type CodecImage,
} from './codec-image';
import { pngInflatedBytes, readPngStructure, type PngStructure } from './png-structure';
import { decodePngStill } from './png-still-decoder';
import { addBytes, paethPredictor } from './swar';

/** Decodes a PNG or an animated PNG (every frame composited at full size). */
export function decodePng(bytes: Uint8Array): CodecImage {
  const structure = readPngStructure(bytes);
  if (structure.animated) return decodeApng(bytes, structure);
  const { header } = structure;
  if (header.colorType === 6 && header.depth === 8 && !header.interlaced) {
    return decodeRgba8(structure);
  }
  return decodePngStill(structure);
}

/** The format every cel is stored in, decoded straight into RGBA bytes. */
function decodeRgba8({ header, idat }: PngStructure): CodecImage {
  const { width, height } = header;
  checkDecodeBytes((width * 4 + 1) * height + width * height * 4, `a ${width}x${height} PNG`);
  const data = inflateZlibExact(idat, (width * 4 + 1) * height);
  const out = new Uint8Array(width * height * 4);
  unfilterRgba(data, out, width, height);
  return { width, height, channels: 4, depth: 8, frames: [{ data: out, durationMs: 0 }] };
}

/**
 * Reverses the per-row filters of non-interlaced 8-bit RGBA data into `out` (rows without filter
 * bytes), a whole pixel at a time except for the rare average filter.
 */
export function unfilterRgba(data: Uint8Array, out: Uint8Array, width: number, height: number) {
  // Imported functions are bound once: module runners (tests, benchmarks) resolve each access.
  const add = addBytes;
  const predict = paethPredictor;
  const rowBytes = width * 4;
  const pixels = new Int32Array(out.buffer, out.byteOffset, width * height);
  const filtered = new Int32Array(width);
  const filteredBytes = new Uint8Array(filtered.buffer);
  for (let y = 0; y < height; y++) {
    const s = y * (rowBytes + 1) + 1;
    const type = data[s - 1];
    const o = y * width;
    const p = o - width; // the previous row; none for the first
    filteredBytes.set(data.subarray(s, s + rowBytes));
    if (type === 0 || (type === 2 && y === 0)) {
      pixels.set(filtered, o);
    } else if (type === 1 || (type === 4 && y === 0)) {
      pixels[o] = filtered[0];
      for (let x = 1; x < width; x++) pixels[o + x] = add(filtered[x], pixels[o + x - 1]);
    } else if (type === 2) {
      for (let x = 0; x < width; x++) pixels[o + x] = add(filtered[x], pixels[p + x]);
    } else if (type === 4) {
      pixels[o] = add(filtered[0], pixels[p]);
      for (let x = 1; x < width; x++) {
        pixels[o + x] = add(
          filtered[x],
          predict(pixels[o + x - 1], pixels[p + x], pixels[p + x - 1]),
        );
      }
    } else if (type === 3) {
      unfilterAverageRow(filteredBytes, out, y * rowBytes, rowBytes, y > 0);
    } else {
      throw new ImageDecodeError(`Unknown PNG filter type ${type}`);
    }
  }
}

function unfilterAverageRow(
  filtered: Uint8Array,
  out: Uint8Array,
  d: number,
  rowBytes: number,
  hasPrevious: boolean,
): void {
  const p = d - rowBytes;
  for (let x = 0; x < rowBytes; x++) {
    const left = x >= 4 ? out[d + x - 4] : 0;
    const up = hasPrevious ? out[p + x] : 0;
    out[d + x] = filtered[x] + ((left + up) >> 1);
  }
}

function decodeApng(bytes: Uint8Array, structure: PngStructure): CodecImage {
  const { header, frames: controls } = structure;
  const { width, height } = header;
  const cap = pngInflatedBytes(header, width, height);
  // Every frame's inflated data and its picture are held together, with the canvas, its saved
  // copy and one frame's own pixels while it is drawn.
  let peak = (controls.length + 3) * width * height * 4;
  for (const f of controls) peak += pngInflatedBytes(header, f.width, f.height);
  checkDecodeBytes(peak, `an animated PNG of ${controls.length} frames`);
  const previousInflate = UPNG.decode._inflate;
  UPNG.decode._inflate = (data) => inflateZlibBounded(data, cap);
  let frames: CodecFrame[];
  try {
    frames = composeApngFrames(UPNG.decode(bytes));
  } catch (error) {
    if (error instanceof ImageDecodeError) throw error;
    throw new ImageDecodeError(
      `Damaged animated PNG: ${String((error as Error)?.message ?? error)}`,
    );
  } finally {
    UPNG.decode._inflate = previousInflate;
  }
  return { width, height, channels: 4, depth: 8, frames };
}

const DISPOSE_TO_BACKGROUND = 1;
const DISPOSE_TO_PREVIOUS = 2;
const BLEND_OVER = 1;

/**
 * Every frame drawn onto the canvas in turn. UPNG.js's own compositing restores a "previous"
 * frame to the picture before the earlier frame's disposal, so it is done here.
 */
function composeApngFrames(image: UpngImage): CodecFrame[] {
  const { width, height } = image;
  const first = image.frames[0];
  // The default image is the first frame unless an fdAT carried one.
  if (first && !first.data) first.data = image.data;
  let canvas = new Uint8Array(width * height * 4);
  const frames: CodecFrame[] = [];
  image.frames.forEach((frame, i) => {
    const { x, y, width: w, height: h } = frame.rect;
    const previous = frame.dispose === DISPOSE_TO_PREVIOUS ? canvas.slice() : null;
    const pixels = UPNG.toRGBA8.decodeImage(frame.data!, w, h, image);
    // The first frame replaces the empty canvas, which keeps the colour of transparent pixels.
    const mode = i > 0 && frame.blend === BLEND_OVER ? 1 : 0;
    UPNG._copyTile(pixels, w, h, canvas, width, height, x, y, mode);
    frames.push({ data: canvas.slice(), durationMs: frame.delay });
    if (frame.dispose === DISPOSE_TO_BACKGROUND) {
      for (let row = y; row < y + h; row++) {
        canvas.fill(0, (row * width + x) * 4, (row * width + x + w) * 4);
      }
    } else if (previous) {
      canvas = previous;
    }
  });
  return frames;
}
