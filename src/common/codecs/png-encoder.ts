import { zlibSync } from 'fflate';
import { crc32 } from './crc32';
import { paethPredictor, subBytes } from './swar';

/** The five PNG row filter types. */
export const PngFilter = { none: 0, sub: 1, up: 2, average: 3, paeth: 4 } as const;
export type PngFilter = (typeof PngFilter)[keyof typeof PngFilter];

/** One image of 8-bit RGBA bytes (R, G, B, A per pixel, straight alpha), row-major. */
export interface PngFrame {
  readonly rgba: Uint8Array;
  /** Display time of an animation frame in milliseconds (clamped to 0-65535). */
  readonly delayMs?: number;
}

/** A still image (one frame) or an animation (several frames of the same size). */
export interface PngImage {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly PngFrame[];
}

export interface PngEncodeOptions {
  /** Deflate level 0-9; 6 by default. */
  readonly level?: number;
  /** Filter applied to every row; Paeth by default. */
  readonly filter?: PngFilter;
}

/** Compresses filtered image data into a zlib stream. */
export type ZlibCompressor = (data: Uint8Array, level: number) => Uint8Array | Promise<Uint8Array>;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const BPP = 4;

const fflateCompressor: ZlibCompressor = (data, level) =>
  zlibSync(data, { level: level as 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 });

/**
 * Encodes 8-bit RGBA as PNG (colour type 6, not interlaced); several frames make an APNG whose
 * frames cover the whole image, dispose to background and replace (no blending), playing forever.
 */
export function encodePng(image: PngImage, options: PngEncodeOptions = {}): Uint8Array {
  const { level, filter } = checkOptions(image, options);
  const streams = image.frames.map((frame) =>
    fflateCompressor(filterRgba(frame.rgba, image.width, image.height, filter), level),
  ) as Uint8Array[];
  return assemblePng(image, streams);
}

/**
 * Like `encodePng`, but at the default level 6 it uses the platform's native zlib
 * (`CompressionStream('deflate')`, whose level is 6) where present.
 */
export async function encodePngAsync(
  image: PngImage,
  options: PngEncodeOptions = {},
): Promise<Uint8Array> {
  const { level, filter } = checkOptions(image, options);
  const compressor = level === 6 && hasCompressionStream() ? nativeCompressor : fflateCompressor;
  const streams: Uint8Array[] = [];
  for (const frame of image.frames) {
    streams.push(
      await compressor(filterRgba(frame.rgba, image.width, image.height, filter), level),
    );
  }
  return assemblePng(image, streams);
}

export function hasCompressionStream(): boolean {
  return typeof CompressionStream === 'function';
}

/** zlib at the platform's default level (6) through `CompressionStream`. */
export async function nativeCompressor(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function checkOptions(image: PngImage, options: PngEncodeOptions) {
  const level = options.level ?? 6;
  const filter = options.filter ?? PngFilter.paeth;
  const { width, height, frames } = image;
  if (!Number.isInteger(level) || level < 0 || level > 9) {
    throw new RangeError(`PNG compression level must be 0-9, not ${level}`);
  }
  if (!Number.isInteger(filter) || filter < 0 || filter > 4) {
    throw new RangeError(`PNG filter type must be 0-4, not ${filter}`);
  }
  if (!isSide(width) || !isSide(height)) {
    throw new RangeError(`Cannot encode a ${width}x${height} PNG`);
  }
  if (frames.length === 0) throw new RangeError('A PNG needs at least one frame');
  for (const frame of frames) {
    if (frame.rgba.length !== width * height * BPP) {
      throw new RangeError(
        `A ${width}x${height} RGBA frame has ${width * height * BPP} bytes, not ${frame.rgba.length}`,
      );
    }
  }
  return { level, filter };
}

function isSide(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 0x7fffffff;
}

/** The image data before compression: per row the filter type byte, then the filtered bytes. */
export function filterRgba(
  rgba: Uint8Array,
  width: number,
  height: number,
  filter: PngFilter,
): Uint8Array {
  const rowBytes = width * BPP;
  const out = new Uint8Array((rowBytes + 1) * height);
  let words: Int32Array | undefined;
  for (let y = 0; y < height; y++) {
    const s = y * rowBytes;
    const o = y * (rowBytes + 1);
    out[o] = filter;
    const d = o + 1;
    // Above the first row and left of the first pixel every byte counts as 0.
    if (filter === PngFilter.none || (y === 0 && filter === PngFilter.up)) {
      out.set(rgba.subarray(s, s + rowBytes), d);
    } else if (filter === PngFilter.sub || (y === 0 && filter === PngFilter.paeth)) {
      filterSub(rgba, s, rowBytes, out, d);
    } else if (filter === PngFilter.up) {
      for (let x = 0; x < rowBytes; x++) out[d + x] = rgba[s + x] - rgba[s - rowBytes + x];
    } else if (filter === PngFilter.average) {
      filterAverage(rgba, s, y === 0 ? -1 : s - rowBytes, rowBytes, out, d);
    } else {
      words ??= wordsOf(rgba);
      filterPaeth(words, s, s - rowBytes, rowBytes, out, d);
    }
  }
  return out;
}

function filterSub(src: Uint8Array, s: number, n: number, out: Uint8Array, d: number): void {
  for (let x = 0; x < BPP; x++) out[d + x] = src[s + x];
  for (let x = BPP; x < n; x++) out[d + x] = src[s + x] - src[s + x - BPP];
}

function filterAverage(
  src: Uint8Array,
  s: number,
  p: number,
  n: number,
  out: Uint8Array,
  d: number,
): void {
  if (p < 0) {
    for (let x = 0; x < BPP; x++) out[d + x] = src[s + x];
    for (let x = BPP; x < n; x++) out[d + x] = src[s + x] - (src[s + x - BPP] >> 1);
    return;
  }
  for (let x = 0; x < BPP; x++) out[d + x] = src[s + x] - (src[p + x] >> 1);
  for (let x = BPP; x < n; x++) out[d + x] = src[s + x] - ((src[s + x - BPP] + src[p + x]) >> 1);
}

function filterPaeth(
  words: Int32Array,
  s: number,
  p: number,
  n: number,
  out: Uint8Array,
  d: number,
) {
  // Whole pixels at a time; an aligned row of words is copied into the unaligned output row.
  // Imported functions are bound once: module runners (tests, benchmarks) resolve each access.
  const sub = subBytes;
  const predict = paethPredictor;
  const width = n >> 2;
  const row = rowScratch(width);
  const cur = s >> 2;
  const up = p >> 2;
  // With nothing to the left the predictor is the pixel above.
  row[0] = sub(words[cur], words[up]);
  for (let x = 1; x < width; x++) {
    row[x] = sub(words[cur + x], predict(words[cur + x - 1], words[up + x], words[up + x - 1]));
  }
  out.set(new Uint8Array(row.buffer, 0, n), d);
}

let scratch = new Int32Array(0);
function rowScratch(width: number): Int32Array {
  if (scratch.length < width) scratch = new Int32Array(width);
  return scratch;
}

/** The bytes as words: a view when aligned, else an aligned copy of them as they are now. */
function wordsOf(bytes: Uint8Array): Int32Array {
  return bytes.byteOffset % 4 === 0
    ? new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2)
    : new Int32Array(bytes.slice().buffer);
}

function assemblePng(image: PngImage, streams: readonly Uint8Array[]): Uint8Array {
  const animated = streams.length > 1;
  let size = SIGNATURE.length + 12 + 13 + 12; // signature, IHDR, IEND
  if (animated) size += 12 + 8 + streams.length * (12 + 26);
  streams.forEach((stream, i) => (size += 12 + stream.length + (i > 0 ? 4 : 0)));
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  out.set(SIGNATURE, 0);
  let at = SIGNATURE.length;

  const chunk = (type: string, length: number, write: (dataStart: number) => void) => {
    view.setUint32(at, length);
    for (let i = 0; i < 4; i++) out[at + 4 + i] = type.charCodeAt(i);
    write(at + 8);
    view.setUint32(at + 8 + length, crc32(out.subarray(at + 4, at + 8 + length)));
    at += 12 + length;
  };

  chunk('IHDR', 13, (p) => {
    view.setUint32(p, image.width);
    view.setUint32(p + 4, image.height);
    out[p + 8] = 8; // bit depth
    out[p + 9] = 6; // RGBA
    // compression, filter method and interlace stay 0
  });
  if (animated) {
    chunk('acTL', 8, (p) => {
      view.setUint32(p, streams.length);
      view.setUint32(p + 4, 0); // play forever
    });
  }
  let sequence = 0;
  streams.forEach((stream, i) => {
    if (animated) {
      chunk('fcTL', 26, (p) => {
        view.setUint32(p, sequence++);
        view.setUint32(p + 4, image.width);
        view.setUint32(p + 8, image.height);
        // x and y offsets stay 0
        view.setUint16(p + 20, delayNumerator(image.frames[i].delayMs));
        view.setUint16(p + 22, 1000);
        out[p + 24] = 1; // dispose to background
        out[p + 25] = 0; // replace
      });
    }
    if (i === 0) {
      chunk('IDAT', stream.length, (p) => out.set(stream, p));
    } else {
      chunk('fdAT', stream.length + 4, (p) => {
        view.setUint32(p, sequence++);
        out.set(stream, p + 4);
      });
    }
  });
  chunk('IEND', 0, () => {});
  return out;
}

/** One chunk: length, type, data and CRC. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function delayNumerator(delayMs: number | undefined): number {
  const ms = Math.trunc(delayMs ?? 0);
  return ms < 0 ? 0 : ms > 0xffff ? 0xffff : ms;
}
