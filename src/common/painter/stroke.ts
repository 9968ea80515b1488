import { Bitmap } from '../models/bitmap';
import { PixelPoint } from '../models/pixel-point';
import { PixelRect } from '../models/pixel-rect';

/** The brush: stamp shape and size and, for rectangles and ellipses, whether they are filled. */
export interface StrokeSettings {
  readonly shape: 'square' | 'circle';
  readonly size: number;
  readonly fill?: boolean;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Writes the word over columns left..right of row y, clipped to the bitmap. */
function writeRow(bitmap: Bitmap, word: number, left: number, right: number, y: number): void {
  if (y < 0 || y >= bitmap.height) return;
  const from = Math.max(left, 0);
  const to = Math.min(right, bitmap.width - 1);
  if (from > to) return;
  const base = y * bitmap.width;
  // A typed array's fill costs a call; a brush's short rows are cheaper as a loop.
  if (to - from < 16) {
    const pixels = bitmap.pixels;
    for (let i = base + from; i <= base + to; i++) pixels[i] = word;
  } else {
    bitmap.pixels.fill(word, base + from, base + to + 1);
  }
}

function writeColumn(bitmap: Bitmap, word: number, x: number, top: number, bottom: number): void {
  if (x < 0 || x >= bitmap.width) return;
  const from = Math.max(top, 0);
  const to = Math.min(bottom, bitmap.height - 1);
  const { pixels, width } = bitmap;
  for (let y = from; y <= to; y++) pixels[x + width * y] = word;
}

function writePixel(bitmap: Bitmap, word: number, x: number, y: number): void {
  if (x >= 0 && y >= 0 && x < bitmap.width && y < bitmap.height) {
    bitmap.pixels[x + bitmap.width * y] = word;
  }
}

function writeCorners(
  bitmap: Bitmap,
  word: number,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
) {
  writePixel(bitmap, word, x1, y0);
  writePixel(bitmap, word, x0, y0);
  writePixel(bitmap, word, x0, y1);
  writePixel(bitmap, word, x1, y1);
}

function squareStamp(
  bitmap: Bitmap,
  word: number,
  x: number,
  y: number,
  h1: number,
  h2: number,
  previous: Point | null,
): void {
  if (previous === null) {
    for (let row = y - h1; row <= y + h2; row++) writeRow(bitmap, word, x - h1, x + h2, row);
    return;
  }
  // Only the edges a one-pixel move uncovers.
  const dx = x - previous.x;
  const dy = y - previous.y;
  if (dx !== 0) writeColumn(bitmap, word, dx === 1 ? x + h2 : x - h1, y - h1, y + h2);
  if (dy !== 0) writeRow(bitmap, word, x - h1, x + h2, dy === 1 ? y + h2 : y - h1);
}

/**
 * Error-term rasterisation of the circle inscribed in the footprint: a filled disc, or with a
 * previous pixel only its ring, plus one pixel at each diagonal step to keep the ring 4-connected.
 */
function circleStamp(
  bitmap: Bitmap,
  word: number,
  x: number,
  y: number,
  h1: number,
  h2: number,
  ring: boolean,
): void {
  let x0 = x - h1;
  let x1 = x + h2;
  const a = x1 - x0;
  const b1 = a & 1;
  let dx = 4 * (1 - a) * a * a;
  let dy = 4 * (b1 + 1) * a * a;
  let err = dx + dy + b1 * a * a;
  const step = 8 * a * a;
  let y0 = y - h1 + Math.trunc((a + 1) / 2);
  let y1 = y0 - b1;
  do {
    if (ring) {
      writeCorners(bitmap, word, x0, x1, y0, y1);
    } else {
      writeRow(bitmap, word, x0, x1, y0);
      writeRow(bitmap, word, x0, x1, y1);
    }
    const e2 = 2 * err;
    const dxStart = dx;
    const dyStart = dy;
    if (e2 >= dxStart || e2 > dyStart) {
      x0++;
      x1--;
      dx += step;
      err += dx;
      if (ring && e2 <= dyStart) writeCorners(bitmap, word, x0, x1, y0, y1);
    }
    if (e2 <= dyStart) {
      y0++;
      y1--;
      dy += step;
      err += dy;
    }
  } while (x0 <= x1);
}

/** The brush footprint over the box of two points, clamped into the bitmap as `PixelRect.clip` does. */
export function footprintArea(
  bitmap: Bitmap,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  size: number,
): PixelRect {
  const before = Math.trunc((size - 1) / 2);
  const after = Math.trunc(size / 2);
  const maxX = bitmap.width - 1;
  const maxY = bitmap.height - 1;
  const clamp = (v: number, max: number) => (v < 0 ? 0 : v > max ? max : v);
  return new PixelRect(
    new PixelPoint(clamp(Math.min(ax, bx) - before, maxX), clamp(Math.min(ay, by) - before, maxY)),
    new PixelPoint(clamp(Math.max(ax, bx) + after, maxX), clamp(Math.max(ay, by) + after, maxY)),
  );
}

/** One brush stamp of the word; reports nothing. */
export function stamp(
  bitmap: Bitmap,
  word: number,
  x: number,
  y: number,
  settings: StrokeSettings,
  previous: Point | null = null,
): void {
  const size = Math.max(1, settings.size);
  if (size === 1) {
    writePixel(bitmap, word, x, y);
  } else if (size === 2) {
    writeRow(bitmap, word, x, x + 1, y);
    writeRow(bitmap, word, x, x + 1, y + 1);
  } else {
    const h1 = Math.trunc((size - 1) / 2);
    const h2 = Math.trunc(size / 2);
    if (settings.shape === 'circle') circleStamp(bitmap, word, x, y, h1, h2, previous !== null);
    else squareStamp(bitmap, word, x, y, h1, h2, previous);
  }
}

/**
 * A brush stamp; the footprint clipped to the bitmap, or null for a one-pixel stamp outside or
 * when `returnPixelRect` is false.
 */
export function drawPointWord(
  bitmap: Bitmap,
  word: number,
  pixel: PixelPoint,
  settings: StrokeSettings,
  previousPixel: Point | null = null,
  returnPixelRect = true,
): PixelRect | null {
  const size = Math.max(1, settings.size);
  if (size === 1 && !bitmap.contains(pixel.x, pixel.y)) return null;
  stamp(bitmap, word, pixel.x, pixel.y, settings, previousPixel);
  if (!returnPixelRect) return null;
  return footprintArea(bitmap, pixel.x, pixel.y, pixel.x, pixel.y, size);
}

/** Per size, each row's first and last column of the whole disc, relative to its pixel. */
const discTables = new Map<number, Int32Array>();

/** The whole disc of a size as row extents, measured once from the disc the stamp paints. */
function discRows(size: number): Int32Array {
  let rows = discTables.get(size);
  if (rows) return rows;
  const h1 = Math.trunc((size - 1) / 2);
  const scratch = new Bitmap(size, size);
  stamp(scratch, 1, h1, h1, { shape: 'circle', size });
  rows = new Int32Array(2 * size);
  for (let row = 0; row < size; row++) {
    let first = size;
    let last = -1;
    for (let column = 0; column < size; column++) {
      if (scratch.pixels[row * size + column] !== 0) {
        first = Math.min(first, column);
        last = column;
      }
    }
    rows[2 * row] = first - h1;
    rows[2 * row + 1] = last - h1;
  }
  discTables.set(size, rows);
  return rows;
}

/** A whole disc from its row extents; a row with no pixel has first > last and writes nothing. */
function stampRows(
  bitmap: Bitmap,
  word: number,
  x: number,
  y: number,
  rows: Int32Array,
  size: number,
): void {
  const top = y - Math.trunc((size - 1) / 2);
  for (let row = 0; row < size; row++) {
    writeRow(bitmap, word, x + rows[2 * row], x + rows[2 * row + 1], top + row);
  }
}

/**
 * Per size and step direction, the offsets (x, y pairs) of the disc's pixels that the disc one
 * step back does not cover: after a whole disc, each neighbouring step needs only these, a thin
 * crescent of one or two pixels a row, where the ring would write the whole outline.
 */
const stepTables = new Map<number, Int16Array>();

function stepOffsets(size: number, dx: number, dy: number): Int16Array {
  const key = size * 9 + (dy + 1) * 3 + (dx + 1);
  let offsets = stepTables.get(key);
  if (offsets) return offsets;
  const rows = discRows(size);
  const h1 = Math.trunc((size - 1) / 2);
  const inDisc = (ox: number, oy: number) => {
    const row = oy + h1;
    return row >= 0 && row < size && ox >= rows[2 * row] && ox <= rows[2 * row + 1];
  };
  const found: number[] = [];
  for (let row = 0; row < size; row++) {
    for (let ox = rows[2 * row]; ox <= rows[2 * row + 1]; ox++) {
      // This pixel of the new disc lies at (ox + dx, oy + dy) from the previous centre.
      if (!inDisc(ox + dx, row - h1 + dy)) found.push(ox, row - h1);
    }
  }
  offsets = Int16Array.from(found);
  stepTables.set(key, offsets);
  return offsets;
}

/** The pixels a disc at (x, y) adds to the disc one step of (dx, dy) back. */
function stampStep(
  bitmap: Bitmap,
  word: number,
  x: number,
  y: number,
  dx: number,
  dy: number,
  size: number,
): void {
  const offsets = stepOffsets(size, dx, dy);
  for (let i = 0; i < offsets.length; i += 2) {
    writePixel(bitmap, word, x + offsets[i], y + offsets[i + 1]);
  }
}

/** A whole stamp; a disc is written from its row table, which skips the error terms. */
function wholeStamp(bitmap: Bitmap, word: number, x: number, y: number, settings: StrokeSettings) {
  const size = Math.max(1, settings.size);
  if (settings.shape === 'circle' && size >= 3) stampRows(bitmap, word, x, y, discRows(size), size);
  else stamp(bitmap, word, x, y, settings);
}

/** The integer line with one combined error term; every stamp after the first is a neighbour's. */
function steppedLine(
  bitmap: Bitmap,
  word: number,
  from: Point,
  to: Point,
  settings: StrokeSettings,
): void {
  const dx = Math.abs(to.x - from.x);
  const sx = to.x > from.x ? 1 : -1;
  const dy = -Math.abs(to.y - from.y);
  const sy = to.y > from.y ? 1 : -1;
  let err = dx + dy;
  let x = from.x;
  let y = from.y;
  const size = Math.max(1, settings.size);
  // How each step stamps, chosen once per line: one pixel; for a disc, the pixels the step
  // uncovers, from a table; for a square, its uncovered edge.
  const mode = size === 1 ? 0 : settings.shape === 'circle' && size >= 3 ? 1 : 2;
  const previous = { x: 0, y: 0 };
  let hasPrevious = false;
  for (;;) {
    if (mode === 0) writePixel(bitmap, word, x, y);
    else if (!hasPrevious) wholeStamp(bitmap, word, x, y, settings);
    else if (mode === 1) stampStep(bitmap, word, x, y, x - previous.x, y - previous.y, size);
    else stamp(bitmap, word, x, y, settings, previous);
    if (x === to.x && y === to.y) return;
    const e2 = 2 * err;
    let n = err;
    const paintedX = x;
    const paintedY = y;
    if (e2 >= dy) {
      if (x === to.x) return;
      n = err + dy;
      x += sx;
    }
    if (e2 > dx) {
      err = n;
    } else {
      if (y === to.y) return;
      err = n + dx;
      y += sy;
    }
    previous.x = paintedX;
    previous.y = paintedY;
    hasPrevious = true;
  }
}

export function drawLineWord(
  bitmap: Bitmap,
  word: number,
  from: PixelPoint,
  to: PixelPoint,
  settings: StrokeSettings,
  returnPixelRect = true,
): PixelRect | null {
  if (Math.abs(to.x - from.x) > 1 || Math.abs(to.y - from.y) > 1) {
    steppedLine(bitmap, word, from, to, settings);
  } else {
    wholeStamp(bitmap, word, from.x, from.y, settings);
    if (!to.equals(from)) {
      const size = Math.max(1, settings.size);
      if (settings.shape === 'circle' && size >= 3) {
        stampStep(bitmap, word, to.x, to.y, to.x - from.x, to.y - from.y, size);
      } else {
        stamp(bitmap, word, to.x, to.y, settings, from);
      }
    }
  }
  if (!returnPixelRect) return null;
  return footprintArea(bitmap, from.x, from.y, to.x, to.y, Math.max(1, settings.size));
}

export function drawRectangleWord(
  bitmap: Bitmap,
  word: number,
  rect: PixelRect,
  settings: StrokeSettings,
): PixelRect {
  const tl = rect.topLeft;
  const br = rect.bottomRight;
  const topRight = new PixelPoint(br.x, tl.y);
  const bottomLeft = new PixelPoint(tl.x, br.y);
  drawLineWord(bitmap, word, tl, topRight, settings, false);
  drawLineWord(bitmap, word, topRight, br, settings, false);
  drawLineWord(bitmap, word, tl, bottomLeft, settings, false);
  drawLineWord(bitmap, word, bottomLeft, br, settings, false);
  if (settings.fill) {
    const left = Math.min(tl.x, br.x);
    const right = Math.max(tl.x, br.x);
    for (let y = Math.min(tl.y, br.y); y <= Math.max(tl.y, br.y); y++) {
      writeRow(bitmap, word, left, right, y);
    }
  }
  return PixelRect.normalized(tl, br, Math.max(1, settings.size)).clip(bitmap.width, bitmap.height);
}

/** The ellipse inscribed in a normalised rectangle; a rectangle when a side is 2 pixels or less. */
export function drawEllipseWord(
  bitmap: Bitmap,
  word: number,
  rect: PixelRect,
  settings: StrokeSettings,
): PixelRect {
  const tl = rect.topLeft;
  const br = rect.bottomRight;
  const w = br.x - tl.x + 1;
  const h = br.y - tl.y + 1;
  if (w <= 2 || h <= 2) return drawRectangleWord(bitmap, word, rect, settings);

  const fill = settings.fill === true;
  const plot = (xl: number, xr: number, ya: number, yb: number) => {
    stamp(bitmap, word, xr, ya, settings);
    stamp(bitmap, word, xl, ya, settings);
    stamp(bitmap, word, xl, yb, settings);
    stamp(bitmap, word, xr, yb, settings);
    if (fill) {
      writeRow(bitmap, word, xl, xr, ya);
      writeRow(bitmap, word, xl, xr, yb);
    }
  };
  const a = w - 1;
  const b = h - 1;
  if (w >= h) {
    const b1 = b & 1;
    let dx = 4 * (1 - a) * b * b;
    let dy = 4 * (b1 + 1) * a * a;
    let err = dx + dy + b1 * a * a;
    let x0 = tl.x;
    let x1 = br.x;
    let y0 = tl.y + Math.trunc((b + 1) / 2);
    let y1 = y0 - b1;
    do {
      plot(x0, x1, y0, y1);
      const e2 = 2 * err;
      const dxStart = dx;
      const dyStart = dy;
      if (e2 >= dxStart || e2 > dyStart) {
        x0++;
        x1--;
        dx += 8 * b * b;
        err += dx;
      }
      if (e2 <= dyStart) {
        y0++;
        y1--;
        dy += 8 * a * a;
        err += dy;
      }
    } while (x0 <= x1);
  } else {
    const b1 = a & 1;
    let dx = 4 * (1 - b) * a * a;
    let dy = 4 * (b1 + 1) * b * b;
    let err = dx + dy + b1 * b * b;
    let top = tl.y;
    let bottom = br.y;
    let right = tl.x + Math.trunc((a + 1) / 2);
    let left = right - b1;
    do {
      plot(left, right, top, bottom);
      const e2 = 2 * err;
      if (e2 <= dy) {
        right++;
        left--;
        dy += 8 * b * b;
        err += dy;
      }
      if (e2 >= dx || 2 * err > dy) {
        top++;
        bottom--;
        dx += 8 * a * a;
        err += dx;
      }
    } while (bottom >= top);
  }
  return PixelRect.normalized(tl, br, Math.max(1, settings.size)).clip(bitmap.width, bitmap.height);
}
