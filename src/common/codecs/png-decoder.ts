import { decode as fastPngDecode, type DecodedPng } from 'fast-png';
import UPNG, { type UpngImage } from 'upng-js';
import { inflateZlib, inflateZlibBounded, inflateZlibExact } from './bounded-inflate';
import { ImageDecodeError, type CodecFrame, type CodecImage } from './codec-image';
import { pngInflatedBytes, readPngStructure, type PngStructure } from './png-structure';
import { addBytes, paethPredictor } from './swar';

// The largest ratio a deflate stream can reach; below it no stream can outgrow the image.
const MAX_DEFLATE_RATIO = 1032;

/** Decodes a PNG or an animated PNG (every frame composited at full size). */
export function decodePng(bytes: Uint8Array): CodecImage {
  const structure = readPngStructure(bytes);
  if (structure.animated) return decodeApng(bytes, structure);
  const { header } = structure;
  if (header.colorType === 6 && header.depth === 8 && !header.interlaced) {
    return decodeRgba8(structure);
  }
  const expected = pngInflatedBytes(header, header.width, header.height);
  const compressed = structure.idat.reduce((sum, part) => sum + part.length, 0);
  if (compressed * MAX_DEFLATE_RATIO > expected) inflateZlib(structure.idat, expected, () => {});
  let decoded: DecodedPng;
  try {
    decoded = fastPngDecode(bytes);
  } catch (error) {
    throw new ImageDecodeError(`Damaged PNG: ${(error as Error).message}`);
  }
  return fromDecodedPng(decoded, header.colorType);
}

/** The format every cel is stored in, decoded straight into RGBA bytes. */
function decodeRgba8({ header, idat }: PngStructure): CodecImage {
  const { width, height } = header;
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
  const { width, height } = structure.header;
  const cap = pngInflatedBytes(structure.header, width, height);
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

/**
 * fast-png keeps palette indices and packed sub-byte samples; expand them (and a tRNS colour key)
 * into plain 8- or 16-bit channels.
 */
function fromDecodedPng(decoded: DecodedPng, colorType: number): CodecImage {
  const { width, height, depth } = decoded;
  const key = decoded.transparency;
  if (colorType === 3) {
    const rgb = expandPalette(decoded);
    return frameImage(width, height, rgb, rgb.length === width * height * 4 ? 4 : 3, 8);
  }
  if (colorType === 0 && depth < 8) {
    const grey = unpackGrey(decoded);
    const keyValue = key ? (key[0] * 255) / ((1 << depth) - 1) : -1;
    return key
      ? frameImage(width, height, withKeyAlpha(grey, 1, [keyValue]), 2, 8)
      : frameImage(width, height, grey, 1, 8);
  }
  const channels = decoded.channels as 1 | 2 | 3 | 4;
  const outDepth = depth === 16 ? 16 : 8;
  if (key && (colorType === 0 || colorType === 2)) {
    const data = withKeyAlpha(decoded.data as Uint8Array | Uint16Array, channels, Array.from(key));
    return frameImage(width, height, data, (channels + 1) as 2 | 4, outDepth);
  }
  return frameImage(width, height, decoded.data as Uint8Array | Uint16Array, channels, outDepth);
}

function frameImage(
  width: number,
  height: number,
  data: Uint8Array | Uint16Array,
  channels: 1 | 2 | 3 | 4,
  depth: 8 | 16,
): CodecImage {
  return { width, height, channels, depth, frames: [{ data, durationMs: 0 }] };
}

function readPacked(data: ArrayLike<number>, rowStart: number, x: number, depth: number): number {
  if (depth === 8) return data[rowStart + x];
  const perByte = 8 / depth;
  const byte = data[rowStart + Math.floor(x / perByte)];
  const shift = 8 - depth * ((x % perByte) + 1);
  return (byte >> shift) & ((1 << depth) - 1);
}

/** fast-png appends a tRNS alpha to each palette entry. */
function expandPalette(decoded: DecodedPng): Uint8Array {
  const { width, height, depth, data } = decoded;
  const palette = decoded.palette ?? [];
  const channels = palette.some((entry) => entry.length > 3) ? 4 : 3;
  const rowBytes = Math.ceil((width * depth) / 8);
  const out = new Uint8Array(width * height * channels);
  let o = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const entry = palette[readPacked(data, y * rowBytes, x, depth)];
      out[o] = entry ? entry[0] : 0;
      out[o + 1] = entry ? entry[1] : 0;
      out[o + 2] = entry ? entry[2] : 0;
      if (channels === 4) out[o + 3] = entry ? (entry[3] ?? 255) : 255;
      o += channels;
    }
  }
  return out;
}

function unpackGrey(decoded: DecodedPng): Uint8Array {
  const { width, height, depth, data } = decoded;
  const scale = 255 / ((1 << depth) - 1);
  const rowBytes = Math.ceil((width * depth) / 8);
  const out = new Uint8Array(width * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out[o++] = readPacked(data, y * rowBytes, x, depth) * scale;
  }
  return out;
}

/** Adds an alpha channel: 0 where all samples equal the key, else the largest sample value. */
function withKeyAlpha(
  data: Uint8Array | Uint16Array,
  channels: number,
  key: readonly number[],
): Uint8Array | Uint16Array {
  const pixels = data.length / channels;
  const out: Uint8Array | Uint16Array =
    data instanceof Uint16Array
      ? new Uint16Array(pixels * (channels + 1))
      : new Uint8Array(pixels * (channels + 1));
  const opaque = data instanceof Uint16Array ? 0xffff : 0xff;
  for (let i = 0, s = 0, o = 0; i < pixels; i++) {
    let matches = true;
    for (let c = 0; c < channels; c++) {
      const v = data[s + c];
      out[o + c] = v;
      if (v !== key[c]) matches = false;
    }
    out[o + channels] = matches ? 0 : opaque;
    s += channels;
    o += channels + 1;
  }
  return out;
}
