/*
 * Builds one PNG out of many, working on raw RGBA bytes: each file is read, shrunk by a
 * whole-number factor and copied row by row into a grid on a half-transparent grey sheet.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/**
 * Lays the screenshots side by side, each shrunk to `tileWidth` by averaging, `columns` to a
 * row, so a whole walk can be looked over at once.
 */
export function writeContactSheet(files: string[], out: string, tileWidth = 260, columns = 6) {
  const images = files.map((file) => PNG.sync.read(readFileSync(file)));
  if (images.length === 0) return;
  // One factor, taken from the first image, serves all tiles. It is whole, so the tile width is
  // only near the wanted one: 1170 / 260 = 4.5 rounds to 5 and gives 234 pixels.
  const factor = Math.max(1, Math.round(images[0].width / tileWidth));
  const tiles = images.map((image) => shrink(image, factor));
  const cellWidth = Math.max(...tiles.map((t) => t.width)) + 8;
  const cellHeight = Math.max(...tiles.map((t) => t.height)) + 8;
  const rows = Math.ceil(tiles.length / columns);
  const sheet = new PNG({
    width: cellWidth * Math.min(columns, tiles.length),
    height: cellHeight * rows,
  });
  sheet.data.fill(128);
  tiles.forEach((tile, index) => {
    // Half of the 8 spare pixels goes before the tile, a margin of 4 on its left and top.
    const x0 = (index % columns) * cellWidth + 4;
    const y0 = Math.floor(index / columns) * cellHeight + 4;
    for (let y = 0; y < tile.height; y++) {
      const from = y * tile.width * 4;
      sheet.data.set(
        tile.data.subarray(from, from + tile.width * 4),
        ((y0 + y) * sheet.width + x0) * 4,
      );
    }
  });
  writeFileSync(out, PNG.sync.write(sheet));
}

function shrink(image: PNG, factor: number): { width: number; height: number; data: Uint8Array } {
  // Pixels left over at the right and bottom are dropped, so each block read below lies within the
  // image.
  const width = Math.floor(image.width / factor);
  const height = Math.floor(image.height / factor);
  const data = new Uint8Array(width * height * 4);
  const area = factor * factor;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let dy = 0; dy < factor; dy++) {
          const row = ((y * factor + dy) * image.width + x * factor) * 4 + c;
          for (let dx = 0; dx < factor; dx++) sum += image.data[row + dx * 4];
        }
        data[(y * width + x) * 4 + c] = Math.round(sum / area);
      }
    }
  }
  return { width, height, data };
}
