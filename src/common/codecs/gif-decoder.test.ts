/*
 * Checks decodeGif in two ways: small GIFs written on the spot are decoded both by it and by
 * omggif and compared byte for byte, and hand-made files probe refusal, early ends and memory
 * limits. The writer draws its palette and indices from seeded generators, so a failing case
 * repeats exactly. omggif paints a frame but leaves disposal to its caller, so the reference
 * helper keeps its own canvas and applies disposal between frames.
 */
import { GifReader, GifWriter } from 'omggif';
import { describe, expect, test } from 'vitest';
import { decodeLimits, ImageDecodeError } from './codec-image';
import { decodeGif } from './gif-decoder';
import { HOSTILE_GIF } from './test-support/hostile-images';

function random(seed: number) {
  let s = seed;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0);
}

/**
 * A frame's seed does triple duty: it picks the noise, is the delay in hundredths of a second, and
 * makes index 1 transparent when divisible by 3.
 */
function writeGif(
  width: number,
  height: number,
  colors: number,
  frames: { w: number; h: number; x: number; y: number; disposal: number; seed: number }[],
  interlace = false,
): Uint8Array {
  const buffer = new Uint8Array(1 << 20);
  const next = random(99);
  const palette = Array.from({ length: colors }, () => next() & 0xffffff);
  const writer = new GifWriter(buffer, width, height, { palette, loop: 0 });
  for (const f of frames) {
    const rand = random(f.seed);
    // Runs and noise, so the table fills, resets and codes grow to 12 bits.
    const indices = Uint8Array.from({ length: f.w * f.h }, (_, i) =>
      i % 97 < 40 ? (i >> 5) % colors : rand() % colors,
    );
    writer.addFrame(f.x, f.y, f.w, f.h, indices, {
      disposal: f.disposal,
      delay: f.seed,
      transparent: f.seed % 3 === 0 ? 1 : undefined,
    });
  }
  const bytes = buffer.slice(0, writer.end());
  if (interlace) {
    // Same data read as interlaced: the reference decoder reorders rows the same way.
    for (let at = 0; at < bytes.length - 10; at++) {
      // An image descriptor holds width at offset 5, height at 7 and flags at 9, little-endian.
      // Comparing low bytes is enough for sides below 256; bit 0x40 marks interlacing.
      if (bytes[at] === 0x2c && bytes[at + 5] === frames[0].w && bytes[at + 7] === frames[0].h) {
        bytes[at + 9] |= 0x40;
        break;
      }
    }
  }
  return bytes;
}

function reference(bytes: Uint8Array): Uint8Array[] {
  const reader = new GifReader(bytes);
  const out: Uint8Array[] = [];
  let canvas = new Uint8Array(reader.width * reader.height * 4);
  for (let i = 0; i < reader.numFrames(); i++) {
    const info = reader.frameInfo(i);
    // Disposal 3 needs the canvas as it was before this frame is drawn, so the copy must precede
    // the blit.
    const before = info.disposal === 3 ? canvas.slice() : null;
    reader.decodeAndBlitFrameRGBA(i, canvas);
    // The picture is stored before disposal, which affects just what the next frame is drawn on.
    out.push(canvas.slice());
    if (info.disposal === 2) {
      for (let y = info.y; y < info.y + info.height; y++) {
        canvas.fill(
          0,
          (y * reader.width + info.x) * 4,
          (y * reader.width + info.x + info.width) * 4,
        );
      }
    } else if (before) canvas = before;
  }
  return out;
}

describe('GIF decoding', () => {
  test.each([
    ['256 colours, one frame', 97, 61, 256, 1, false],
    ['2 colours', 40, 33, 2, 1, false],
    ['16 colours, interlaced', 50, 37, 16, 1, true],
    ['frames with every disposal', 64, 48, 64, 4, false],
  ])('%s equals a reference decoder', (_name, width, height, colors, count, interlace) => {
    // Later frames shrink faster than they shift, so they stay inside: at i = 3 in the 64x48 case,
    // 43x33 at 9,6 ends at 52,39.
    const frames = Array.from({ length: count }, (_, i) => ({
      w: i === 0 ? width : width - 7 * i,
      h: i === 0 ? height : height - 5 * i,
      x: i === 0 ? 0 : 3 * i,
      y: i === 0 ? 0 : 2 * i,
      disposal: i % 4,
      seed: i + 1,
    }));
    const bytes = writeGif(width, height, colors, frames, interlace);
    const image = decodeGif(bytes);
    expect(image.frames.map((f) => Buffer.from(f.data as Uint8Array))).toEqual(
      reference(bytes).map((f) => Buffer.from(f)),
    );
    expect(image.frames.map((f) => f.durationMs)).toEqual(frames.map((f) => f.seed * 10));
  });

  test('a 69-byte file whose LZW data cannot occur is refused at once', () => {
    expect(HOSTILE_GIF.length).toBe(69);
    const started = performance.now();
    expect(() => decodeGif(HOSTILE_GIF)).toThrow(ImageDecodeError);
    expect(() => decodeGif(HOSTILE_GIF)).toThrow(/not in the table/);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  test('data that ends early keeps the rows it holds', () => {
    const bytes = writeGif(8, 8, 4, [{ w: 8, h: 8, x: 0, y: 0, disposal: 0, seed: 2 }]);
    const full = decodeGif(bytes).frames[0].data;
    // Keep the code size and one sub-block of 4 bytes: 32 bits hold at least the first row.
    const start = bytes.indexOf(0x2c) + 10;
    // `start` is the code size byte and `start + 1` the old sub-block length, replaced here by 4;
    // 0 ends the blocks and 0x3b the file.
    const cut = Uint8Array.from([
      ...bytes.subarray(0, start + 1),
      4,
      ...bytes.subarray(start + 2, start + 6),
      0,
      0x3b,
    ]);
    const partial = decodeGif(cut).frames[0].data;
    expect(Array.from(partial.subarray(0, 32))).toEqual(Array.from(full.subarray(0, 32)));
    // The last pixel was never reached, so it keeps the transparent zeros of the fresh canvas.
    expect(partial.subarray(8 * 8 * 4 - 4).every((b) => b === 0)).toBe(true);
  });

  test('the memory of every frame and its saved copy is checked before any is taken', () => {
    // Four 4096² frames that restore the previous picture: 4 pictures and a saved one.
    const side = 4096;
    const frame = [
      0x21,
      0xf9,
      4,
      3 << 2,
      1,
      0,
      0,
      0,
      0x2c,
      0,
      0,
      0,
      0,
      0,
      16,
      0,
      16,
      0,
      2,
      2,
      0x4c,
      0x01,
      0,
    ];
    const bytes = Uint8Array.from([
      ...Buffer.from('GIF89a'),
      side & 255,
      side >> 8,
      side & 255,
      side >> 8,
      0x80,
      0,
      0,
      0,
      0,
      0,
      255,
      255,
      255,
      ...frame,
      ...frame,
      ...frame,
      ...frame,
      0x3b,
    ]);
    expect(bytes.length).toBeLessThan(120);
    // Five pictures of 4096² pixels pass the limit of four, so the header check throws before
    // allocating.
    expect(() => decodeGif(bytes)).toThrow(/exceed/);
    expect(decodeLimits.maxDecodeBytes).toBe(256 * 2 ** 20);
    // One frame plus its saved copy counts as two pictures, 128 MiB, and with 16 MiB of indices
    // stays below the limit.
    expect(decodeGif(bytes, true).frames).toHaveLength(1);
  });
});
