import { bench, describe } from 'vitest';
import { AppColor } from '../models/app-color';
import { Bitmap } from '../models/bitmap';
import { PixelPoint } from '../models/pixel-point';
import { queueFill, scanlineFill } from './test-support/fill-baselines';
import { randomMaze, seededRandom } from './test-support/maze';
import { Painter } from './painter';
import { floodFillPixels } from './span-fill';
import { stamp } from './stroke';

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
    'classic scanline fill with a seed stack (baseline)',
    (bitmap, x, y, word) => scanlineFill(bitmap.pixels, bitmap.width, bitmap.height, x, y, word),
  ],
  ['per-pixel queue (baseline)', (bitmap, x, y, word) => queueFill(bitmap, x, y, word)],
];

// Each run fills the same region with the other colour, so no copy is needed between runs.
function alternating(fill: Fill, bitmap: Bitmap) {
  let turn = 0;
  return () => fill(bitmap, 0, 0, colours[turn++ & 1].word);
}

describe(`flood fill of a whole ${SIZE}x${SIZE} region`, () => {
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
      bitmap.pixels.set(noise.pixels);
      const pixels = bitmap.pixels;
      let word = 2;
      for (let i = 0; i < pixels.length; i++) {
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

describe('1000-segment stroke, circle brush of size 32 on 1024x1024', () => {
  const random = seededRandom(11);
  const points: PixelPoint[] = [new PixelPoint(512, 512)];
  for (let i = 0; i < 1000; i++) {
    const last = points[points.length - 1];
    const clamp = (v: number) => Math.min(1000, Math.max(24, v));
    points.push(
      new PixelPoint(
        clamp(last.x + Math.round((random() - 0.5) * 16)),
        clamp(last.y + Math.round((random() - 0.5) * 16)),
      ),
    );
  }
  const settings = { shape: 'circle', size: 32, fill: false } as const;
  const bitmap = new Bitmap(1024, 1024);
  const black = new AppColor(0xff000000);

  bench('drawLine per segment (rings after the first stamp)', () => {
    painter.drawPoint(bitmap, black, points[0], settings);
    for (let i = 1; i < points.length; i++) {
      painter.drawLine(bitmap, black, points[i - 1], points[i], settings);
    }
  });

  bench('full disc at every line pixel (baseline)', () => {
    const steps = new Bitmap(1024, 1024);
    for (let i = 1; i < points.length; i++) {
      painter.drawLine(steps, black, points[i - 1], points[i], { ...settings, size: 1 });
    }
    const word = black.word;
    for (let i = 0; i < steps.pixels.length; i++) {
      if (steps.pixels[i] !== 0) stamp(bitmap, word, i % 1024, (i / 1024) | 0, settings);
    }
  });
});
