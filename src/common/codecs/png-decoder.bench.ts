/*
 * Times decodePng against fast-png on one PNG that is encoded at load, so the encoder's cost stays
 * outside both measurements.
 */
import { decode as fastPngDecode } from 'fast-png';
import { bench, describe } from 'vitest';
import { decodePng } from './png-decoder';
import { encodePng, PngFilter } from './png-encoder';

const SIDE = 1024;
const words = new Uint32Array(SIDE * SIDE);
for (let i = 0; i < words.length; i++) {
  // Runs of 128 pixels, one in five empty; the colour steps every 2048 pixels, which is two rows.
  words[i] = (i >> 7) % 5 === 0 ? 0 : (0xff000000 | (((i >> 11) * 0x2f1d3b) & 0xffffff)) >>> 0;
}
const png = encodePng(
  { width: SIDE, height: SIDE, frames: [{ rgba: new Uint8Array(words.buffer) }] },
  { level: 6, filter: PngFilter.paeth },
);

describe(`PNG decode of a ${SIDE}x${SIDE} RGBA cel`, () => {
  bench('fast-png', () => {
    fastPngDecode(png);
  });
  bench('decodePng (bounded inflate, own unfilter)', () => {
    decodePng(png);
  });
});
