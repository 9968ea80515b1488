// Writes public/images/background_tile.png: the transparency checkerboard tile, 4 by 4 pixels of
// 2 by 2 squares (the checkerboard painter scales two tile pixels to one checker square).
//   node scripts/icons/make-background-tile.mjs
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { zlibSync } from 'fflate';

/**
 * Assembles the PNG by hand: scanlines are filled in memory, compressed as one zlib stream and
 * wrapped, like the header, in checksummed chunks.
 */
const SIZE = 4;
const LIGHT = [0xff, 0xff, 0xff];
const DARK = [0xcf, 0xcf, 0xcf];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC, 12 bytes more than the data. The length counts the data
 * alone, while the CRC covers type and data but not the length.
 */
function chunk(type, data) {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

const header = new Uint8Array(13);
const headerView = new DataView(header.buffer);
headerView.setUint32(0, SIZE);
headerView.setUint32(4, SIZE);
header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, compression 0, filter method 0, no interlace

/**
 * Each row is one filter byte plus 3 bytes per pixel: 13 bytes for 4 pixels, 52 in all.
 */
const rows = new Uint8Array(SIZE * (1 + SIZE * 3));
for (let y = 0; y < SIZE; y++) {
  const start = y * (1 + SIZE * 3);
  rows[start] = 0; // filter type none
  for (let x = 0; x < SIZE; x++) {
    // Halving gives the square's column and row; an even sum is light. Pixel (2, 1) gives 1 + 0,
    // dark; (2, 2) gives 1 + 1, light.
    const light = (Math.floor(x / 2) + Math.floor(y / 2)) % 2 === 0;
    rows.set(light ? LIGHT : DARK, start + 1 + x * 3);
  }
}

const png = [
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlibSync(rows, { level: 9 })),
  chunk('IEND', new Uint8Array(0)),
];
const output = fileURLToPath(new URL('../../public/images/background_tile.png', import.meta.url));
await writeFile(output, Buffer.concat(png));
console.log(`wrote ${output}`);
