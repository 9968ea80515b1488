import {
  checkDecodeBytes,
  checkImageSize,
  ImageDecodeError,
  type CodecFrame,
  type CodecImage,
} from './codec-image';

const DISPOSE_TO_BACKGROUND = 2;
const DISPOSE_TO_PREVIOUS = 3;
const MAX_CODES = 4096;

interface GifFrameInfo {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly interlaced: boolean;
  readonly palette: Uint8Array | null;
  readonly transparent: number;
  readonly disposal: number;
  readonly delay: number;
  readonly minCodeSize: number;
  /** The image data's sub-blocks, each as [start, end) into the file. */
  readonly blocks: readonly number[];
}

interface GifStructure {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly GifFrameInfo[];
}

/**
 * Decodes every frame of a GIF as a full RGBA picture, applying each frame's disposal before the
 * next one is drawn (the background is transparent). With `firstFrameOnly` only frame 0 is decoded.
 *
 * The whole file is walked and every size checked before any pixel memory is taken. Every frame is
 * its own picture and the canvas of the next frame starts as a copy of it, so the memory held is
 * that of the frames plus at most one saved picture (for "restore to previous").
 */
export function decodeGif(bytes: Uint8Array, firstFrameOnly = false): CodecImage {
  const { width, height, frames: infos } = readGifStructure(bytes);
  if (infos.length === 0) throw new ImageDecodeError('GIF has no frames');
  const decodeCount = firstFrameOnly ? 1 : infos.length;
  const restores = infos.slice(0, decodeCount).some((f) => f.disposal === DISPOSE_TO_PREVIOUS);
  checkImageSize(width, height, decodeCount + (restores ? 1 : 0));
  infos.forEach((f, i) => {
    if (f.x + f.width > width || f.y + f.height > height) {
      throw new ImageDecodeError(
        `GIF frame ${i} (${f.width}x${f.height} at ${f.x},${f.y}) lies outside the ${width}x${height} image`,
      );
    }
  });
  const frameBytes = width * height * 4;
  let largest = 0;
  for (let i = 0; i < decodeCount; i++)
    largest = Math.max(largest, infos[i].width * infos[i].height);
  const pictures = decodeCount + (restores ? 1 : 0);
  checkDecodeBytes(pictures * frameBytes + largest, `a GIF of ${decodeCount} frames`);
  const indices = new Uint8Array(largest);
  const lzw = new LzwTables();
  const frames: CodecFrame[] = [];
  let canvas: Uint8Array = new Uint8Array(frameBytes);
  let saved: Uint8Array | null = null;
  for (let i = 0; i < decodeCount; i++) {
    const info = infos[i];
    if (i > 0) {
      const previous = frames[i - 1].data as Uint8Array;
      const before = infos[i - 1];
      if (before.disposal === DISPOSE_TO_PREVIOUS && saved) {
        canvas = saved;
        saved = null;
      } else {
        canvas = previous.slice();
        if (before.disposal === DISPOSE_TO_BACKGROUND) clearRect(canvas, width, before);
      }
    }
    if (info.disposal === DISPOSE_TO_PREVIOUS && i + 1 < decodeCount) saved = canvas.slice();
    const palette = info.palette;
    if (!palette) throw new ImageDecodeError(`GIF frame ${i} has no colour table`);
    const count = info.width * info.height;
    const pixels = indices.subarray(0, count);
    const decoded = lzw.decode(bytes, info.blocks, info.minCodeSize, pixels);
    blit(canvas, width, info, pixels, decoded, palette);
    frames.push({ data: canvas, durationMs: info.delay * 10 });
  }
  return { width, height, channels: 4, depth: 8, frames };
}

function clearRect(canvas: Uint8Array, width: number, f: GifFrameInfo): void {
  for (let y = f.y; y < f.y + f.height; y++) {
    canvas.fill(0, (y * width + f.x) * 4, (y * width + f.x + f.width) * 4);
  }
}

/** Draws the first `decoded` indices of the frame (rows in file order) over the canvas. */
function blit(
  canvas: Uint8Array,
  width: number,
  f: GifFrameInfo,
  pixels: Uint8Array,
  decoded: number,
  palette: Uint8Array,
): void {
  const colors = palette.length / 3;
  const words = new Uint32Array(256);
  for (let c = 0; c < colors; c++) {
    words[c] =
      (0xff000000 | (palette[c * 3 + 2] << 16) | (palette[c * 3 + 1] << 8) | palette[c * 3]) >>> 0;
  }
  const out = new Uint32Array(canvas.buffer, canvas.byteOffset, canvas.length >> 2);
  const rows = Math.floor(decoded / f.width);
  for (let r = 0; r < rows; r++) {
    const y = f.y + (f.interlaced ? interlacedRow(r, f.height) : r);
    const o = y * width + f.x;
    const s = r * f.width;
    for (let x = 0; x < f.width; x++) {
      const index = pixels[s + x];
      // An index past the table draws nothing, like the transparent one.
      if (index !== f.transparent && index < colors) out[o + x] = words[index];
    }
  }
}

/** The picture row of the `r`-th stored row of an interlaced frame of `height` rows. */
function interlacedRow(r: number, height: number): number {
  const pass1 = Math.ceil(height / 8);
  if (r < pass1) return r * 8;
  r -= pass1;
  const pass2 = Math.ceil(Math.max(0, height - 4) / 8);
  if (r < pass2) return 4 + r * 8;
  r -= pass2;
  const pass3 = Math.ceil(Math.max(0, height - 2) / 4);
  if (r < pass3) return 2 + r * 4;
  return 1 + (r - pass3) * 2;
}

/**
 * The LZW stage. Every step reads one code from the finite input and writes at most the output's
 * remaining room, so it ends after at most as many steps as the data has codes, whatever the data.
 */
class LzwTables {
  private readonly prefix = new Uint16Array(MAX_CODES);
  private readonly suffix = new Uint8Array(MAX_CODES);
  private readonly first = new Uint8Array(MAX_CODES);
  private readonly length = new Uint16Array(MAX_CODES);

  /**
   * Fills `out` from the sub-blocks; returns how many indices the data held (at most its size).
   * Data that ends early is kept as far as it goes, as viewers do; a code that cannot occur fails.
   */
  decode(
    bytes: Uint8Array,
    blocks: readonly number[],
    minCodeSize: number,
    out: Uint8Array,
  ): number {
    const { prefix, suffix, first, length } = this;
    const clear = 1 << minCodeSize;
    const end = clear + 1;
    for (let c = 0; c < clear; c++) {
      suffix[c] = first[c] = c;
      length[c] = 1;
    }
    let size = minCodeSize + 1;
    let next = clear + 2;
    let previous = -1;
    let written = 0;
    let bits = 0;
    let bitCount = 0;
    const total = out.length;
    for (let b = 0; b < blocks.length && written < total; b += 2) {
      for (let at = blocks[b]; at < blocks[b + 1]; at++) {
        bits |= bytes[at] << bitCount;
        bitCount += 8;
        while (bitCount >= size) {
          const code = bits & ((1 << size) - 1);
          bits >>>= size;
          bitCount -= size;
          if (code === clear) {
            size = minCodeSize + 1;
            next = clear + 2;
            previous = -1;
            continue;
          }
          if (code === end) return written;
          let emit: number;
          if (previous < 0) {
            if (code >= clear) throw new ImageDecodeError('Damaged GIF: LZW code without a string');
            emit = code;
          } else if (code < next) {
            emit = code;
            if (next < MAX_CODES) this.add(next++, previous, first[code]);
          } else if (code === next && next < MAX_CODES) {
            this.add(next++, previous, first[previous]);
            emit = code;
          } else {
            throw new ImageDecodeError(`Damaged GIF: LZW code ${code} is not in the table`);
          }
          // Write the string from its last index back; what lies past the output is dropped.
          const count = length[emit];
          let c = emit;
          for (let i = count - 1; i >= 0; i--) {
            if (written + i < total) out[written + i] = suffix[c];
            c = prefix[c];
          }
          written = Math.min(total, written + count);
          if (written === total) return written;
          if (previous >= 0 && next === 1 << size && size < 12) size++;
          previous = emit;
        }
      }
    }
    return written;
  }

  private add(code: number, previous: number, firstOfNext: number): void {
    this.prefix[code] = previous;
    this.suffix[code] = firstOfNext;
    this.first[code] = this.first[previous];
    this.length[code] = this.length[previous] + 1;
  }
}

/** Walks the blocks of the file without decoding any pixels. */
function readGifStructure(bytes: Uint8Array): GifStructure {
  const ascii = String.fromCharCode(...bytes.subarray(0, 6));
  if (ascii !== 'GIF87a' && ascii !== 'GIF89a') throw new ImageDecodeError('Not a GIF');
  let at = 6;
  const need = (n: number) => {
    if (at + n > bytes.length) throw new ImageDecodeError('Damaged GIF: truncated');
  };
  const u16 = (o: number) => bytes[o] | (bytes[o + 1] << 8);
  need(7);
  const width = u16(at);
  const height = u16(at + 2);
  const screenFlags = bytes[at + 4];
  at += 7;
  let globalPalette: Uint8Array | null = null;
  if (screenFlags & 0x80) {
    const n = 3 << ((screenFlags & 7) + 1);
    need(n);
    globalPalette = bytes.subarray(at, at + n);
    at += n;
  }
  const frames: GifFrameInfo[] = [];
  let transparent = -1;
  let disposal = 0;
  let delay = 0;
  const skipSubBlocks = (): number[] => {
    const blocks: number[] = [];
    for (;;) {
      need(1);
      const n = bytes[at++];
      if (n === 0) return blocks;
      need(n);
      blocks.push(at, at + n);
      at += n;
    }
  };
  while (at < bytes.length) {
    const kind = bytes[at++];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      need(1);
      const label = bytes[at++];
      if (label === 0xf9) {
        need(6);
        if (bytes[at] >= 4) {
          const flags = bytes[at + 1];
          disposal = (flags >> 2) & 7;
          delay = u16(at + 2);
          transparent = flags & 1 ? bytes[at + 4] : -1;
        }
      }
      skipSubBlocks();
    } else if (kind === 0x2c) {
      need(10);
      const x = u16(at);
      const y = u16(at + 2);
      const w = u16(at + 4);
      const h = u16(at + 6);
      const flags = bytes[at + 8];
      at += 9;
      let palette = globalPalette;
      if (flags & 0x80) {
        const n = 3 << ((flags & 7) + 1);
        need(n);
        palette = bytes.subarray(at, at + n);
        at += n;
      }
      need(1);
      const minCodeSize = bytes[at++];
      if (minCodeSize < 1 || minCodeSize > 11) {
        throw new ImageDecodeError(`Damaged GIF: LZW code size ${minCodeSize}`);
      }
      const blocks = skipSubBlocks();
      if (w === 0 || h === 0) throw new ImageDecodeError(`Damaged GIF: empty frame ${w}x${h}`);
      frames.push({
        x,
        y,
        width: w,
        height: h,
        interlaced: (flags & 0x40) !== 0,
        palette,
        transparent,
        disposal,
        delay,
        minCodeSize,
        blocks,
      });
      transparent = -1;
      disposal = 0;
      delay = 0;
    } else if (frames.length > 0) {
      break; // padding or garbage after the pictures, which viewers ignore
    } else {
      throw new ImageDecodeError(`Damaged GIF: unknown block 0x${kind.toString(16)}`);
    }
  }
  return { width, height, frames };
}
