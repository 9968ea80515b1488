/*
 * Checks points, lines, rectangles and ellipses drawn with square and circular brushes, mostly by
 * turning the bitmap into text art and comparing pictures. Where a picture would be too large, one
 * drawing serves as the reference for another: size-1 lines supply the steps, and full stamps at
 * those steps give the pixels a thick line must cover. The returned rectangles are checked as
 * well, since they follow the brush's footprint and not the pixels painted.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../models/app-color';
import { Bitmap } from '../models/bitmap';
import { PixelPoint } from '../models/pixel-point';
import { PixelRect } from '../models/pixel-rect';
import { art, toArt } from './test-support/bitmap-art';
import { seededRandom } from './test-support/maze';
import { Painter } from './painter';
import type { StrokeSettings } from './stroke';

const painter = new Painter();
const black = new AppColor(0xff000000);
const p = (x: number, y: number) => new PixelPoint(x, y);
/**
 * Both corners are inclusive, so rect(0, 0, 4, 3) covers 5 by 4 pixels.
 */
const rect = (l: number, t: number, r: number, b: number) => new PixelRect(p(l, t), p(r, b));
const brush = (size: number, shape: 'square' | 'circle' = 'square', fill = false) =>
  ({ shape, size, fill }) satisfies StrokeSettings;
/**
 * Any non-zero word counts as painted, so this works for strokes on an empty bitmap but cannot see
 * one that writes the zero word. Cells come out row by row, not in drawing order.
 */
const pixelsOf = (bitmap: Bitmap) => {
  const result: [number, number][] = [];
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) if (bitmap.getPixel(x, y) !== 0) result.push([x, y]);
  }
  return result;
};
/**
 * Spreads from the first cell through side neighbours and compares the number reached with the
 * total. The list must not be empty, because cells[0] is read at once. Cells become strings since
 * a Set compares arrays by identity, not by content.
 */
const isFourConnected = (cells: [number, number][]) => {
  const keys = new Set(cells.map(([x, y]) => `${x},${y}`));
  const seen = new Set([`${cells[0][0]},${cells[0][1]}`]);
  const queue = [cells[0]];
  while (queue.length > 0) {
    const [x, y] = queue.pop()!;
    for (const [nx, ny] of [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ]) {
      const key = `${nx},${ny}`;
      if (keys.has(key) && !seen.has(key)) {
        seen.add(key);
        queue.push([nx, ny]);
      }
    }
  }
  return seen.size === keys.size;
};

describe('drawPoint', () => {
  // An odd size is centred on the pixel, while an even one reaches one pixel further right and
  // down: size 4 at 5 covers 4..7, and size 2 covers 5..6. Circles drop corner pixels from the
  // same box, so size 5 keeps 25 - 4 = 21.
  it.each([
    [
      'square 4',
      brush(4),
      `
      .........
      .........
      .........
      .........
      ....####.
      ....####.
      ....####.
      ....####.
      .........`,
    ],
    [
      'circle 3, a plus',
      brush(3, 'circle'),
      `
      .........
      .........
      .........
      .........
      .....#...
      ....###..
      .....#...
      .........
      .........`,
    ],
    [
      'circle 4, no corners',
      brush(4, 'circle'),
      `
      .........
      .........
      .........
      .........
      .....##..
      ....####.
      ....####.
      .....##..
      .........`,
    ],
    [
      'circle 5, 21 pixels',
      brush(5, 'circle'),
      `
      .........
      .........
      .........
      ....###..
      ...#####.
      ...#####.
      ...#####.
      ....###..
      .........`,
    ],
    [
      'circle 7, three pixels off each corner',
      brush(7, 'circle'),
      `
      .........
      .........
      ....###..
      ...#####.
      ..#######
      ..#######
      ..#######
      ...#####.
      ....###..`,
    ],
    [
      'size 2, either shape',
      brush(2, 'circle'),
      `
      .........
      .........
      .........
      .........
      .........
      .....##..
      .....##..
      .........
      .........`,
    ],
  ])('stamps %s at (5, 5) and reports the footprint', (_, settings, expected) => {
    const bitmap = new Bitmap(9, 9);
    const changed = painter.drawPoint(bitmap, black, p(5, 5), settings);
    expect(toArt(bitmap)).toBe(art(expected));
    expect(changed?.equals(PixelRect.point(p(5, 5), settings.size).clip(9, 9))).toBe(true);
  });

  // The result does not tell whether anything was painted. Size 1 with returnPixelRect off paints
  // a pixel and returns null, while size 3 at (-5, 1) covers columns -6..-4, paints nothing and
  // still reports column 0, rows 0..2.
  it.each([
    ['size 1 outside', brush(1), p(-1, 0), {}, null, 0],
    ['size 1 inside without a rectangle', brush(1), p(1, 1), { returnPixelRect: false }, null, 1],
    ['size 2 at the last column', brush(2), p(3, 1), {}, rect(3, 1, 3, 2), 2],
    ['size 3 wholly outside', brush(3), p(-5, 1), {}, rect(0, 0, 0, 2), 0],
  ])('%s', (_, settings, pixel, options, expected, painted) => {
    const bitmap = new Bitmap(4, 4);
    const changed = painter.drawPoint(bitmap, black, pixel, settings, options);
    expect(changed === null ? null : changed.toString()).toBe(expected?.toString() ?? null);
    expect(pixelsOf(bitmap).length).toBe(painted);
  });

  // Only the new stamp's pixels that the previous stamp would not cover are drawn. From (4, 4) the
  // old stamp covers 3..5 both ways and the new one 4..6, which leaves column 6 and row 6. The
  // previous stamp itself is not painted, so the bitmap shows the difference alone.
  it.each([
    ['from the left', p(4, 5), '6,4 6,5 6,6'],
    ['from the upper left', p(4, 4), '6,4 6,5 6,6 4,6 5,6'],
    ['from below', p(5, 6), '4,4 5,4 6,4'],
    ['from the same pixel', p(5, 5), ''],
  ])('a square 3 stamp %s paints only the uncovered edges', (_, previous, expected) => {
    const bitmap = new Bitmap(9, 9);
    painter.drawPoint(bitmap, black, p(5, 5), brush(3), { previousPixel: previous });
    const cells = new Set(pixelsOf(bitmap).map(([x, y]) => `${x},${y}`));
    // Splitting an empty string gives one empty entry; the filter drops it so that the last case
    // expects no cells.
    expect(cells).toEqual(new Set(expected.split(' ').filter(Boolean)));
  });

  it.each([3, 5, 8, 13, 32])(
    'a circle %i stamp with a previous pixel paints a 4-connected ring inside the disc',
    (size) => {
      const disc = new Bitmap(40, 40);
      painter.drawPoint(disc, black, p(20, 20), brush(size, 'circle'));
      const ring = new Bitmap(40, 40);
      // Passing a previous pixel is what turns the full disc into a ring; the disc above is drawn
      // without one.
      painter.drawPoint(ring, black, p(20, 20), brush(size, 'circle'), {
        previousPixel: p(19, 20),
      });
      const ringCells = pixelsOf(ring);
      // Cells that touch only at a corner do not count as connected, so a ring with purely
      // diagonal steps would fail.
      expect(isFourConnected(ringCells)).toBe(true);
      for (const [x, y] of ringCells) expect(disc.getPixel(x, y)).not.toBe(0);
      // Every disc pixel on a row or column border of the disc belongs to the ring.
      for (const [x, y] of pixelsOf(disc)) {
        // Looks at the left and right neighbours. Even size 32 spans columns 5..36 of the 40, so
        // both reads stay inside the bitmap.
        const border = [disc.getPixel(x - 1, y), disc.getPixel(x + 1, y)].includes(0);
        if (border) expect(ring.getPixel(x, y)).not.toBe(0);
      }
    },
  );

  // The extra pixels are (3, 3), (5, 3), (3, 5) and (5, 5). Without (3, 3), for example, (3, 2)
  // and (2, 3) would meet only at a corner.
  it('a size-5 ring has exactly one extra pixel at each of its diagonal steps', () => {
    const ring = new Bitmap(9, 9);
    painter.drawPoint(ring, black, p(4, 4), brush(5, 'circle'), { previousPixel: p(3, 4) });
    expect(toArt(ring)).toBe(
      art(`
      .........
      .........
      ...###...
      ..##.##..
      ..#...#..
      ..##.##..
      ...###...
      .........
      .........`),
    );
  });

  it('overwrites without blending: alpha 128 is stored and colour 0 empties', () => {
    const bitmap = new Bitmap(2, 1, Uint32Array.of(0xffffffff, 0xffffffff));
    painter.drawPoint(bitmap, new AppColor(0x80ff0000), p(0, 0), brush(1));
    painter.drawPoint(bitmap, AppColor.transparent, p(1, 0), brush(1));
    // The stored word holds red in its lowest byte, so the colour 0x80ff0000 becomes 0x800000ff.
    // Blending over opaque white would have kept alpha at 255, and drawing with alpha 0 would have
    // changed nothing.
    expect(Array.from(bitmap.pixels)).toEqual([0x800000ff, 0]);
  });
});

describe('drawLine', () => {
  // A size-1 line paints one pixel per step along its longer axis and rounds the other coordinate.
  // From (0, 0) to (2, 5) the ideal x is 0.4 at y = 1 and 0.8 at y = 2, giving columns 0 and 1.
  // Steps off the bitmap are dropped, as in the line starting at x = -2.
  it.each([
    [p(0, 0), p(3, 1), '(0,0) (1,0) (2,1) (3,1)'],
    [p(0, 0), p(2, 5), '(0,0) (0,1) (1,2) (1,3) (2,4) (2,5)'],
    [p(5, 5), p(0, 3), '(5,5) (4,5) (3,4) (2,4) (1,3) (0,3)'],
    [p(1, 1), p(1, 1), '(1,1)'],
    [p(0, 2), p(6, 2), '(0,2) (1,2) (2,2) (3,2) (4,2) (5,2) (6,2)'],
    [p(-2, 0), p(2, 0), '(0,0) (1,0) (2,0)'],
  ])('size 1 from %s to %s paints %s', (from, to, expected) => {
    const bitmap = new Bitmap(8, 8);
    const painted = new Set<string>();
    painter.drawLine(bitmap, black, from, to, brush(1));
    for (const [x, y] of pixelsOf(bitmap)) painted.add(`(${x},${y})`);
    // Both lists are sorted because the expected cells are written in drawing order while the
    // bitmap is read row by row.
    expect([...painted].sort()).toEqual(expected.split(' ').sort());
  });

  it('reports the grown bounding box of both ends, clipped', () => {
    const bitmap = new Bitmap(10, 10);
    // Size 4 reaches 1 pixel left and up and 2 right and down. Columns 1..6 grow to 0..8 and rows
    // 2..8 to 1..10, which the bitmap's height cuts to 9.
    expect(painter.drawLine(bitmap, black, p(1, 8), p(6, 2), brush(4))?.toString()).toBe(
      rect(0, 1, 8, 9).toString(),
    );
    expect(
      painter.drawLine(bitmap, black, p(1, 8), p(6, 2), brush(4), { returnPixelRect: false }),
    ).toBeNull();
  });

  it('between neighbours paints a full stamp at the start and the uncovered edge at the end', () => {
    const bitmap = new Bitmap(8, 8);
    // The stamp at (3, 3) covers columns 2..4; the step to (4, 3) needs to add only column 5.
    painter.drawLine(bitmap, black, p(3, 3), p(4, 3), brush(3));
    expect(toArt(bitmap)).toBe(
      art(`
      ........
      ........
      ..####..
      ..####..
      ..####..
      ........
      ........
      ........`),
    );
  });

  it.each([
    ['square', 1],
    ['square', 6],
    ['circle', 5],
    ['circle', 12],
  ] as const)('a %s %i line covers the same pixels as full stamps at its steps', (shape, size) => {
    const line = new Bitmap(48, 40);
    painter.drawLine(line, black, p(6, 30), p(41, 9), brush(size, shape));
    const stamps = new Bitmap(48, 40);
    const steps = new Bitmap(48, 40);
    // A size-1 line from the same ends marks the centres that the thick line passes through, so
    // stamping at those pixels rebuilds it in full.
    painter.drawLine(steps, black, p(6, 30), p(41, 9), brush(1));
    for (const [x, y] of pixelsOf(steps))
      painter.drawPoint(stamps, black, p(x, y), brush(size, shape));
    if (shape === 'square') {
      expect(toArt(line)).toBe(toArt(stamps));
    } else {
      // Rings leave no gaps along the stroke's edges; the inside may stay open.
      const rows = (b: Bitmap) =>
        Array.from({ length: b.height }, (_, y) => {
          const xs = pixelsOf(b)
            .filter(([, py]) => py === y)
            .map(([x]) => x);
          // Keeps the first and last painted column of a row, or null for an empty one, so circles
          // are compared by their outer edge alone.
          return xs.length ? [Math.min(...xs), Math.max(...xs)] : null;
        });
      expect(rows(line)).toEqual(rows(stamps));
    }
  });
});

describe('line stamping', () => {
  // Lines stamp only what each step uncovers for some sizes and whole stamps for others, by cost;
  // both must give exactly the pixels of whole stamps at every step of the line.
  it.each(['square', 'circle'] as const)('%s lines of every size equal whole stamps', (shape) => {
    const random = seededRandom(17);
    for (let size = 1; size <= 32; size++) {
      for (let k = 0; k < 12; k++) {
        // Short and long segments, some past the edges.
        const reach = k % 3 === 0 ? 1 : 20;
        const from = p(Math.floor(random() * 48) - 4, Math.floor(random() * 40) - 4);
        const to = p(
          from.x + Math.round((random() * 2 - 1) * reach),
          from.y + Math.round((random() * 2 - 1) * reach),
        );
        const line = new Bitmap(44, 36);
        painter.drawLine(line, black, from, to, brush(size, shape));
        // The centres are collected on a larger bitmap shifted by 40, because a centre outside the
        // 44x36 canvas can still put part of its stamp inside. Shifted coordinates run from 16 to
        // 103, so none is clipped; the shift is taken off again before stamping.
        const steps = new Bitmap(120, 120);
        const shift = p(from.x + 40, from.y + 40);
        painter.drawLine(steps, black, shift, p(to.x + 40, to.y + 40), brush(1));
        const stamps = new Bitmap(44, 36);
        for (const [x, y] of pixelsOf(steps)) {
          painter.drawPoint(stamps, black, p(x - 40, y - 40), brush(size, shape));
        }
        expect(toArt(line), `${shape} ${size} from ${from} to ${to}`).toBe(toArt(stamps));
      }
    }
  });
});

describe('drawRectangle and drawEllipse', () => {
  it('a filled rectangle of size 3 has a 3-pixel outline around a solid interior', () => {
    const bitmap = new Bitmap(9, 8);
    // The brush is centred on the rectangle's edges, so size 3 covers columns 0..2 and 6..8 and
    // rows 0..2 and 5..7. What remains, columns 3..5 of rows 3 and 4, is painted only because fill
    // is on.
    const changed = painter.drawRectangle(
      bitmap,
      black,
      rect(1, 1, 7, 6),
      brush(3, 'square', true),
    );
    expect(toArt(bitmap)).toBe(
      art(`
      #########
      #########
      #########
      #########
      #########
      #########
      #########
      #########`),
    );
    expect(changed.toString()).toBe(rect(0, 0, 8, 7).toString());
  });

  it('an outline rectangle of size 1 leaves the inside alone', () => {
    const bitmap = new Bitmap(5, 4);
    painter.drawRectangle(bitmap, black, rect(0, 0, 4, 3), brush(1));
    expect(toArt(bitmap)).toBe(
      art(`
      #####
      #...#
      #...#
      #####`),
    );
  });

  // The outline touches all four sides of its box. An even side has no single middle pixel, so 4x4
  // shows two pixels at each extreme, and a box 2 wide has no room for an inside at all.
  it.each([
    [
      3,
      3,
      `
      .#.
      #.#
      .#.`,
    ],
    [
      4,
      4,
      `
      .##.
      #..#
      #..#
      .##.`,
    ],
    [
      5,
      3,
      `
      .###.
      #...#
      .###.`,
    ],
    [
      3,
      5,
      `
      .#.
      #.#
      #.#
      #.#
      .#.`,
    ],
    [
      2,
      4,
      `
      ##
      ##
      ##
      ##`,
    ],
    [
      9,
      7,
      `
      ..#####..
      .#.....#.
      #.......#
      #.......#
      #.......#
      .#.....#.
      ..#####..`,
    ],
  ])('an ellipse in %ix%i of size 1', (w, h, expected) => {
    const bitmap = new Bitmap(w, h);
    painter.drawEllipse(bitmap, black, rect(0, 0, w - 1, h - 1), brush(1));
    expect(toArt(bitmap)).toBe(art(expected));
  });

  it('an ellipse in a 2x10 rectangle is its outline', () => {
    const bitmap = new Bitmap(4, 12);
    // The rectangle is inset by one pixel so that anything drawn beyond its ends would show up in
    // the margin.
    painter.drawEllipse(bitmap, black, rect(1, 1, 2, 10), brush(1));
    const outline = new Bitmap(4, 12);
    painter.drawRectangle(outline, black, rect(1, 1, 2, 10), brush(1));
    expect(toArt(bitmap)).toBe(toArt(outline));
  });

  it('filled tall and wide ellipses fill every row between their outlines, alike transposed', () => {
    const tall = new Bitmap(7, 12);
    painter.drawEllipse(tall, black, rect(0, 0, 6, 11), brush(1, 'square', true));
    const wide = new Bitmap(12, 7);
    painter.drawEllipse(wide, black, rect(0, 0, 11, 6), brush(1, 'square', true));
    for (const bitmap of [tall, wide]) {
      for (let y = 0; y < bitmap.height; y++) {
        const row = toArt(bitmap).split('\n')[y];
        // A row must hold one unbroken run of painted pixels, so a gap between outline and filling
        // fails, and so does an empty row.
        expect(row).toMatch(/^\.*#+\.*$/);
      }
    }
    // A quarter turn can stand in for swapping the axes because the ellipse is symmetric about
    // both of them.
    expect(toArt(tall.getRotated(true))).toBe(toArt(wide));
  });

  it('reports the rectangle grown by the brush and clipped', () => {
    const bitmap = new Bitmap(10, 10);
    // Size 5 adds 2 pixels on each side: columns 0..6 become -2..8 and rows 2..8 become 0..10,
    // then clipping to 10x10 leaves 0..8 and 0..9.
    expect(painter.drawEllipse(bitmap, black, rect(0, 2, 6, 8), brush(5)).toString()).toBe(
      rect(0, 0, 8, 9).toString(),
    );
  });
});
