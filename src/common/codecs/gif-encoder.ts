import { GIFEncoder } from 'gifenc';

/** One full-size GIF frame of palette indices. */
export interface GifFrame {
  /** One index per pixel, row-major. */
  readonly indices: Uint8Array;
  /** The frame's own colour table: red, green, blue per entry, 1 to 256 entries. */
  readonly palette: Uint8Array;
  /** Display time in hundredths of a second (clamped to 0-65535). */
  readonly delay: number;
  /** The palette entry that shows as transparent, or none. */
  readonly transparentIndex?: number | null;
}

export interface GifImage {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly GifFrame[];
  /** Repetitions after the first play; 0 repeats for ever. Clamped to 65535. */
  readonly loopCount: number;
}

const RESTORE_TO_BACKGROUND = 2;
const MAX_U16 = 0xffff;

/**
 * GIF89a without a global colour table: a loop extension, then per frame a graphics control
 * extension (delay, restore to background, transparency) and the frame with its local table.
 */
export function encodeGif(image: GifImage): Uint8Array {
  const { width, height, frames } = image;
  if (!isSide(width) || !isSide(height))
    throw new RangeError(`Cannot encode a ${width}x${height} GIF`);
  if (frames.length === 0) throw new RangeError('A GIF needs at least one frame');
  if (!Number.isInteger(image.loopCount) || image.loopCount < 0) {
    throw new RangeError(`GIF loop count must be a whole number from 0, not ${image.loopCount}`);
  }
  frames.forEach((frame, i) => checkFrame(frame, i, width * height));

  const gif = GIFEncoder({ auto: false, initialCapacity: width * height * frames.length + 1024 });
  const stream = gif.stream;
  gif.writeHeader();
  // Logical screen: no global table, 8 bits of colour resolution, background 0, square pixels.
  stream.writeBytes([width & 0xff, width >> 8, height & 0xff, height >> 8, 0x70, 0, 0]);
  const loops = Math.min(image.loopCount, MAX_U16);
  stream.writeBytes([0x21, 0xff, 11, ...new TextEncoder().encode('NETSCAPE2.0')]);
  stream.writeBytes([3, 1, loops & 0xff, loops >> 8, 0]);
  for (const frame of frames) {
    const transparent = frame.transparentIndex != null;
    gif.writeFrame(frame.indices, width, height, {
      palette: paletteEntries(frame.palette),
      delay: Math.min(Math.max(Math.trunc(frame.delay), 0), MAX_U16) * 10,
      dispose: RESTORE_TO_BACKGROUND,
      transparent,
      transparentIndex: transparent ? frame.transparentIndex! : 0,
      first: false,
    });
  }
  gif.finish();
  return gif.bytes();
}

function isSide(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= MAX_U16;
}

function checkFrame(frame: GifFrame, i: number, pixels: number): void {
  const entries = frame.palette.length / 3;
  if (!Number.isInteger(entries) || entries < 1 || entries > 256) {
    throw new RangeError(`GIF frame ${i} needs 1-256 RGB palette entries, not ${entries}`);
  }
  if (frame.indices.length !== pixels) {
    throw new RangeError(`GIF frame ${i} has ${frame.indices.length} indices, not ${pixels}`);
  }
  const { transparentIndex } = frame;
  if (
    transparentIndex != null &&
    !(Number.isInteger(transparentIndex) && transparentIndex >= 0 && transparentIndex < entries)
  ) {
    throw new RangeError(`GIF frame ${i} has no palette entry ${transparentIndex}`);
  }
  let largest = 0;
  for (const index of frame.indices) if (index > largest) largest = index;
  if (largest >= entries)
    throw new RangeError(`GIF frame ${i} uses index ${largest} of ${entries}`);
}

function paletteEntries(palette: Uint8Array): number[][] {
  const entries: number[][] = [];
  for (let i = 0; i < palette.length; i += 3)
    entries.push([palette[i], palette[i + 1], palette[i + 2]]);
  return entries;
}
