import { decode } from 'jpeg-js';
import { installBufferGlobal } from './buffer-global';
import {
  checkDecodeBytes,
  checkImageSize,
  decodeLimits,
  ImageDecodeError,
  type CodecImage,
} from './codec-image';

/**
 * What the JPEG library holds for each 8×8 block of coefficients of the whole picture: a typed
 * array of 64 32-bit numbers with a buffer of its own, about 780 bytes with its objects (measured
 * in V8), rounded up. Its own memory cap counts 256, so a file naming a large picture in a few
 * bytes would take twice the decode cap before the library refused it.
 */
export const JPEG_BYTES_PER_BLOCK = 800;

export function decodeJpeg(bytes: Uint8Array): CodecImage {
  const frame = readJpegFrameHeader(bytes);
  checkImageSize(frame.width, frame.height);
  checkDecodeBytes(jpegDecodeBytes(frame) + bytes.length, `a ${frame.width}x${frame.height} JPEG`);
  let decoded: { width: number; height: number; data: Uint8Array };
  installBufferGlobal();
  try {
    decoded = decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: decodeLimits.maxFramePixels / 1e6,
      maxMemoryUsageInMB: decodeLimits.maxDecodeBytes / 2 ** 20,
    });
  } catch (error) {
    throw new ImageDecodeError(`Damaged JPEG: ${(error as Error)?.message ?? String(error)}`);
  }
  checkImageSize(decoded.width, decoded.height);
  return {
    width: decoded.width,
    height: decoded.height,
    channels: 4,
    depth: 8,
    frames: [{ data: decoded.data, durationMs: 0 }],
  };
}

/** A JPEG's frame header: the picture's size and each component's sampling factors. */
export interface JpegFrameHeader {
  readonly width: number;
  readonly height: number;
  readonly components: readonly { readonly h: number; readonly v: number }[];
}

/**
 * The most the library holds at once for a frame: every component's blocks and its rows of
 * samples while the scans are decoded, then those rows, the picture of all components and the
 * RGBA copy.
 */
export function jpegDecodeBytes({ width, height, components }: JpegFrameHeader): number {
  const maxH = Math.max(...components.map((c) => c.h));
  const maxV = Math.max(...components.map((c) => c.v));
  const mcusPerLine = Math.ceil(width / 8 / maxH);
  const mcusPerColumn = Math.ceil(height / 8 / maxV);
  let blocks = 0;
  let rows = 0;
  for (const { h, v } of components) {
    blocks += mcusPerLine * h * mcusPerColumn * v;
    const blocksPerLine = Math.ceil((Math.ceil(width / 8) * h) / maxH);
    const blocksPerColumn = Math.ceil((Math.ceil(height / 8) * v) / maxV);
    rows += blocksPerLine * 8 * blocksPerColumn * 8;
  }
  const pictures = width * height * (components.length + 4);
  return rows + Math.max(blocks * JPEG_BYTES_PER_BLOCK, pictures);
}

/** Markers of one or two bytes' meaning that carry no length: RSTn, TEM. */
const standalone = (marker: number) => (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01;
/** Start-of-frame markers: every SOFn, not DHT (C4), JPG (C8) or DAC (CC). */
const startOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
/** The segments the library reads; any other marker it refuses. */
const known = (marker: number) =>
  (marker >= 0xc0 && marker <= 0xcf) ||
  (marker >= 0xe0 && marker <= 0xef) ||
  [0xda, 0xdb, 0xdc, 0xdd, 0xfe].includes(marker);

/**
 * The one frame header of a JPEG, found by walking its segments (and past each scan's coded
 * data) before the library sees the bytes, so the picture's cost is known first. A file whose
 * segments cannot be followed, with an unknown marker, no frame or a second frame is refused.
 */
export function readJpegFrameHeader(bytes: Uint8Array): JpegFrameHeader {
  let frame: JpegFrameHeader | null = null;
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) throw new ImageDecodeError(`Damaged JPEG: no marker at ${at}`);
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++; // a fill byte
      continue;
    }
    at += 2;
    if (marker === 0xd9) break;
    if (standalone(marker)) continue;
    if (!known(marker)) {
      throw new ImageDecodeError(`Damaged JPEG: unknown marker ${marker.toString(16)}`);
    }
    if (at + 2 > bytes.length) break;
    const length = (bytes[at] << 8) | bytes[at + 1];
    if (length < 2) throw new ImageDecodeError('Damaged JPEG: segment too short');
    if (startOfFrame(marker)) {
      if (frame) throw new ImageDecodeError('Damaged JPEG: more than one frame');
      frame = frameHeader(bytes, at, length);
    }
    at += length;
    if (marker === 0xda) {
      // Coded data runs to the next marker; 0xff 0x00 is a coded 0xff, RSTn belong to the scan.
      while (at + 1 < bytes.length) {
        const next = bytes[at + 1];
        if (bytes[at] === 0xff && next !== 0 && !standalone(next)) break;
        at++;
      }
    }
  }
  if (!frame) throw new ImageDecodeError('Damaged JPEG: no frame header');
  return frame;
}

function frameHeader(bytes: Uint8Array, at: number, length: number): JpegFrameHeader {
  const count = bytes[at + 7] ?? 0;
  if (count < 1 || length < 8 + 3 * count || at + 8 + 3 * count > bytes.length) {
    throw new ImageDecodeError('Damaged JPEG: frame header cut short');
  }
  const components = Array.from({ length: count }, (_, i) => {
    const sampling = bytes[at + 9 + 3 * i];
    const h = sampling >> 4;
    const v = sampling & 15;
    if (h < 1 || v < 1) throw new ImageDecodeError('Damaged JPEG: sampling factor 0');
    return { h, v };
  });
  const height = (bytes[at + 3] << 8) | bytes[at + 4];
  const width = (bytes[at + 5] << 8) | bytes[at + 6];
  return { width, height, components };
}
