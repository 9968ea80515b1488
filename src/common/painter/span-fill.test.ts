/*
 * Compares flood fills and linked-pixel masks with hand-drawn pictures and with a simple reference
 * fill that shares no code with the span fill. Small pictures fix the rules of connection, random
 * bitmaps look for shapes nobody drew, and 2048x2048 canvases put load on the stack of pending
 * spans. Expected regions are computed before a fill runs, because filling overwrites the words
 * that define the region.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../models/app-color';
import { Bitmap } from '../models/bitmap';
import { PixelPoint } from '../models/pixel-point';
import { PixelRect } from '../models/pixel-rect';
import { art, fromArt, toArt } from './test-support/bitmap-art';
import { MAZE_WALL, randomMaze, seededRandom } from './test-support/maze';
import { Painter } from './painter';
import { fillSpans } from './span-fill';

const painter = new Painter();
const red = new AppColor(0xffff0000);
const p = (x: number, y: number) => new PixelPoint(x, y);

/** Breadth-first 4-connected region, the obvious way, for comparison. */
function referenceRegion(bitmap: Bitmap, x: number, y: number): Uint8Array {
  const { width, height, pixels } = bitmap;
  const target = pixels[x + width * y];
  const inside = new Uint8Array(width * height);
  const queue = [x + width * y];
  // A pixel is marked when it is queued, not when it is taken out, so none enters the queue twice
  // and the loop must end.
  inside[queue[0]] = 1;
  while (queue.length > 0) {
    // Taking the newest entry first changes the order of visits but not the set of pixels reached,
    // which is the result that matters here.
    const i = queue.pop()!;
    const cx = i % width;
    // -1 stands for a neighbour beyond the edge. The column tests are needed because i - 1 at
    // column 0 is the last pixel of the row above, which does not touch it.
    const neighbours = [
      cx > 0 ? i - 1 : -1,
      cx < width - 1 ? i + 1 : -1,
      i >= width ? i - width : -1,
      i + width < width * height ? i + width : -1,
    ];
    for (const n of neighbours) {
      if (n >= 0 && !inside[n] && pixels[n] === target) {
        inside[n] = 1;
        queue.push(n);
      }
    }
  }
  return inside;
}

function maskArt(bitmap: Bitmap, pixel: PixelPoint): string {
  // The start pixel must lie inside the bitmap: outside it the mask is null and the reads below
  // would throw.
  const mask = painter.getLinkedPixels(bitmap, pixel)!;
  const rows: string[] = [];
  for (let y = 0; y < bitmap.height; y++) {
    let row = '';
    for (let x = 0; x < bitmap.width; x++) row += mask.contains(x, y) ? '#' : '.';
    rows.push(row);
  }
  return rows.join('\n');
}

/**
 * The word for o has alpha 0 but is not zero. Fills compare whole words, so it is a different
 * colour from an empty pixel even though both are fully transparent.
 */
const words = { '#': 0xff000000, o: 0x00ffffff };

describe('getLinkedPixels and floodFill', () => {
  it.each([
    ['a bitmap of one colour', '...\n...\n...', p(1, 1), '###\n###\n###'],
    ['a checkerboard', '#.#\n.#.\n#.#', p(1, 1), '...\n.#.\n...'],
    ['regions touching at a corner', '..#\n..#\n##.', p(0, 0), '##.\n##.\n...'],
    [
      'a U, started in one arm',
      `
      .#.
      .#.
      ...
      ###`,
      p(2, 0),
      `
      #.#
      #.#
      ###
      ...`,
    ],
    [
      'a spiral',
      `
      .......
      ######.
      .....#.
      .###.#.
      .#...#.
      .#####.
      .......`,
      p(4, 4),
      `
      #######
      ......#
      #####.#
      #...#.#
      #.###.#
      #.....#
      #######`,
    ],
    [
      'pixels of alpha 0 with colour bits stay out of the empty region',
      '..o\n.o.\n...',
      p(0, 0),
      '##.\n#.#\n###',
    ],
  ])('on %s', (_, picture, start, expected) => {
    const bitmap = fromArt(picture, words);
    expect(maskArt(bitmap, start)).toBe(art(expected));
    // The fill runs on a clone so that the source still holds the old words, which the loop below
    // needs for pixels outside the region.
    const filled = bitmap.clone();
    const changed = painter.floodFill(filled, red, start);
    // A fill reports the whole bitmap as changed even when the region is small, as with the single
    // centre pixel of the checkerboard.
    expect(changed?.equals(PixelRect.size(bitmap.width, bitmap.height))).toBe(true);
    for (let i = 0; i < bitmap.pixels.length; i++) {
      // Without its line breaks the picture is one row-major string, so character i describes
      // pixel i.
      const inRegion = art(expected).replace(/\n/g, '')[i] === '#';
      expect(filled.pixels[i]).toBe(inRegion ? red.word : bitmap.pixels[i]);
    }
  });

  it.each([
    ['already the colour', p(0, 0)],
    ['outside', p(3, 0)],
    ['outside above', p(0, -1)],
  ])('floodFill changes nothing and reports null when the pixel is %s', (_, pixel) => {
    const bitmap = new Bitmap(3, 1, Uint32Array.of(red.word, 0, red.word));
    expect(painter.floodFill(bitmap, red, pixel)).toBeNull();
    expect(Array.from(bitmap.pixels)).toEqual([red.word, 0, red.word]);
  });

  it('getLinkedPixels is null outside and leaves the bitmap unchanged', () => {
    const bitmap = fromArt('.#\n#.', words);
    // linkedPixelsMask marks its progress by filling a copy of the pixels with ~target; the
    // snapshot would differ if it filled the bitmap itself.
    const before = bitmap.pixels.slice();
    expect(painter.getLinkedPixels(bitmap, p(2, 0))).toBeNull();
    painter.getLinkedPixels(bitmap, p(0, 0));
    expect(bitmap.pixels).toEqual(before);
  });

  it('matches a breadth-first fill on random bitmaps of few colours', () => {
    const random = seededRandom(7);
    for (let round = 0; round < 200; round++) {
      // Sides of 1 to 24 give at most 576 pixels, fewer than the 1024 places in the queue of
      // floodFillPixels, so such a fill ends there. linkedPixelsMask uses spans at any size, so
      // one round compares both ways with the reference.
      const width = 1 + Math.floor(random() * 24);
      const height = 1 + Math.floor(random() * 24);
      const colours = 2 + Math.floor(random() * 2);
      const bitmap = new Bitmap(width, height);
      for (let i = 0; i < bitmap.pixels.length; i++) {
        // The words are 0, 0x01010101 and at times 0x02020202. None equals the fill colour, so the
        // fill cannot stop early because the pixel already has it.
        bitmap.pixels[i] = Math.floor(random() * colours) * 0x01010101;
      }
      const x = Math.floor(random() * width);
      const y = Math.floor(random() * height);
      const expected = referenceRegion(bitmap, x, y);
      const mask = painter.getLinkedPixels(bitmap, p(x, y))!;
      const filled = bitmap.clone();
      painter.floodFill(filled, new AppColor(0xff123456), p(x, y));
      for (let i = 0; i < expected.length; i++) {
        const cx = i % width;
        const cy = (i - cx) / width;
        expect(mask.contains(cx, cy)).toBe(expected[i] === 1);
        expect(filled.pixels[i]).toBe(
          expected[i] ? new AppColor(0xff123456).word : bitmap.pixels[i],
        );
      }
    }
  });

  it('matches a breadth-first fill on regions larger than the pixel-by-pixel queue', () => {
    const random = seededRandom(8);
    for (let round = 0; round < 30; round++) {
      // At 40x40 and up the main region normally outgrows the queue. Its places are not reused, so
      // the switch to spans comes once more than 1020 pixels have been queued in total, however
      // few are still waiting.
      const width = 40 + Math.floor(random() * 60);
      const height = 40 + Math.floor(random() * 60);
      const bitmap = new Bitmap(width, height);
      // Mostly one colour, so regions run to thousands of pixels with ragged borders.
      for (let i = 0; i < bitmap.pixels.length; i++) bitmap.pixels[i] = random() < 0.3 ? 1 : 0;
      const x = Math.floor(random() * width);
      const y = Math.floor(random() * height);
      const expected = referenceRegion(bitmap, x, y);
      const filled = bitmap.clone();
      painter.floodFill(filled, red, p(x, y));
      const wanted = [...bitmap.pixels].map((w, i) => (expected[i] ? red.word : w));
      expect([...filled.pixels]).toEqual(wanted);
    }
  });

  it('a fill started while another runs (from its run callback) leaves both regions right', () => {
    const outer = randomMaze(64, 64, 9);
    const inner = randomMaze(48, 48, 10);
    const expectedOuter = referenceRegion(outer, 0, 0);
    const expectedInner = referenceRegion(inner, 0, 0);
    // Started once the outer fill has spans waiting on its stack.
    let runs = 0;
    // fillSpans is called directly because floodFillPixels offers no run callback. While the outer
    // fill runs, spareStack is null, so a nested span fill allocates its own stack; sharing one
    // would overwrite the outer fill's waiting entries.
    fillSpans(outer.pixels, 64, 64, 0, 0, outer.pixels[0], red.word, () => {
      if (++runs === 20) painter.floodFill(inner, red, p(0, 0));
    });
    // More than 20 runs means the outer fill still had work to do after the nested one returned.
    expect(runs).toBeGreaterThan(20);
    for (const [bitmap, expected] of [
      [outer, expectedOuter],
      [inner, expectedInner],
    ] as const) {
      const filled = [...bitmap.pixels].map((w) => (w === red.word ? 1 : 0));
      expect(filled).toEqual([...expected]);
    }
  });

  it('fills a whole 2048x2048 maze of 1-pixel corridors without overflowing the stack', () => {
    // A fill that called itself for each new run could exhaust the call stack on a maze this size.
    // fillSpans keeps its pending spans in an array that doubles when full.
    const maze = randomMaze(2048, 2048, 3);
    const corridors = maze.pixels.reduce((n, w) => n + (w === 0 ? 1 : 0), 0);
    const mask = painter.getLinkedPixels(maze, p(0, 0))!;
    let masked = 0;
    // b &= b - 1 clears the lowest set bit, so the inner loop runs once per masked pixel: 0b1010
    // becomes 0b1000, then 0, and counts two.
    for (const byte of mask.bits) for (let b = byte; b; b &= b - 1) masked++;
    expect(masked).toBe(corridors);
    expect(painter.floodFill(maze, red, p(0, 0))).not.toBeNull();
    // Any corridor pixel the fill missed would still be 0, which is neither wall nor red.
    expect(maze.pixels.every((w) => w === MAZE_WALL || w === red.word)).toBe(true);
  });

  it('fills a 1-pixel spiral path of a 2048x2048 canvas', () => {
    const size = 2048;
    const bitmap = new Bitmap(size, size);
    // With the canvas all wall, the pixels set to 0 below are the only ones open to the fill.
    bitmap.pixels.fill(MAZE_WALL);
    // A square spiral corridor from the border inward.
    let [x, y, dx, dy] = [0, 0, 1, 0];
    let [minX, minY, maxX, maxY] = [0, 2, size - 1, size - 1];
    let painted = 0;
    for (;;) {
      bitmap.setPixel(x, y, 0);
      painted++;
      const nx = x + dx;
      const ny = y + dy;
      if (nx < minX || nx > maxX || ny < minY - 2 || ny > maxY) {
        if (dx === 1) [dx, dy, maxX] = [0, 1, maxX - 2];
        else if (dy === 1) [dx, dy, maxY] = [-1, 0, maxY - 2];
        else if (dx === -1) [dx, dy, minX] = [0, -1, minX + 2];
        else [dx, dy, minY] = [1, 0, minY + 2];
        if (minX > maxX || minY - 2 > maxY) break;
        if (x + dx < minX || x + dx > maxX || y + dy < minY - 2 || y + dy > maxY) break;
      } else {
        [x, y] = [nx, ny];
      }
    }
    expect(painter.floodFill(bitmap, red, p(0, 0))).not.toBeNull();
    const filled = bitmap.pixels.reduce((n, w) => n + (w === red.word ? 1 : 0), 0);
    expect(filled).toBe(painted);
    expect(toArt(bitmap).includes('.')).toBe(false);
  });
});
