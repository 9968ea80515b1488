/*
 * Encodes small animations with encodeGif and reads them back with omggif's GifReader, so the
 * bytes are judged by a separate implementation. The expected colours come straight from a frame's
 * palette and the decoded ones from the reader's RGBA output, both as 0xRRGGBB or null, so the two
 * lists compare directly. The remaining cases pin the limits of the loop count and the RangeError
 * for input that cannot be encoded.
 */
import { GifReader } from 'omggif';
import { describe, expect, test } from 'vitest';
import { encodeGif, type GifFrame, type GifImage } from './gif-encoder';

const frame = (indices: number[], palette: number[], delay: number, transparentIndex?: number) => ({
  indices: Uint8Array.from(indices),
  palette: Uint8Array.from(palette),
  delay,
  transparentIndex,
});

/** Each pixel as 0xRRGGBB from its frame's palette, or null where it is transparent. */
function expectedColors(f: GifFrame): (number | null)[] {
  return Array.from(f.indices, (i) =>
    i === f.transparentIndex
      ? null
      : (f.palette[i * 3] << 16) | (f.palette[i * 3 + 1] << 8) | f.palette[i * 3 + 2],
  );
}

function decodedColors(reader: GifReader, index: number): (number | null)[] {
  // The buffer starts zeroed and the reader skips transparent pixels, so their alpha stays 0 and
  // they come out as null below. Reusing one buffer for several frames would let colours of an
  // earlier frame show through.
  const rgba = new Uint8Array(reader.width * reader.height * 4);
  reader.decodeAndBlitFrameRGBA(index, rgba);
  const out: (number | null)[] = [];
  for (let i = 0; i < rgba.length; i += 4) {
    out.push(rgba[i + 3] === 0 ? null : (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
  }
  return out;
}

describe('encodeGif', () => {
  test('frames keep their own palettes, delays and transparency; the loop count is written', () => {
    const frames = [
      frame([0, 1, 1, 0, 2, 2], [255, 0, 0, 0, 255, 0, 0, 0, 255], 10),
      frame([1, 1, 0, 0, 1, 0], [10, 20, 30, 200, 100, 50], 25, 0),
      // 256 entries, the largest table.
      frame(
        [255, 0, 128, 7, 255, 1],
        Array.from({ length: 768 }, (_, i) => (i * 7) & 0xff),
        65535,
      ),
    ];
    const image: GifImage = { width: 3, height: 2, frames, loopCount: 3 };
    const bytes = encodeGif(image);
    expect(String.fromCharCode(...bytes.subarray(0, 6))).toBe('GIF89a');
    // Byte 10 follows the 6-byte signature and the two 16-bit sides; its top bit announces a
    // global table.
    expect(bytes[10] & 0x80).toBe(0); // no global colour table
    const reader = new GifReader(bytes);
    expect([reader.width, reader.height, reader.numFrames()]).toEqual([3, 2, 3]);
    expect(reader.loopCount()).toBe(3);
    frames.forEach((f, i) => {
      const info = reader.frameInfo(i);
      expect(info.has_local_palette).toBe(true);
      expect([info.x, info.y, info.width, info.height]).toEqual([0, 0, 3, 2]);
      // The reader reports hundredths of a second, the unit of GifFrame.delay, so 65535 must
      // survive the encoder's multiplication by 10 unchanged.
      expect(info.delay).toBe(f.delay);
      expect(info.disposal).toBe(2);
      expect(info.transparent_index).toBe(f.transparentIndex ?? null);
      expect(decodedColors(reader, i)).toEqual(expectedColors(f));
    });
  });

  test('0 repeats for ever and a loop count beyond 16 bits is clamped', () => {
    const one = [frame([0], [1, 2, 3], 0)];
    expect(
      new GifReader(encodeGif({ width: 1, height: 1, frames: one, loopCount: 0 })).loopCount(),
    ).toBe(0);
    // 1e6 cut to its low 16 bits would read back as 16960, so 65535 shows that the value is
    // clamped and does not wrap.
    expect(
      new GifReader(encodeGif({ width: 1, height: 1, frames: one, loopCount: 1e6 })).loopCount(),
    ).toBe(65535);
  });

  // The image is 2x1, so a frame needs exactly two indices to get past the length check.
  const image = (frames: GifFrame[], loopCount = 0): GifImage => ({
    width: 2,
    height: 1,
    frames,
    loopCount,
  });
  test.each([
    ['no frames', image([])],
    ['an empty palette', image([frame([0, 0], [], 0)])],
    ['more than 256 entries', image([frame([0, 0], new Array(257 * 3).fill(0), 0)])],
    ['a palette that is not RGB triples', image([frame([0, 0], [1, 2, 3, 4], 0)])],
    ['too few indices', image([frame([0], [1, 2, 3], 0)])],
    ['an index beyond the palette', image([frame([0, 2], [1, 2, 3, 4, 5, 6], 0)])],
    ['a transparent index beyond the palette', image([frame([0, 0], [1, 2, 3], 0, 1)])],
    ['a negative loop count', image([frame([0, 0], [1, 2, 3], 0)], -1)],
  ])('rejects %s', (_name, bad) => {
    expect(() => encodeGif(bad)).toThrow(RangeError);
  });
});
