import { encodeGif } from '../../../../../common/codecs/gif-encoder';
import { encodePng } from '../../../../../common/codecs/png-encoder';
import { writeZip } from '../../../../../common/codecs/zip-archive';
import { encodeJpeg } from '../../../../../common/codecs/jpeg-encoder';
import type { PickedFile } from '../file-picker';

/** Test files for the import: small images, archives and their damaged variants. */

export function pickedFile(name: string, bytes: Uint8Array): PickedFile {
  return { name, bytes: async () => bytes.slice() };
}

/** RGBA bytes of a w×h image whose pixel (x, y) has colour `paint(x, y)` as [r, g, b, a]. */
export function rgba(w: number, h: number, paint: (x: number, y: number) => number[]): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.set(paint(x, y), (y * w + x) * 4);
  return out;
}

export function pngOf(w: number, h: number, paint: (x: number, y: number) => number[]): Uint8Array {
  return encodePng({ width: w, height: h, frames: [{ rgba: rgba(w, h, paint) }] });
}

export function apngOf(w: number, h: number, delaysMs: readonly number[]): Uint8Array {
  return encodePng({
    width: w,
    height: h,
    frames: delaysMs.map((delayMs, i) => ({
      rgba: rgba(w, h, () => [i * 40, 0, 0, 255]),
      delayMs,
    })),
  });
}

/** A GIF whose frame i is filled with palette entry i, shown for `delays[i]` hundredths. */
export function gifOf(w: number, h: number, delays: readonly number[]): Uint8Array {
  const palette = new Uint8Array(256 * 3);
  for (let i = 0; i < 256; i++) palette.set([i * 50, 255 - i * 50, 7], i * 3);
  return encodeGif({
    width: w,
    height: h,
    loopCount: 0,
    frames: delays.map((delay, i) => ({
      indices: new Uint8Array(w * h).fill(i),
      palette,
      delay,
    })),
  });
}

export function jpegOf(w: number, h: number): Uint8Array {
  return encodeJpeg(
    rgba(w, h, (x) => [x * 16, 80, 160, 255]),
    w,
    h,
    90,
  );
}

/** A 24-bit BMP, bottom-up rows padded to 4 bytes. */
export function bmpOf(w: number, h: number): Uint8Array {
  const row = (w * 3 + 3) & ~3;
  const out = new Uint8Array(54 + row * h);
  const view = new DataView(out.buffer);
  out.set([0x42, 0x4d]);
  view.setUint32(2, out.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, w, true);
  view.setInt32(22, h, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, row * h, true);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) out.set([x * 20, y * 20, 200], 54 + (h - 1 - y) * row + x * 3);
  return out;
}

export function migrationOf(entries: { name: string; data: Uint8Array }[]): Uint8Array {
  return writeZip(entries, { level: 6, now: () => new Date(2026, 0, 1) });
}

/** A small seeded generator, so a failing case can be replayed. */
export function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/** Damaged copies of a file: flipped bits, cut ends, overwritten runs, lying big-endian lengths. */
export function mutations(bytes: Uint8Array, count: number, seed: number): Uint8Array[] {
  const next = random(seed);
  const out: Uint8Array[] = [];
  for (let n = 0; n < count; n++) {
    const copy = bytes.slice();
    const kind = n % 4;
    const at = Math.floor(next() * copy.length);
    if (kind === 0) {
      for (let i = 0; i < 1 + Math.floor(next() * 8); i++) {
        const p = Math.floor(next() * copy.length);
        copy[p]! ^= 1 << Math.floor(next() * 8);
      }
      out.push(copy);
    } else if (kind === 1) {
      out.push(copy.slice(0, at));
    } else if (kind === 2) {
      copy.fill(
        Math.floor(next() * 256),
        at,
        Math.min(copy.length, at + 1 + Math.floor(next() * 16)),
      );
      out.push(copy);
    } else {
      // A length or size field said to be huge: 0x7fffffff or 0xffffffff at a random aligned place.
      const p = Math.max(0, Math.min(copy.length - 4, at & ~3));
      new DataView(copy.buffer).setUint32(p, next() < 0.5 ? 0x7fffffff : 0xffffffff);
      out.push(copy);
    }
  }
  return out;
}
