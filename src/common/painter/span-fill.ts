import { Mask } from '../models/mask';
import { PixelRect } from '../models/pixel-rect';

/**
 * Scanline fill of the 4-connected region of `target` words around (x, y) with `word`, which must
 * differ from `target`; (x, y) must hold `target`. Pending spans live on an explicit stack, so no
 * region shape can overflow the call stack. Each entry is a row to scan plus the filled span of
 * the row it came from; a run found there spreads on in the same direction and, where it juts out
 * past that span, back toward the row it came from. `onRun` hears of every filled run.
 */
export function fillSpans(
  pixels: Uint32Array,
  width: number,
  height: number,
  x: number,
  y: number,
  target: number,
  word: number,
  onRun?: (row: number, left: number, right: number) => void,
): void {
  target >>>= 0;
  const maxX = width - 1;
  const maxY = height - 1;
  // Entries of four: left, right (the filled span of the row it came from), row, direction.
  // The stack is kept from call to call; a fill started from `onRun` takes a new one.
  let stack = spareStack ?? new Int32Array(256);
  spareStack = null;
  let top = 0;

  let base = y * width;
  let left = x;
  while (left > 0 && pixels[base + left - 1] === target) left--;
  let right = x;
  while (right < maxX && pixels[base + right + 1] === target) right++;
  writeRun(pixels, base + left, base + right, word);
  onRun?.(y, left, right);
  stack[0] = stack[4] = left;
  stack[1] = stack[5] = right;
  stack[2] = y - 1;
  stack[3] = -1;
  stack[6] = y + 1;
  stack[7] = 1;
  top = 8;

  while (top > 0) {
    const dy = stack[top - 1];
    const row = stack[top - 2];
    const parentRight = stack[top - 3];
    const parentLeft = stack[top - 4];
    top -= 4;
    if (row < 0 || row > maxY) continue;
    base = row * width;
    let cx = parentLeft;
    while (cx <= parentRight) {
      if (pixels[base + cx] !== target) {
        cx++;
        continue;
      }
      let start = cx;
      if (cx === parentLeft) {
        while (start > 0 && pixels[base + start - 1] === target) start--;
      }
      let end = cx;
      while (end < maxX && pixels[base + end + 1] === target) end++;
      writeRun(pixels, base + start, base + end, word);
      onRun?.(row, start, end);
      // Room for three entries.
      if (top + 12 > stack.length) {
        const grown = new Int32Array(stack.length * 2);
        grown.set(stack);
        stack = grown;
      }
      // The parent row's pixels just outside its span are closed (a run's border or part of it).
      if (start < parentLeft - 1) {
        stack[top++] = start;
        stack[top++] = parentLeft - 2;
        stack[top++] = row - dy;
        stack[top++] = -dy;
      }
      if (end > parentRight + 1) {
        stack[top++] = parentRight + 2;
        stack[top++] = end;
        stack[top++] = row - dy;
        stack[top++] = -dy;
      }
      stack[top++] = start;
      stack[top++] = end;
      stack[top++] = row + dy;
      stack[top++] = dy;
      cx = end + 2;
    }
  }
  // A stack grown by a huge region is not kept past 1 MiB.
  spareStack = stack.length <= 1 << 18 ? stack : null;
}

/**
 * Writes pixels `first..last` once the run is scanned: scanning alone reads faster than scanning
 * and writing in one loop, and a typed array's fill writes long runs faster than a loop, though
 * its call costs more than a short run's loop.
 */
function writeRun(pixels: Uint32Array, first: number, last: number, word: number): void {
  if (last - first < 16) for (let i = first; i <= last; i++) pixels[i] = word;
  else pixels.fill(word, first, last + 1);
}

/** The span stack of the last fill, reused by the next one. */
let spareStack: Int32Array | null = null;

/** Pixels a fill visits one by one before it turns to spans. */
const SMALL_REGION = 1024;
const smallQueue = new Int32Array(SMALL_REGION);
/** The last area reported; rectangles are values, so one serves every fill of a size. */
let wholeArea: PixelRect | null = null;

/**
 * Fills the region of the word at (x, y) with `word`, in place. Null when the pixel is outside or
 * already holds `word`; else the whole area, which is what a fill reports as changed.
 *
 * Small regions (dithered or noisy art) are filled pixel by pixel, which costs less than spans
 * there; a region that outgrows the queue goes on as span fills from the pixels still waiting in
 * it, since every target pixel left borders one of them.
 */
export function floodFillPixels(
  pixels: Uint32Array,
  width: number,
  height: number,
  x: number,
  y: number,
  word: number,
): PixelRect | null {
  if (x < 0 || y < 0 || x >= width || y >= height) return null;
  const seed = x + width * y;
  const target = pixels[seed];
  word >>>= 0;
  if (target === word) return null;
  const queue = smallQueue;
  const last = width * height - 1;
  let head = 0;
  let tail = 0;
  pixels[seed] = word;
  queue[tail++] = seed;
  while (head < tail) {
    if (tail + 4 > SMALL_REGION) {
      spanFillFrom(pixels, width, height, queue, head, tail, target, word);
      break;
    }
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
    if (i + width <= last && pixels[i + width] === target) {
      pixels[i + width] = word;
      queue[tail++] = i + width;
    }
  }
  if (wholeArea?.width !== width || wholeArea.height !== height) {
    wholeArea = PixelRect.size(width, height);
  }
  return wholeArea;
}

/** Span fills from the target neighbours of the queued pixels not yet expanded. */
function spanFillFrom(
  pixels: Uint32Array,
  width: number,
  height: number,
  queue: Int32Array,
  head: number,
  tail: number,
  target: number,
  word: number,
): void {
  const last = width * height - 1;
  while (head < tail) {
    const i = queue[head++];
    const cx = i % width;
    const row = (i - cx) / width;
    if (cx > 0 && pixels[i - 1] === target) {
      fillSpans(pixels, width, height, cx - 1, row, target, word);
    }
    if (cx < width - 1 && pixels[i + 1] === target) {
      fillSpans(pixels, width, height, cx + 1, row, target, word);
    }
    if (i >= width && pixels[i - width] === target) {
      fillSpans(pixels, width, height, cx, row - 1, target, word);
    }
    if (i + width <= last && pixels[i + width] === target) {
      fillSpans(pixels, width, height, cx, row + 1, target, word);
    }
  }
}

/** The mask of the region of the word at (x, y); null when the pixel is outside. */
export function linkedPixelsMask(
  pixels: Uint32Array,
  width: number,
  height: number,
  x: number,
  y: number,
): Mask | null {
  if (x < 0 || y < 0 || x >= width || y >= height) return null;
  const target = pixels[x + width * y];
  const mask = new Mask(width, height);
  const bits = mask.bits;
  fillSpans(pixels.slice(), width, height, x, y, target, ~target, (row, left, right) => {
    const last = row * width + right;
    for (let i = row * width + left; i <= last; i++) bits[i >> 3] |= 1 << (i & 7);
  });
  return mask;
}
