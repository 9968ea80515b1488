import { bench, describe } from 'vitest';
import { AppColor } from '../models/app-color';
import { Bitmap } from '../models/bitmap';
import { PixelPoint } from '../models/pixel-point';
import { randomMaze, seededRandom } from './test-support/maze';
import { Painter } from './painter';
import { stamp } from './stroke';

const painter = new Painter();
const SIZE = 2048;
const colours = [new AppColor(0xffff0000), new AppColor(0xff0000ff)];

/** Baseline: one queue entry per pixel, the obvious recursion-free fill. */
function queueFill(bitmap: Bitmap, x: number, y: number, word: number): void {
  const { width, height, pixels } = bitmap;
  const target = pixels[x + width * y];
  if (target === word) return;
  const queue = new Int32Array(width * height);
  let head = 0;
  let tail = 0;
  queue[tail++] = x + width * y;
  pixels[x + width * y] = word;
  while (head < tail) {
    const i = queue[head++];
    const cx = i % width;
    if (cx > 0 && pixels[i - 1] === target) {
      pixels[i - 1] = word;
      queue[tail++] = i - 1;
    }
    if (cx < width - 1 && pixels[i + 1] === target) {
      pixels[i + 1] = word;
      queue[tail++] = i + 1;
    }
    if (i >= width && pixels[i - width] === target) {
      pixels[i - width] = word;
      queue[tail++] = i - width;
    }
    if (i + width < width * height && pixels[i + width] === target) {
      pixels[i + width] = word;
      queue[tail++] = i + width;
    }
  }
}

// Each run fills the same region with the other colour, so no copy is needed between runs.
function alternating(fill: (bitmap: Bitmap, word: number) => void, bitmap: Bitmap) {
  let turn = 0;
  return () => fill(bitmap, colours[turn++ & 1].word);
}

const start = new PixelPoint(0, 0);
const span = (bitmap: Bitmap, word: number) =>
  painter.floodFill(bitmap, AppColor.fromWord(word), start);
const queue = (bitmap: Bitmap, word: number) => queueFill(bitmap, 0, 0, word);

describe(`flood fill of a whole ${SIZE}x${SIZE} region`, () => {
  bench('span fill', alternating(span, new Bitmap(SIZE, SIZE)));
  bench('per-pixel queue (baseline)', alternating(queue, new Bitmap(SIZE, SIZE)));
});

describe(`flood fill of a ${SIZE}x${SIZE} maze with 1-pixel corridors`, () => {
  const maze = randomMaze(SIZE, SIZE, 5);
  bench('span fill', alternating(span, maze.clone()));
  bench('per-pixel queue (baseline)', alternating(queue, maze.clone()));
});

describe(`connected region mask of a ${SIZE}x${SIZE} maze`, () => {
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
