import { inflateZlibExact } from './bounded-inflate';
import {
  checkDecodeBytes,
  ImageDecodeError,
  type CodecFrame,
  type CodecImage,
} from './codec-image';
import { pngInflatedBytes, readPngStructure, type PngStructure } from './png-structure';
import { decodePngPixels, decodePngStill } from './png-still-decoder';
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

interface ApngFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly delayMs: number;
  readonly dispose: number;
  readonly blend: number;
  /** The frame's zlib data: IDAT payloads for a first frame that is the image, else fdAT's. */
  readonly segments: Uint8Array[];
}

/** The frames of an animated PNG whose chunk layout `readPngStructure` has already checked. */
function readApngFrames(bytes: Uint8Array): ApngFrame[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ApngFrame[] = [];
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const start = at + 8;
    if (type === 'IEND') break;
    if (type === 'fcTL') {
      const den = view.getUint16(start + 22);
      frames.push({
        width: view.getUint32(start + 4),
        height: view.getUint32(start + 8),
        x: view.getUint32(start + 12),
        y: view.getUint32(start + 16),
        delayMs: Math.round((view.getUint16(start + 20) / (den === 0 ? 100 : den)) * 1000),
        dispose: bytes[start + 24],
        blend: bytes[start + 25],
        segments: [],
      });
    } else if (type === 'IDAT' && frames.length === 1) {
      // Image data after the first frame control is that frame; before it, a still image the
      // animation does not show.
      frames[0].segments.push(bytes.subarray(start, start + length));
    } else if (type === 'fdAT' && frames.length > 0 && length >= 4) {
      frames[frames.length - 1].segments.push(bytes.subarray(start + 4, start + length));
    }
    at = start + length + 4;
  }
  return frames;
}

function decodeApng(bytes: Uint8Array, structure: PngStructure): CodecImage {
  const { width, height } = structure.header;
  const frames = readApngFrames(bytes);
  // The pictures of all frames and a saved one, plus one frame's inflated data and pixels.
  let largestFrame = 0;
  for (const f of frames) {
    const own = pngInflatedBytes(structure.header, f.width, f.height) + f.width * f.height * 4;
    largestFrame = Math.max(largestFrame, own);
  }
  const picture = width * height * 4;
  checkDecodeBytes(
    (frames.length + 1) * picture + largestFrame,
    `an animated PNG of ${frames.length} frames`,
  );
  return { width, height, channels: 4, depth: 8, frames: composeApngFrames(structure, frames) };
}

const DISPOSE_TO_BACKGROUND = 1;
const DISPOSE_TO_PREVIOUS = 2;
const BLEND_OVER = 1;

/**
 * Every frame drawn onto the canvas in turn, then disposed of before the next. Each frame's
 * picture is its own array, and the next canvas starts as a copy of it.
 */
function composeApngFrames(structure: PngStructure, frames: readonly ApngFrame[]): CodecFrame[] {
  const { width, height } = structure.header;
  const out: CodecFrame[] = [];
  let canvas: Uint8Array = new Uint8Array(width * height * 4);
  let saved: Uint8Array | null = null;
  frames.forEach((frame, i) => {
    if (i > 0) {
      const before = frames[i - 1];
      if (before.dispose === DISPOSE_TO_PREVIOUS && saved) {
        canvas = saved;
      } else {
        canvas = (out[i - 1].data as Uint8Array).slice();
        if (before.dispose === DISPOSE_TO_BACKGROUND) clearRect(canvas, width, before);
      }
      saved = null;
    }
    if (frame.segments.length === 0) {
      throw new ImageDecodeError(`Animated PNG frame ${i} has no image data`);
    }
    if (frame.dispose === DISPOSE_TO_PREVIOUS && i + 1 < frames.length) saved = canvas.slice();
    const pixels = decodePngPixels(structure, frame.segments, frame.width, frame.height);
    // The first frame replaces the empty canvas, which keeps the colour of transparent pixels.
    drawFrame(canvas, width, frame, pixels, i > 0 && frame.blend === BLEND_OVER);
    out.push({ data: canvas, durationMs: frame.delayMs });
  });
  return out;
}

function clearRect(canvas: Uint8Array, width: number, f: ApngFrame): void {
  for (let row = f.y; row < f.y + f.height; row++) {
    canvas.fill(0, (row * width + f.x) * 4, (row * width + f.x + f.width) * 4);
  }
}

/** Copies the frame's pixels into the canvas, or composites them over it (straight alpha). */
function drawFrame(
  canvas: Uint8Array,
  width: number,
  f: ApngFrame,
  pixels: Uint8Array,
  over: boolean,
): void {
  for (let y = 0; y < f.height; y++) {
    const s = y * f.width * 4;
    const t = ((f.y + y) * width + f.x) * 4;
    if (!over) {
      canvas.set(pixels.subarray(s, s + f.width * 4), t);
      continue;
    }
    for (let x = 0; x < f.width * 4; x += 4) {
      const si = s + x;
      const ti = t + x;
      // Multiplied by 1/255 (not divided) to round as the usual APNG compositing does.
      const fa = pixels[si + 3] * (1 / 255);
      const ba = canvas[ti + 3] * (1 / 255);
      const rest = 1 - fa;
      const oa = fa + ba * rest;
      const inverse = oa === 0 ? 0 : 1 / oa;
      canvas[ti + 3] = 255 * oa;
      for (let c = 0; c < 3; c++) {
        canvas[ti + c] = (pixels[si + c] * fa + canvas[ti + c] * ba * rest) * inverse;
      }
    }
  }
}
