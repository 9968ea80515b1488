/*
 * Walks the chunks of a PNG once and returns what decoding needs, without inflating anything.
 * readPngStructure starts after the signature and does not test it; hasPngSignature does that
 * separately. The payloads it returns are views into the input, so those bytes must stay unchanged
 * while the structure is in use. The size functions work out from the header how long the inflated
 * data must be, which the still decoder uses for its memory check and for inflating. They share
 * the ADAM7 table with that decoder, so both agree on which passes exist and how long their rows
 * are.
 */
import { checkImageSize, ImageDecodeError } from './codec-image';

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

export interface PngHeader {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly colorType: number;
  readonly interlaced: boolean;
}

/**
 * One frame's rectangle on the canvas and its disposal, as read from fcTL; the sequence number,
 * delay and blend mode are not kept here.
 */
export interface ApngFrameControl {
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly disposeOp: number;
}

/** The chunks of a PNG file that decoding needs, checked against the file and the limits. */
export interface PngStructure {
  readonly header: PngHeader;
  /** The IDAT payloads in file order. */
  readonly idat: readonly Uint8Array[];
  /** The frame controls of an animated PNG, empty for a still one. */
  readonly frames: readonly ApngFrameControl[];
  /**
   * Set by the acTL chunk, not by the presence of frame controls.
   */
  readonly animated: boolean;
  readonly hasPalette: boolean;
  readonly hasTransparency: boolean;
  /** The PLTE payload (three bytes an entry), or null. */
  readonly palette: Uint8Array | null;
  /** The tRNS payload, or null. */
  readonly transparency: Uint8Array | null;
}

const SAMPLES: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * The allowed bit depths by colour type; the keys double as the list of supported colour types.
 */
const DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** Reads the chunk layout; fails on truncation, a bad header, or sizes beyond the limits. */
export function readPngStructure(bytes: Uint8Array): PngStructure {
  // The offset matters when `bytes` is itself a view into a larger buffer; without it the reads
  // would start at the wrong place.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: PngHeader | null = null;
  const idat: Uint8Array[] = [];
  const frames: ApngFrameControl[] = [];
  let animated = false;
  let declaredFrames = 0;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  let ended = false;
  let at = 8;
  while (!ended) {
    // Twelve bytes is the smallest chunk: length, type and CRC. A file without IEND also ends up
    // here, so the loop finishes only at IEND or by throwing.
    if (at + 12 > bytes.length) throw new ImageDecodeError('PNG file is truncated');
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const start = at + 8;
    // Leaves room for the CRC after the payload. In a 100-byte file, a chunk at 33 has its payload
    // at 41 and may hold at most 55 bytes.
    if (length > bytes.length - start - 4) {
      throw new ImageDecodeError(`PNG chunk ${type} runs past the end of the file`);
    }
    if (header === null && type !== 'IHDR') throw new ImageDecodeError('PNG has no IHDR first');
    switch (type) {
      case 'IHDR':
        // The exact length keeps readHeader's fixed offsets inside the payload.
        if (length !== 13) throw new ImageDecodeError('PNG IHDR has the wrong length');
        header = readHeader(view, start);
        break;
      case 'PLTE':
        palette = bytes.subarray(start, start + length);
        break;
      case 'tRNS':
        transparency = bytes.subarray(start, start + length);
        break;
      case 'acTL':
        if (length !== 8 || idat.length > 0) throw new ImageDecodeError('Misplaced PNG acTL');
        animated = true;
        declaredFrames = view.getUint32(start);
        break;
      case 'fcTL':
        if (length !== 26) throw new ImageDecodeError('PNG fcTL has the wrong length');
        frames.push({
          width: view.getUint32(start + 4),
          height: view.getUint32(start + 8),
          x: view.getUint32(start + 12),
          y: view.getUint32(start + 16),
          disposeOp: bytes[start + 24],
        });
        break;
      case 'IDAT':
        // Kept as separate views: the payloads form one zlib stream split at arbitrary points, so
        // their order must not change.
        idat.push(bytes.subarray(start, start + length));
        break;
      case 'IEND':
        ended = true;
        break;
    }
    // Steps over the payload and its CRC, which is not compared. Chunk types without a case above
    // are skipped the same way.
    at = start + length + 4;
  }
  if (header === null) throw new ImageDecodeError('PNG has no IHDR');
  if (idat.length === 0) throw new ImageDecodeError('PNG has no image data');
  if (header.colorType === 3 && !palette) throw new ImageDecodeError('PNG palette is missing');
  // readHeader has already checked the size of a single picture; an animation is checked again
  // with its number of frames.
  if (animated) checkAnimation(header, frames, declaredFrames);
  else checkImageSize(header.width, header.height);
  return {
    header,
    idat,
    frames,
    animated,
    hasPalette: palette !== null,
    hasTransparency: transparency !== null,
    palette,
    transparency,
  };
}

function readHeader(view: DataView, p: number): PngHeader {
  const width = view.getUint32(p);
  const height = view.getUint32(p + 4);
  const depth = view.getUint8(p + 8);
  const colorType = view.getUint8(p + 9);
  const interlace = view.getUint8(p + 12);
  // The key test comes first because an unknown colour type has no depth list to search.
  if (!(colorType in DEPTHS) || !DEPTHS[colorType].includes(depth)) {
    throw new ImageDecodeError(`Unsupported PNG colour type ${colorType} at depth ${depth}`);
  }
  if (view.getUint8(p + 10) !== 0 || view.getUint8(p + 11) !== 0 || interlace > 1) {
    throw new ImageDecodeError('Unsupported PNG compression, filter or interlace method');
  }
  checkImageSize(width, height);
  return { width, height, depth, colorType, interlaced: interlace === 1 };
}

function checkAnimation(
  header: PngHeader,
  frames: readonly ApngFrameControl[],
  declaredFrames: number,
): void {
  // Exact agreement is required, so a file cut down to fewer frames than it declares is refused
  // rather than partly played.
  if (frames.length === 0 || frames.length !== declaredFrames) {
    throw new ImageDecodeError(
      `Animated PNG declares ${declaredFrames} frames but has ${frames.length}`,
    );
  }
  checkImageSize(header.width, header.height, frames.length);
  const first = frames[0];
  if (first.x !== 0 || first.y !== 0 || first.width !== header.width) {
    throw new ImageDecodeError('The first animated PNG frame must cover the image');
  }
  if (first.height !== header.height) {
    throw new ImageDecodeError('The first animated PNG frame must cover the image');
  }
  // The sums cannot wrap, as two 32-bit values add exactly in a JavaScript number. In an image 6
  // wide, a frame at x = 4 with width 3 reaches 7 and is refused.
  for (const f of frames) {
    if (f.width < 1 || f.height < 1 || f.x + f.width > header.width) {
      throw new ImageDecodeError('An animated PNG frame lies outside the image');
    }
    if (f.y + f.height > header.height) {
      throw new ImageDecodeError('An animated PNG frame lies outside the image');
    }
  }
}

/** Bytes per pixel (at least 1) and per row of a PNG of this header at this width. */
export function pngRowBytes(header: PngHeader, width: number): number {
  // Rows are padded to whole bytes: 5 grey pixels at 2 bits take 10 bits, so 2 bytes. The filter
  // byte is not included.
  return Math.ceil((width * SAMPLES[header.colorType] * header.depth) / 8);
}

/** Size of the inflated (still filtered) data of a `width` by `height` image. */
export function pngInflatedBytes(header: PngHeader, width: number, height: number): number {
  // The added 1 is the filter byte that precedes each row.
  if (!header.interlaced) return (pngRowBytes(header, width) + 1) * height;
  // Interlaced data is longer because it has more rows. A 3x3 grey image at 8 bits takes 12 bytes
  // plain, but 15 over Adam7: 9 pixels and 6 rows.
  let total = 0;
  for (const [x0, y0, dx, dy] of ADAM7) {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    // Both sides are tested because a pass with no columns would otherwise still count a filter
    // byte for each row.
    if (w > 0 && h > 0) total += (pngRowBytes(header, w) + 1) * h;
  }
  return total;
}

/** The seven Adam7 passes: first column, first row, column step, row step. */
export const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;
