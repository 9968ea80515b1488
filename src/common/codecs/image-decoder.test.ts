/*
 * Builds small PNG, APNG, GIF, JPEG and BMP files in memory and checks what decodeImage makes of
 * them. Helpers at the top assemble PNG chunks by hand, so the tests can produce bit depths,
 * interlacing and frame operations with known pixels. The first group compares decoded 32-bit
 * words, alpha in the top byte and red in the lowest, with expected values. The second group
 * damages files or declares excessive sizes and requires an ImageDecodeError with the message of
 * the intended check, so a file that fails for another reason does not pass.
 */
import { decode as bmpDecode, encode as bmpEncode } from 'bmp-ts';
import { zlibSync } from 'fflate';
import { encode as jpegEncode } from 'jpeg-js';
import { GifWriter } from 'omggif';
import { describe, expect, test } from 'vitest';
import { codecFrameToWords } from './bitmap-conversions';
import { ImageDecodeError } from './codec-image';
import { decodeImage, sniffImageFormat } from './image-decoder';
import { encodePng, pngChunk } from './png-encoder';
import { ADAM7 } from './png-structure';
import { hugeHeaderJpeg } from './test-support/hostile-archives';
import { jpegDecodeBytes } from './jpeg-decoder';
import { decodeLimits } from './codec-image';

// ---- fixture builders -------------------------------------------------------------------------

const chunk = pngChunk;

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function u32(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  // DataView writes big-endian unless told otherwise, which is the byte order of PNG integers.
  values.forEach((v, i) => new DataView(out.buffer).setUint32(i * 4, v));
  return out;
}

function ihdr(width: number, height: number, depth: number, colorType: number, interlace = 0) {
  return chunk(
    'IHDR',
    concat([u32(width, height), new Uint8Array([depth, colorType, 0, 0, interlace])]),
  );
}

/** A PNG from scanlines given without filter bytes (each gets filter 0). */
function png(
  header: Uint8Array,
  rows: readonly number[][],
  extra: Uint8Array[] = [],
  sampleBytes = 1,
): Uint8Array {
  const raw = concat(
    rows.map((row) => {
      const bytes = new Uint8Array(row.length * sampleBytes);
      row.forEach((v, i) => {
        // 16-bit samples are stored high byte first. Rows of lower depths arrive already packed
        // into bytes.
        if (sampleBytes === 2) new DataView(bytes.buffer).setUint16(i * 2, v);
        else bytes[i] = v;
      });
      return concat([new Uint8Array([0]), bytes]);
    }),
  );
  return pngWithIdat(header, zlibSync(raw), extra);
}

/**
 * The extra chunks go between IHDR and IDAT because a palette and its transparency must come
 * before the image data.
 */
function pngWithIdat(header: Uint8Array, idat: Uint8Array, extra: Uint8Array[] = []) {
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return concat([
    signature,
    header,
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Interlaced 8-bit RGBA: the seven reduced images in order, each row with filter 0. */
function interlacedRgba(words: Uint32Array, width: number, height: number): Uint8Array {
  const bytes: number[] = [];
  for (const [x0, y0, dx, dy] of ADAM7) {
    // A pass that starts to the right of the image has no pixels and must add nothing, not even
    // filter bytes. Passes that start below the image are skipped by the row loop itself.
    if (x0 >= width) continue;
    for (let y = y0; y < height; y += dy) {
      bytes.push(0);
      for (let x = x0; x < width; x += dx) {
        const w = words[y * width + x];
        bytes.push(w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff, w >>> 24);
      }
    }
  }
  return pngWithIdat(ihdr(width, height, 8, 6, 1), zlibSync(new Uint8Array(bytes)));
}

interface ApngFixtureFrame {
  readonly x: number;
  readonly w: number;
  readonly words: readonly number[];
  readonly dispose: number;
  readonly blend: number;
}

/** An animated PNG one pixel high whose frames are sub-rectangles with their own operations. */
function apng(width: number, frames: readonly ApngFixtureFrame[]): Uint8Array {
  const parts = [ihdr(width, 1, 8, 6), chunk('acTL', u32(frames.length, 0))];
  // fcTL and fdAT chunks draw on one counter, while the IDAT of the first frame has no number. Two
  // frames thus give fcTL 0, IDAT, fcTL 1, fdAT 2.
  let sequence = 0;
  frames.forEach((f, i) => {
    // After the sequence number come width, height 1, x and y 0. The delay is the fraction 10 /
    // 1000 of a second (0x03e8 is 1000), so each frame lasts 10 ms.
    const control = concat([
      u32(sequence++, f.w, 1, f.x, 0),
      new Uint8Array([0, 10, 3, 0xe8, f.dispose, f.blend]),
    ]);
    parts.push(chunk('fcTL', control));
    // Taking the bytes of a Uint32Array gives R, G, B, A order on a little-endian machine, which
    // is what the PNG row needs after its filter byte.
    const row = concat([new Uint8Array([0]), new Uint8Array(Uint32Array.from(f.words).buffer)]);
    const data = zlibSync(row);
    parts.push(i === 0 ? chunk('IDAT', data) : chunk('fdAT', concat([u32(sequence++), data])));
  });
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return concat([signature, ...parts, chunk('IEND', new Uint8Array())]);
}

function gif(
  width: number,
  height: number,
  frames: {
    x?: number;
    y?: number;
    w: number;
    h: number;
    index: number;
    delay: number;
    disposal: number;
    transparent?: number;
  }[],
): Uint8Array {
  const buffer = new Uint8Array(4096);
  const writer = new GifWriter(buffer, width, height, { loop: 0 });
  // GifWriter accepts palettes whose length is a power of two, so a fifth colour would mean
  // padding to eight.
  const palette = [0xff0000, 0x00ff00, 0x0000ff, 0xffffff];
  for (const f of frames) {
    writer.addFrame(f.x ?? 0, f.y ?? 0, f.w, f.h, new Uint8Array(f.w * f.h).fill(f.index), {
      palette,
      delay: f.delay,
      disposal: f.disposal,
      ...(f.transparent === undefined ? {} : { transparent: f.transparent }),
    });
  }
  // end() writes the trailer and returns the number of bytes used, so the slice drops the unused
  // rest of the buffer.
  return buffer.slice(0, writer.end());
}

/**
 * The shift makes the words unsigned, so they compare with literals such as 0xff000000.
 */
const words = (image: ReturnType<typeof decodeImage>, frame = 0) =>
  Array.from(codecFrameToWords(image!, frame).pixels, (w) => w >>> 0);

// ---- tests --------------------------------------------------------------------------------------

describe('decodeImage', () => {
  // Words read 0xAABBGGRR. In the first row 0b01100000 holds pixels 0, 1, 1 and five bits of
  // padding. Two-bit greys scale by 85, so 0b00011011 gives 0x00, 0x55, 0xaa, 0xff. In the palette
  // row 0x10, 0x20 means entries 1, 0, 2, and the one-byte tRNS gives entry 0 alpha 0x80 while the
  // others stay opaque. For 16 bits, 0x0080 / 257 is just below a half and becomes 0, while 0x0081
  // becomes 1; taking the high byte would give 0 for both.
  const table: [string, Uint8Array, number[]][] = [
    [
      'grey 1-bit',
      png(ihdr(3, 2, 1, 0), [[0b01100000], [0b10000000]]),
      [0xff000000, 0xffffffff, 0xffffffff, 0xffffffff, 0xff000000, 0xff000000],
    ],
    [
      'grey 2-bit with a transparent grey',
      png(ihdr(4, 1, 2, 0), [[0b00011011]], [chunk('tRNS', new Uint8Array([0, 1]))]),
      [0xff000000, 0x00555555, 0xffaaaaaa, 0xffffffff],
    ],
    [
      'palette 4-bit with alpha',
      png(
        ihdr(3, 1, 4, 3),
        [[0x10, 0x20]],
        [
          chunk('PLTE', new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255])),
          chunk('tRNS', new Uint8Array([0x80])),
        ],
      ),
      [0xff00ff00, 0x800000ff, 0xffff0000],
    ],
    [
      'RGB 16-bit, rounded to 8 bits',
      png(ihdr(2, 1, 16, 2), [[0x0080, 0x7f80, 0xffff, 0x0081, 0, 0x0101]], [], 2),
      [0xffff7f00, 0xff010001],
    ],
    ['grey and alpha', png(ihdr(2, 1, 8, 4), [[10, 0, 200, 255]]), [0x000a0a0a, 0xffc8c8c8]],
    [
      'grey 16-bit with a transparent grey',
      png(ihdr(2, 1, 16, 0), [[0x1234, 0x1235]], [chunk('tRNS', new Uint8Array([0x12, 0x34]))], 2),
      [0x00121212, 0xff121212],
    ],
    [
      'RGB with a transparent colour',
      png(
        ihdr(4, 1, 8, 2),
        [[1, 2, 3, 1, 2, 4, 0, 0, 0, 1, 2, 3]],
        [chunk('tRNS', new Uint8Array([0, 1, 0, 2, 0, 3]))],
      ),
      [0x00030201, 0xff040201, 0xff000000, 0x00030201],
    ],
  ];
  // Transparent colours are matched at full depth and keep their colour bits: 0x1234 and 0x1235
  // both reduce to 0x12, yet just the first gets alpha 0.
  test.each(table)('PNG %s', (_name, bytes, expected) => {
    expect(words(decodeImage(bytes))).toEqual(expected);
  });

  test('interlaced PNG', () => {
    // The 81 words all differ, so a misplaced pixel shows. A 9x9 image also reaches one pixel past
    // the 8x8 interlace pattern on both sides.
    const source = Uint32Array.from({ length: 81 }, (_, i) => (i * 0x01030507 + 0x10) >>> 0);
    expect(words(decodeImage(interlacedRgba(source, 9, 9)))).toEqual(Array.from(source));
  });

  test('APNG frames are composited with their disposal and blending', () => {
    const [red, green, blue, white] = [0xff0000ff, 0xff00ff00, 0xffff0000, 0xffffffff];
    const hidden = 0x00abcdef; // transparent with colour bits
    const image = decodeImage(
      apng(3, [
        { x: 0, w: 3, words: [red, hidden, red], dispose: 0, blend: 1 },
        { x: 1, w: 1, words: [green], dispose: 1, blend: 0 }, // then cleared
        { x: 2, w: 1, words: [blue], dispose: 2, blend: 0 }, // then undone
        { x: 0, w: 1, words: [white], dispose: 0, blend: 0 },
        { x: 1, w: 2, words: [white, 0], dispose: 0, blend: 1 }, // over what is there
      ]),
    )!;
    expect(image.frames.map((f) => f.durationMs)).toEqual([10, 10, 10, 10, 10]);
    // Frame 1 shows green, then its own pixel is cleared, which leaves the 0 seen in frames 2 and
    // 3. Frame 2 shows blue, then the red beneath it comes back. Frame 3 replaces the first pixel
    // with white. Frame 4 is blended, so its white covers the cleared pixel and its transparent
    // second pixel leaves the red in place.
    expect([0, 1, 2, 3, 4].map((i) => words(image, i))).toEqual([
      [red, hidden, red],
      [red, green, red],
      [red, 0, blue],
      [white, 0, red],
      [white, white, red],
    ]);
  });

  test('GIF frames are composited with their disposal and delays', () => {
    const bytes = gif(2, 2, [
      { w: 2, h: 2, index: 0, delay: 10, disposal: 1 }, // red everywhere, kept
      { x: 1, y: 0, w: 1, h: 2, index: 1, delay: 25, disposal: 3 }, // green column, then restored
      { x: 0, y: 1, w: 2, h: 1, index: 2, delay: 0, disposal: 2 }, // blue row, then cleared
      { x: 0, y: 0, w: 1, h: 1, index: 3, delay: 5, disposal: 0, transparent: 3 }, // see-through
    ]);
    const image = decodeImage(bytes)!;
    const red = 0xff0000ff;
    const green = 0xff00ff00;
    const blue = 0xffff0000;
    // GIF delays are in hundredths of a second, so 25 becomes 250 ms; a delay of 0 is reported as
    // 0 and not raised to a minimum.
    expect(image.frames.map((f) => f.durationMs)).toEqual([100, 250, 0, 50]);
    expect(words(image, 0)).toEqual([red, red, red, red]);
    expect(words(image, 1)).toEqual([red, green, red, green]);
    expect(words(image, 2)).toEqual([red, red, blue, blue]);
    // The green column was undone before the blue row was drawn, and clearing that row left the
    // bottom two pixels empty. The last frame is fully transparent, so it shows the canvas as it
    // stands.
    expect(words(image, 3)).toEqual([red, red, 0, 0]);
    expect(decodeImage(bytes, { firstFrameOnly: true })!.frames).toHaveLength(1);
  });

  test('JPEG decodes opaque', () => {
    const rgba = new Uint8Array(16 * 16 * 4);
    for (let i = 0; i < rgba.length; i += 4) rgba.set([200, 100, 50, 255], i);
    const image = decodeImage(
      new Uint8Array(jpegEncode({ width: 16, height: 16, data: rgba }, 100).data),
    )!;
    const [w] = words(image);
    expect(w >>> 24).toBe(255);
    // JPEG is lossy even for a flat colour, so a channel may be off by up to 2.
    expect(Math.abs((w & 0xff) - 200)).toBeLessThanOrEqual(2);
    expect(Math.abs(((w >>> 16) & 0xff) - 50)).toBeLessThanOrEqual(2);
  });

  test('a BMP without alpha decodes opaque', () => {
    // bmp-ts writes 24-bit BMP from ABGR bytes.
    const abgr = Buffer.from([0, 3, 2, 1, 0, 30, 20, 10]);
    // The bytes run alpha, blue, green, red, so 0, 3, 2, 1 is red 1, green 2, blue 3. The alpha of
    // 0 is not stored in a 24-bit file, and the decoder must report 255.
    const file = new Uint8Array(bmpEncode({ width: 2, height: 1, data: abgr }).data);
    expect(bmpDecode(Buffer.from(file)).width).toBe(2);
    expect(words(decodeImage(file))).toEqual([0xff030201, 0xff1e140a]);
  });

  test.each([
    ['nothing', new Uint8Array()],
    ['text', new TextEncoder().encode('hello, not an image')],
  ])('%s is no image', (_name, bytes) => {
    expect(sniffImageFormat(bytes)).toBeNull();
    // Unrecognised data gives null, whereas a recognised but damaged file throws, as the next
    // group checks.
    expect(decodeImage(bytes)).toBeNull();
  });
});

describe('damaged and hostile files fail with ImageDecodeError', () => {
  const good = encodePng({ width: 8, height: 8, frames: [{ rgba: new Uint8Array(256).fill(7) }] });
  // 64 MiB of zeros deflate at roughly 1000 to 1, so a small file inflates far beyond what a 16x16
  // image needs.
  const bomb = zlibSync(new Uint8Array(64 << 20), { level: 9 });
  const twoFrameApng = encodePng({
    width: 4,
    height: 4,
    frames: [{ rgba: new Uint8Array(64) }, { rgba: new Uint8Array(64).fill(9) }],
  });
  // Changes one fcTL chunk in a copy, counting frames from 0; the view handed to patch starts at
  // the chunk's data, where the width is at offset 4 and x at offset 12. The chunk's checksum is
  // not recomputed, and the cases using this still expect the message about the frame's position.
  const withFcTL = (bytes: Uint8Array, frame: number, patch: (view: DataView) => void) => {
    const copy = bytes.slice();
    const view = new DataView(copy.buffer);
    let seen = 0;
    for (let at = 8; at < copy.length;) {
      const length = view.getUint32(at);
      // The counter sits behind the type test, so it advances on fcTL chunks and not on others.
      if (String.fromCharCode(...copy.subarray(at + 4, at + 8)) === 'fcTL' && seen++ === frame) {
        patch(new DataView(copy.buffer, at + 8, length));
      }
      // A chunk is its data plus 12 bytes: length, type and checksum, 4 each.
      at += 12 + length;
    }
    return copy;
  };
  // Overwrites the little-endian screen size at bytes 6 and 8 and leaves the frames at 4x4, so a
  // 2x2 screen makes them stick out.
  const screen = (bytes: Uint8Array, width: number, height: number) => {
    const copy = bytes.slice();
    new DataView(copy.buffer).setUint16(6, width, true);
    new DataView(copy.buffer).setUint16(8, height, true);
    return copy;
  };
  const fourFrames = gif(
    4,
    4,
    [0, 1, 2, 3].map((index) => ({ w: 4, h: 4, index, delay: 1, disposal: 1 })),
  );
  // A 14-byte file header and a 40-byte info header, with the pixel data declared to start at byte
  // 54. It describes one plane at 24 bits per pixel but carries no pixels, so the declared size is
  // all a decoder has to go on.
  const bmpHeader = (width: number, height: number) => {
    const bytes = new Uint8Array(54);
    const view = new DataView(bytes.buffer);
    bytes.set([0x42, 0x4d]);
    view.setUint32(10, 54, true);
    view.setUint32(14, 40, true);
    view.setInt32(18, width, true);
    view.setInt32(22, height, true);
    view.setUint16(26, 1, true);
    view.setUint16(28, 24, true);
    return bytes;
  };

  const smallJpeg = new Uint8Array(
    jpegEncode({ width: 8, height: 8, data: new Uint8Array(256).fill(90) }, 50).data,
  );
  const twoFrameJpeg = () => {
    // The frame header segment repeated right after itself.
    let at = 2;
    // Steps over segments from just after the 2-byte start marker. A segment's length counts its
    // own two bytes but not the marker, hence the extra 2. The loop has no other end, so it relies
    // on jpeg-js writing a baseline frame header (0xc0).
    while (smallJpeg[at + 1] !== 0xc0) at += 2 + ((smallJpeg[at + 2] << 8) | smallJpeg[at + 3]);
    const end = at + 2 + ((smallJpeg[at + 2] << 8) | smallJpeg[at + 3]);
    return concat([
      smallJpeg.subarray(0, end),
      smallJpeg.subarray(at, end),
      smallJpeg.subarray(end),
    ]);
  };
  const bmpListing = (entries: number) => {
    const bytes = bmpHeader(1024, 1024);
    // Byte 46 is the info header's count of colours used. The 1024x1024x3 bytes of pixels are
    // really present, so the size fits and the count is what must be refused.
    new DataView(bytes.buffer).setUint32(46, entries, true);
    return concat([bytes, new Uint8Array(1024 * 1024 * 3)]);
  };

  // The pattern in each row ties it to one check. The 16x16 RGBA image needs 16 rows of 65 bytes,
  // 1040 in all, so 100 bytes end too early and the 64 MiB stream runs over. The 8000x8000 PNG
  // expects a different message from the 100000x100000 one, so it has to pass the limit on the
  // sides first. The unknown JPEG marker is an empty segment placed straight after the start
  // marker.
  const table: [string, Uint8Array, RegExp][] = [
    ['a truncated PNG', good.subarray(0, good.length - 20), /truncated|past the end/],
    [
      'a PNG of 100000 x 100000',
      pngWithIdat(ihdr(100000, 100000, 8, 6), zlibSync(new Uint8Array(10))),
      /largest side/,
    ],
    [
      'a PNG of 8000 x 8000',
      pngWithIdat(ihdr(8000, 8000, 8, 6), zlibSync(new Uint8Array(10))),
      /exceeds/,
    ],
    ['a deflate bomb in an RGBA PNG', pngWithIdat(ihdr(16, 16, 8, 6), bomb), /inflates beyond/],
    ['a deflate bomb in a grey PNG', pngWithIdat(ihdr(16, 16, 8, 0), bomb), /inflates beyond/],
    [
      'image data cut short',
      pngWithIdat(ihdr(16, 16, 8, 6), zlibSync(new Uint8Array(100))),
      /ends after/,
    ],
    [
      'corrupt deflate data',
      pngWithIdat(ihdr(4, 4, 8, 6), new Uint8Array([0x78, 0x9c, 0xff, 0xff, 0xff, 0x00])),
      /Corrupt/,
    ],
    [
      'an unknown PNG filter',
      pngWithIdat(ihdr(1, 1, 8, 6), zlibSync(new Uint8Array([9, 1, 2, 3, 4]))),
      /filter type/,
    ],
    ['a palette PNG without a palette', png(ihdr(1, 1, 8, 3), [[0]]), /palette/],
    [
      'an APNG frame outside the image',
      withFcTL(twoFrameApng, 1, (v) => v.setUint32(12, 3)),
      /outside/,
    ],
    [
      'an APNG with fewer frames than declared',
      withFcTL(twoFrameApng, 1, (v) => v.setUint32(4, 0)),
      /outside/,
    ],
    ['a GIF frame outside the screen', screen(fourFrames, 2, 2), /outside/],
    ['a GIF screen of 65535 x 65535', screen(fourFrames, 65535, 65535), /largest side/],
    ['a truncated GIF', fourFrames.subarray(0, 40), /Damaged GIF|no frames/],
    ['a BMP of 100000 x 100000', bmpHeader(100000, 100000), /largest side/],
    ['a BMP without its pixels', bmpHeader(64, 64), /Damaged BMP/],
    [
      'a 1 KB JPEG whose header says 4096 x 4096',
      hugeHeaderJpeg(4096, 4096),
      /a 4096x4096 JPEG needs \d+ bytes, which exceed 268435456/,
    ],
    ['a JPEG of two frames', twoFrameJpeg(), /more than one frame/],
    [
      'a JPEG with an unknown marker',
      concat([smallJpeg.subarray(0, 2), Uint8Array.of(0xff, 0x02, 0, 2), smallJpeg.subarray(2)]),
      /unknown marker 2/,
    ],
    [
      'a BMP whose colour table lists 4 billion colours',
      bmpListing(0xffffffff),
      /colour table of 4294967295/,
    ],
    [
      'a JPEG without its data',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 2, 0xff, 0xd9]),
      /Damaged JPEG/,
    ],
  ];
  test.each(table)('%s', (_name, bytes, message) => {
    // Decoding runs twice because one toThrow checks the error class and the other its message.
    expect(() => decodeImage(bytes)).toThrow(ImageDecodeError);
    expect(() => decodeImage(bytes)).toThrow(message);
  });

  test.each([
    ['a 12 MP phone photo, colour halved both ways', true, 4000, 3000, [2, 1, 1]],
    ['a 4096² grey picture', true, 4096, 4096, [1]],
    ['a 4096² colour picture at full colour', false, 4096, 4096, [1, 1, 1]],
    ['a 4096² colour picture, colour halved both ways', false, 4096, 4096, [2, 1, 1]],
  ])('the JPEG cost of %s is within the cap: %s', (_name, within, width, height, sampling) => {
    // A first factor of 2 beside two of 1 describes brightness at full size and colour halved in
    // both directions.
    const components = sampling.map((factor) => ({ h: factor, v: factor }));
    // The cost is computed from the header values alone, so no large picture is built. With halved
    // colour, 4000x3000 (12 million pixels) must fit and 4096x4096 (16.8 million) must not, so the
    // cap has to fall between them.
    expect(jpegDecodeBytes({ width, height, components }) <= decodeLimits.maxDecodeBytes).toBe(
      within,
    );
  });

  test('a deflate bomb in an animation frame', () => {
    // Swap the second frame's data for the bomb.
    const frames = encodePng({
      width: 16,
      height: 16,
      frames: [{ rgba: new Uint8Array(1024) }, { rgba: new Uint8Array(1024) }],
    });
    const chunks: Uint8Array[] = [];
    // Reading from the start of the buffer requires encodePng to return an array that begins at
    // offset 0 of it.
    const view = new DataView(frames.buffer);
    for (let at = 8; at < frames.length;) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...frames.subarray(at + 4, at + 8));
      // The sequence number 2 follows fcTL 0 and fcTL 1, so the numbering stays valid and the
      // inflated size is what fails. The other chunks are copied whole, including their checksums.
      chunks.push(
        type === 'fdAT'
          ? chunk('fdAT', concat([u32(2), bomb]))
          : frames.subarray(at, at + 12 + length),
      );
      at += 12 + length;
    }
    // The 8-byte signature is not a chunk, so the walk started after it and it is put back here.
    const bytes = concat([frames.subarray(0, 8), ...chunks]);
    expect(() => decodeImage(bytes)).toThrow(/inflates beyond/);
  });
});
