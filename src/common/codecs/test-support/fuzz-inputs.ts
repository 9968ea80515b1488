// Deterministic hostile inputs for the decoders: valid seed files of every format, mutated the
// ways damaged and crafted files differ from good ones. Used by the fuzz table in the tests.
import { encode as bmpEncode } from 'bmp-ts';
import { zlibSync } from 'fflate';
import { encode as jpegEncode } from 'jpeg-js';
import { GifWriter } from 'omggif';
import { encodePng, pngChunk } from '../png-encoder';
import { writeZip } from '../zip-archive';
import { HOSTILE_GIF } from './hostile-images';
import { emptyGridTav, hugeHeaderJpeg, sharedEntryZip } from './hostile-archives';

/**
 * A new format needs its own case in goodSeeds, whose switch has no default; hostileSeeds answers
 * it with an empty list.
 */
export type FuzzFormat = 'png' | 'apng' | 'gif' | 'jpeg' | 'bmp' | 'tav' | 'migration';

/**
 * An xorshift generator giving fractions from 0 up to but not including 1, so `Math.floor(next() *
 * n)` is a valid index into n items. A state of 0 would stay 0 for ever, hence the fallback to 1.
 */
function random(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

/**
 * The result is a fresh array, so later edits to it cannot reach the parts, even where these are
 * views.
 */
function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

/**
 * Pixels are fully opaque or fully transparent, about three in ten the latter, with channel values
 * of 0, 80, 160 or 240.
 */
function rgba(width: number, height: number, seed: number): Uint8Array {
  const next = random(seed);
  return Uint8Array.from({ length: width * height * 4 }, (_, i) =>
    i % 4 === 3 ? (next() < 0.3 ? 0 : 255) : Math.floor(next() * 4) * 80,
  );
}

function interlacedGreyPng(): Uint8Array {
  // 5x3 grey at 2 bits, every Adam7 pass of filter 0; the data is small enough to spell out.
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, 5);
  new DataView(header.buffer).setUint32(4, 3);
  header.set([2, 0, 0, 0, 1], 8);
  // Passes 1, 2, 4, 5 one row of one byte; pass 6 two rows; pass 7 one row of two bytes.
  const rows = [0, 0x40, 0, 0x80, 0, 0xc0, 0, 0x1b, 0, 0x6c, 0, 0xff, 0, 0x55, 0xaa];
  // The 15 bytes match what pngInflatedBytes counts for this header: 2 each for passes 1, 2, 4 and
  // 5, 4 for pass 6 and 3 for pass 7. Pass 3 starts at row 4 and is empty in an image 3 high.
  // Changing the size or depth means spelling the rows out again.
  return concat([
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlibSync(Uint8Array.from(rows))),
    pngChunk('IEND', new Uint8Array()),
  ]);
}

function gif(): Uint8Array {
  const buffer = new Uint8Array(4096);
  const writer = new GifWriter(buffer, 9, 7, {
    palette: [0, 0xff0000, 0x00ff00, 0xffffff],
    loop: 0,
  });
  // Frames shrink towards the centre, 9x7, 7x5 and 5x3, each inside the canvas, and each has a
  // different delay and disposal. Only the last has a transparent index.
  for (let f = 0; f < 3; f++) {
    const next = random(f + 5);
    const w = 9 - f * 2;
    const h = 7 - f * 2;
    writer.addFrame(
      f,
      f,
      w,
      h,
      Uint8Array.from({ length: w * h }, () => Math.floor(next() * 4)),
      {
        delay: 3 + f,
        disposal: f + 1,
        transparent: f === 2 ? 3 : undefined,
      },
    );
  }
  return buffer.slice(0, writer.end());
}

/**
 * Fits the lower-case id pattern the archive reader demands; different numbers give different ids,
 * as that reader also refuses repeats.
 */
const uuid = (n: number) => `${n.toString(16).padStart(8, '0')}-1dd2-11b2-8000-000000000000`;

function tav(): Uint8Array {
  const metadata = {
    formatVersion: 1,
    id: uuid(1),
    title: 'Fuzz',
    width: 6,
    height: 4,
    colors: [],
    type: 'drawing',
    frames: [uuid(2), uuid(3)].map((id) => ({ id, name: 'F', duration: 100000 })),
    layers: [uuid(4), uuid(5)].map((id) => ({ id, name: 'L' })),
  };
  // The path must have this four-part form, with ids listed in the metadata, or the reader passes
  // over the entry.
  const cel = (frame: string, layer: string, seed: number) => ({
    name: `frames/${frame}/layers/${layer}.png`,
    data: encodePng({ width: 6, height: 4, frames: [{ rgba: rgba(6, 4, seed) }] }),
  });
  // Two of the four cels in the 2x2 grid are stored, so the good file also covers cels that are
  // absent.
  return writeZip([
    { name: 'metadata.json', data: new TextEncoder().encode(JSON.stringify(metadata)) },
    cel(uuid(2), uuid(4), 1),
    cel(uuid(3), uuid(5), 2),
  ]);
}

function migration(): Uint8Array {
  // Mixes a plain PNG, a directory entry without data and an interlaced PNG.
  return writeZip([
    { name: 'a.png', data: encodePng({ width: 3, height: 3, frames: [{ rgba: rgba(3, 3, 7) }] }) },
    { name: 'dir/', data: new Uint8Array() },
    { name: 'b.png', data: interlacedGreyPng() },
  ]);
}

/** The hostile files of a format: each must be refused, never decoded, and quickly. */
export function hostileSeeds(format: FuzzFormat): Uint8Array[] {
  switch (format) {
    case 'gif':
      return [HOSTILE_GIF];
    case 'jpeg':
      return [hugeHeaderJpeg()];
    case 'tav':
      return [emptyGridTav()];
    case 'migration':
      return [sharedEntryZip()];
    default:
      return [];
  }
}

/** The good files each format's mutants start from, with its hostile files. */
export function fuzzSeeds(format: FuzzFormat): Uint8Array[] {
  // Good files come first; fuzzInputs takes seeds in turn, so for `gif` even mutants start from
  // the good file and odd ones from the hostile one.
  return [...goodSeeds(format), ...hostileSeeds(format)];
}

/** The good files of a format: each decodes. */
export function goodSeeds(format: FuzzFormat): Uint8Array[] {
  switch (format) {
    case 'png':
      return [
        encodePng({ width: 7, height: 5, frames: [{ rgba: rgba(7, 5, 1) }] }),
        interlacedGreyPng(),
      ];
    case 'apng':
      return [
        encodePng({
          width: 4,
          height: 3,
          frames: [0, 1, 2].map((i) => ({ rgba: rgba(4, 3, i + 10), delayMs: 10 * i })),
        }),
      ];
    case 'gif':
      return [gif()];
    case 'jpeg':
      return [new Uint8Array(jpegEncode({ width: 16, height: 8, data: rgba(16, 8, 3) }, 80).data)];
    case 'bmp':
      return [
        new Uint8Array(bmpEncode({ width: 5, height: 3, data: Buffer.from(rgba(5, 3, 4)) }).data),
      ];
    case 'tav':
      return [tav()];
    case 'migration':
      return [migration()];
  }
}

const interesting = [0, 1, 0x7f, 0x80, 0xff, 0xfe];
const bigWords = [0, 1, 0x7fffffff, 0xffffffff, 0x10000, 0xffff, 4097, 2049];

/**
 * `count` mutants of the format's seeds, the same on every run: flipped, set and inserted
 * bytes, cuts, 16- and 32-bit fields (sizes, lengths, counts) set to edge values in both byte
 * orders, repeated and dropped spans.
 */
export function fuzzInputs(format: FuzzFormat, count: number): Uint8Array[] {
  const seeds = fuzzSeeds(format);
  const inputs: Uint8Array[] = [];
  for (let n = 0; n < count; n++) {
    // Each mutant has its own generator, seeded from its number and the length of the format's
    // name. Raising `count` therefore leaves the earlier mutants as they were.
    const next = random(n * 7919 + format.length * 104729 + 1);
    const seed = seeds[n % seeds.length];
    // A copy, because several edits write in place and would otherwise change the seed for later
    // mutants.
    let bytes: Uint8Array = seed.slice();
    // One to four edits, each applied to the result of the one before.
    const edits = 1 + Math.floor(next() * 4);
    for (let e = 0; e < edits; e++) {
      // If a cut has left no bytes, this is 0: writes past the end of a typed array are ignored,
      // and the field edits fail their length test.
      const at = Math.floor(next() * bytes.length);
      switch (Math.floor(next() * 8)) {
        case 0:
          bytes[at] ^= 1 << Math.floor(next() * 8);
          break;
        case 1:
          bytes[at] = interesting[Math.floor(next() * interesting.length)];
          break;
        case 2:
          bytes = bytes.slice(0, at);
          break;
        case 3: {
          const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
          const word = bigWords[Math.floor(next() * bigWords.length)];
          // A field that would not fit is left alone, since DataView throws on writes past its
          // end. The last argument picks little-endian about half the time.
          if (at + 4 <= bytes.length) view.setUint32(at, word, next() < 0.5);
          break;
        }
        case 4: {
          const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
          // Takes any 16-bit value rather than one from `bigWords`.
          if (at + 2 <= bytes.length) view.setUint16(at, Math.floor(next() * 65536), next() < 0.5);
          break;
        }
        case 5: {
          const junk = Uint8Array.from({ length: 1 + Math.floor(next() * 16) }, () =>
            Math.floor(next() * 256),
          );
          bytes = concat([bytes.subarray(0, at), junk, bytes.subarray(at)]);
          break;
        }
        case 6: {
          const length = Math.floor(next() * 64);
          // The two parts overlap by `length` bytes: `abcdef` at 2 with length 2 becomes
          // `abcdcdef`. A span running past the end is clamped, so the whole tail is repeated.
          bytes = concat([bytes.subarray(0, at + length), bytes.subarray(at)]);
          break;
        }
        // Reached for the value 7 alone. With `abcdef`, position 2 and length 2, the result is
        // `abef`. A length of 0 changes nothing, so a mutant can equal its seed and callers cannot
        // expect each one to be refused.
        default: {
          const length = Math.floor(next() * 32);
          bytes = concat([bytes.subarray(0, at), bytes.subarray(at + length)]);
        }
      }
    }
    inputs.push(bytes);
  }
  return inputs;
}
