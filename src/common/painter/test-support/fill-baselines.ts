import type { Bitmap } from '../../models/bitmap';

// Simple fills the benches measure ours against. They sit in a module of their own so that every
// fill a bench calls is called across a module boundary alike.

let queueBuffer = new Int32Array(0);

/** Baseline: one queue entry per pixel, the obvious recursion-free fill. */
export function queueFill(bitmap: Bitmap, x: number, y: number, word: number): void {
  const { width, height, pixels } = bitmap;
  const target = pixels[x + width * y];
  if (target === word) return;
  // One queue per canvas size, kept: a pixel enters it at most once.
  if (queueBuffer.length < width * height) queueBuffer = new Int32Array(width * height);
  const queue = queueBuffer;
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

/**
 * Baseline: the classic scanline fill with a stack of seeds. A popped seed is widened to its whole
 * run, then each neighbouring row's runs below that span push one seed each.
 */
export function scanlineFill(
  pixels: Uint32Array,
  width: number,
  height: number,
  x: number,
  y: number,
  word: number,
): void {
  const target = pixels[x + width * y];
  if (target === word) return;
  const seeds: number[] = [x, y];
  while (seeds.length > 0) {
    const sy = seeds.pop()!;
    const sx = seeds.pop()!;
    const row = sy * width;
    if (pixels[row + sx] !== target) continue;
    let left = sx;
    while (left > 0 && pixels[row + left - 1] === target) left--;
    let right = sx;
    while (right < width - 1 && pixels[row + right + 1] === target) right++;
    pixels.fill(word, row + left, row + right + 1);
    for (const ny of [sy - 1, sy + 1]) {
      if (ny < 0 || ny >= height) continue;
      const next = ny * width;
      let inRun = false;
      for (let cx = left; cx <= right; cx++) {
        if (pixels[next + cx] === target) {
          if (!inRun) {
            seeds.push(cx, ny);
            inRun = true;
          }
        } else {
          inRun = false;
        }
      }
    }
  }
}

/**
 * Baseline: a span fill written plainly. Each stack entry is a row to scan and the filled span of
 * the row it came from; each run found there is scanned to its ends and then written with one
 * `fill()`. Runs that jut out past the parent span are pushed back toward the parent row.
 */
export function spanFillByRuns(
  pixels: Uint32Array,
  width: number,
  height: number,
  x: number,
  y: number,
  word: number,
): void {
  const target = pixels[x + width * y];
  if (target === word) return;
  let left = x;
  while (left > 0 && pixels[y * width + left - 1] === target) left--;
  let right = x;
  while (right < width - 1 && pixels[y * width + right + 1] === target) right++;
  pixels.fill(word, y * width + left, y * width + right + 1);
  const stack: number[] = [left, right, y - 1, -1, left, right, y + 1, 1];
  while (stack.length > 0) {
    const dy = stack.pop()!;
    const row = stack.pop()!;
    const parentRight = stack.pop()!;
    const parentLeft = stack.pop()!;
    if (row < 0 || row >= height) continue;
    const base = row * width;
    let cx = parentLeft;
    while (cx <= parentRight) {
      if (pixels[base + cx] !== target) {
        cx++;
        continue;
      }
      let start = cx;
      while (start > 0 && pixels[base + start - 1] === target) start--;
      let end = cx;
      while (end < width - 1 && pixels[base + end + 1] === target) end++;
      pixels.fill(word, base + start, base + end + 1);
      if (start < parentLeft - 1) stack.push(start, parentLeft - 2, row - dy, -dy);
      if (end > parentRight + 1) stack.push(parentRight + 2, end, row - dy, -dy);
      stack.push(start, end, row + dy, dy);
      cx = end + 2;
    }
  }
}
