/*
 * Pins the conversions between pixel words, codec images and premultiplied bytes. A word holds red
 * in its lowest byte and alpha in its highest, so 0xff030201 is opaque with red 1, green 2 and
 * blue 3. The table cases send a single pixel through and compare it with a value worked out by
 * hand.
 */
import { describe, expect, test } from 'vitest';
import type { CodecImage } from './codec-image';
import { Bitmap } from '../models/bitmap';
import { toBitmap, toImage, toPremultipliedRgba } from './bitmap-conversions';

describe('toPremultipliedRgba', () => {
  // In the last row (255 × 1 + 127) ÷ 255 is about 1.498, cut to 1; for alpha 128, red 255 gives
  // about 128.498, cut to 128.
  test.each([
    ['opaque keeps its channels', 0xff336699, [0x99, 0x66, 0x33, 255]],
    ['alpha 128 red 255 gives red 128', 0x800000ff, [128, 0, 0, 128]],
    ['alpha 0 with colour bits is all 0', 0x00abcdef, [0, 0, 0, 0]],
    ['rounding (c * a + 127) / 255', 0x01ffffff, [1, 1, 1, 1]],
  ])('%s', (_name, word, bytes) => {
    expect(Array.from(toPremultipliedRgba(new Bitmap(1, 1, Uint32Array.of(word))))).toEqual(bytes);
  });
});

describe('toBitmap and toImage', () => {
  const image = (channels: 1 | 2 | 3 | 4, depth: 8 | 16, data: number[]): CodecImage => ({
    width: 1,
    height: 1,
    channels,
    depth,
    frames: [{ data: depth === 8 ? Uint8Array.from(data) : Uint16Array.from(data), durationMs: 0 }],
  });
  // The 16-bit row divides by 257: 128 gives 0.498 and rounds to 0, 129 gives 0.502 and rounds to
  // 1, 65535 gives 255 and 32767 gives 127 (0x7f).
  test.each([
    ['grey', image(1, 8, [7]), 0xff070707],
    ['grey with alpha', image(2, 8, [7, 9]), 0x09070707],
    ['RGB', image(3, 8, [1, 2, 3]), 0xff030201],
    ['16-bit RGBA rounds to nearest', image(4, 16, [128, 129, 65535, 32767]), 0x7fff0100],
  ])('%s', (_name, codecImage, word) => {
    expect(toBitmap(codecImage).pixels[0]).toBe(word);
  });

  test('an image without frames gives 0 x 0', () => {
    const bitmap = toBitmap({ width: 3, height: 3, channels: 4, depth: 8, frames: [] });
    expect([bitmap.width, bitmap.height]).toEqual([0, 0]);
  });

  test('toImage shares the bytes in R, G, B, A order and keeps whole milliseconds', () => {
    const bitmap = new Bitmap(1, 1, Uint32Array.of(0x44332211));
    // 10,500 microseconds are 10.5 milliseconds, truncated to 10.
    const codec = toImage(bitmap, 10_500);
    expect(Array.from(codec.frames[0].data)).toEqual([0x11, 0x22, 0x33, 0x44]);
    expect(codec.frames[0].durationMs).toBe(10);
    expect(toImage(bitmap).frames[0].durationMs).toBe(0);
    expect(toBitmap(codec).pixels).toEqual(bitmap.pixels);
  });
});
