/*
 * Times flood fill and stroke drawing against simpler baselines, and the connected region mask on
 * its own. The inputs come from generators with fixed seeds and are built while the `describe`
 * bodies run, so their cost stays outside the timed callbacks. Bitmaps are reused between runs,
 * which is why each fill benchmark needs a way to find unfilled pixels again: the whole-region
 * ones alternate colours, the noise one restores its pixels.
 */
import { bench, describe } from 'vitest';
import { AppColor } from '../models/app-color';
import { Bitmap } from '../models/bitmap';
import { PixelPoint } from '../models/pixel-point';
import type { PixelRect } from '../models/pixel-rect';
import { queueFill, scanlineFill, spanFillByRuns } from './test-support/fill-baselines';
import { randomMaze, seededRandom } from './test-support/maze';
import { Painter } from './painter';
import { floodFillPixels } from './span-fill';
import { footprintArea, stamp, type StrokeSettings } from './stroke';

const painter = new Painter();
const SIZE = 2048;
const colours = [new AppColor(0xffff0000), new AppColor(0xff0000ff)];

type Fill = (bitmap: Bitmap, x: number, y: number, word: number) => void;
const fills: [string, Fill][] = [
  [
    'span fill (ours)',
    (bitmap, x, y, word) => {
      floodFillPixels(bitmap.pixels, bitmap.width, bitmap.height, x, y, word);
    },
  ],
  [
    'span fill writing each run with one fill() (baseline)',
    (bitmap, x, y, word) => spanFillByRuns(bitmap.pixels, bitmap.width, bitmap.height, x, y, word),
  ],
  [
    'classic scanline fill with a seed stack (baseline)',
    (bitmap, x, y, word) => scanlineFill(bitmap.pixels, bitmap.width, bitmap.height, x, y, word),
  ],
  ['per-pixel queue (baseline)', (bitmap, x, y, word) => queueFill(bitmap, x, y, word)],
];

// Each run fills the same region with the other colour, so no copy is needed between runs.
function alternating(fill: Fill, bitmap: Bitmap) {
  // The counter belongs to one closure, so `turn++ & 1` gives 0, 1, 0, 1 for each benchmark
  // separately. Filling with the word already present would end at once and time nothing.
  let turn = 0;
  return () => fill(bitmap, 0, 0, colours[turn++ & 1].word);
}

describe(`flood fill of a whole ${SIZE}x${SIZE} region`, () => {
  // Each method gets its own bitmap, keeping its colour in step with its own turn counter.
  for (const [name, fill] of fills) bench(name, alternating(fill, new Bitmap(SIZE, SIZE)));
});

describe(`flood fill of a ${SIZE}x${SIZE} maze with 1-pixel corridors`, () => {
  const maze = randomMaze(SIZE, SIZE, 5);
  for (const [name, fill] of fills) bench(name, alternating(fill, maze.clone()));
});

describe('filling every region of a 512x512 image of 50 % noise, one fill each', () => {
  const random = seededRandom(21);
  const noise = new Bitmap(512, 512);
  for (let i = 0; i < noise.pixels.length; i++) noise.pixels[i] = random() < 0.5 ? 0 : 1;
  // Every run starts from the same noise (the copy is the same for each method).
  for (const [name, fill] of fills) {
    const bitmap = noise.clone();
    bench(name, () => {
      // The restoring copy is part of the timed run, because the fills leave no 0 or 1 behind.
      bitmap.pixels.set(noise.pixels);
      const pixels = bitmap.pixels;
      // Noise uses the words 0 and 1, so fill words start at 2 and a pixel below 2 belongs to a
      // region not yet filled.
      let word = 2;
      for (let i = 0; i < pixels.length; i++) {
        // With a width of 512, the low nine bits of the index are the column and the rest the row:
        // 1030 gives (6, 2). The word grows with each fill, so neighbouring regions never merge.
        if (pixels[i] < 2) fill(bitmap, i & 511, i >> 9, word++);
      }
    });
  }
});

describe(`connected region mask of a ${SIZE}x${SIZE} maze`, () => {
  const start = new PixelPoint(0, 0);
  const maze = randomMaze(SIZE, SIZE, 5);
  bench('getLinkedPixels', () => {
    painter.getLinkedPixels(maze, start);
  });
});

/**
 * Baseline: the simple method, a whole brush stamp at every pixel of the line, reporting the
 * changed area the same way as ours (the editor needs it).
 */
function wholeStampLine(
  bitmap: Bitmap,
  word: number,
  from: PixelPoint,
  to: PixelPoint,
  settings: StrokeSettings,
): PixelRect {
  wholeStamps(bitmap, word, from, to, settings);
  return footprintArea(bitmap, from.x, from.y, to.x, to.y, settings.size);
}

function wholeStamps(
  bitmap: Bitmap,
  word: number,
  from: PixelPoint,
  to: PixelPoint,
  settings: StrokeSettings,
): void {
  // Bresenham's line with one error term for all directions, `dx` being positive or zero and `dy`
  // negative or zero. From (0, 0) to (3, 1) it starts with err = 3 - 1 = 2 and stamps (0, 0), (1,
  // 0), (2, 1) and (3, 1).
  const dx = Math.abs(to.x - from.x);
  const dy = -Math.abs(to.y - from.y);
  const sx = to.x > from.x ? 1 : -1;
  const sy = to.y > from.y ? 1 : -1;
  let err = dx + dy;
  let x = from.x;
  let y = from.y;
  for (;;) {
    stamp(bitmap, word, x, y, settings);
    // Tested after the stamp, so a line of one pixel is still stamped once. The exit needs an
    // exact hit on the end, which requires whole-number coordinates.
    if (x === to.x && y === to.y) return;
    // Taken once before either step, so both tests see the same error and a diagonal move can
    // change x and y together.
    const e2 = 2 * err;
    if (e2 >= dy) {
      err += dy;
      x += sx;
    }
    if (e2 <= dx) {
      err += dx;
      y += sy;
    }
  }
}

/** A wandering stroke of segments `step` pixels long (as pointer events arrive), kept inside. */
function strokePoints(step: number, count: number): PixelPoint[] {
  const random = seededRandom(11 + step);
  const points = [new PixelPoint(512, 512)];
  let angle = 0;
  for (let i = 0; i < count; i++) {
    const last = points[points.length - 1];
    angle += (random() - 0.5) * 0.8;
    let x = Math.round(last.x + Math.cos(angle) * step);
    let y = Math.round(last.y + Math.sin(angle) * step);
    // The margin of 40 keeps the largest brush, size 32, inside the bitmap, so clipping does not
    // affect the comparison. A point beyond it is replaced by a vertical step towards the middle,
    // and the heading turns by half a circle.
    if (x < 40 || x > 984 || y < 40 || y > 984) {
      angle += Math.PI;
      x = last.x;
      y = last.y + (y > 512 ? -step : step);
    }
    // Consecutive points must differ, so that every segment covers at least one step.
    if (x === last.x && y === last.y) x += 1;
    points.push(new PixelPoint(x, y));
  }
  return points;
}

for (const step of [1, 8]) {
  describe(`a 1000-segment stroke of ${step}-pixel steps on 1024x1024`, () => {
    // Yields 1001 points, the start included, hence 1000 segments and loops that begin at 1.
    const points = strokePoints(step, 1000);
    // Shared by all shapes and sizes without clearing: painting overwrites and never blends, so
    // earlier strokes do not change which words are written.
    const bitmap = new Bitmap(1024, 1024);
    const black = new AppColor(0xff000000);
    for (const shape of ['circle', 'square'] as const) {
      for (const size of [1, 3, 8, 32]) {
        const settings = { shape, size, fill: false };
        bench(`${shape} ${size}: drawLine per segment (ours)`, () => {
          for (let i = 1; i < points.length; i++) {
            // The changed area is returned by default, which matches the work the baseline does.
            painter.drawLine(bitmap, black, points[i - 1], points[i], settings);
          }
        });
        bench(`${shape} ${size}: whole stamp at every line pixel (baseline)`, () => {
          for (let i = 1; i < points.length; i++) {
            wholeStampLine(bitmap, black.word, points[i - 1], points[i], settings);
          }
        });
      }
    }
  });
}
