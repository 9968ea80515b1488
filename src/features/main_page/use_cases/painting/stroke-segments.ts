import type { PixelPoint } from '../../../../common/models/pixel-point';
import type { PixelRect } from '../../../../common/models/pixel-rect';

/** Grid cells are 16 pixels square. */
const CELL_SHIFT = 4;
/** Cells per grid row: enough for a canvas 65,536 pixels wide. */
const COLUMNS = 4096;

/**
 * The painted segments of one stroke, kept as a stack in stroke order and found by area through a
 * coarse grid, so that a change at the stroke's end touches only the segments near it.
 */
export class StrokeSegments {
  private readonly from: PixelPoint[] = [];
  private readonly to: PixelPoint[] = [];
  private readonly rects: (PixelRect | null)[] = [];
  /** Indices of every segment ever pushed whose area meets the cell; popped ones are skipped. */
  private readonly cells = new Map<number, number[]>();
  /** Per segment, the last query that reported it, so that a query reports it once. */
  private readonly seen: number[] = [];
  private query = 0;

  reset(): void {
    this.from.length = this.to.length = this.rects.length = this.seen.length = 0;
    this.cells.clear();
  }

  get length(): number {
    return this.from.length;
  }

  /** Adds a painted segment and the area it covers within the canvas (null when none). */
  push(from: PixelPoint, to: PixelPoint, area: PixelRect | null): void {
    const index = this.from.length;
    const rect = area?.isNormalized ? area : null;
    this.from.push(from);
    this.to.push(to);
    this.rects.push(rect);
    this.seen.push(0);
    if (rect === null) return;
    this.forCells(rect, (key) => {
      const list = this.cells.get(key);
      if (list) list.push(index);
      else this.cells.set(key, [index]);
    });
  }

  /** Removes the last segment and returns its area. */
  pop(): PixelRect | null {
    const index = this.from.length - 1;
    const rect = this.rects[index];
    // The newest segment is the last entry of each of its cells.
    if (rect !== null) {
      this.forCells(rect, (key) => {
        const list = this.cells.get(key)!;
        if (list[list.length - 1] === index) list.pop();
      });
    }
    this.from.pop();
    this.to.pop();
    this.rects.pop();
    this.seen.pop();
    return rect;
  }

  /** Calls back once for each segment whose area meets `rect`. */
  forEachMeeting(rect: PixelRect, visit: (from: PixelPoint, to: PixelPoint) => void): void {
    const query = ++this.query;
    const count = this.from.length;
    this.forCells(rect, (key) => {
      const list = this.cells.get(key);
      if (!list) return;
      for (const index of list) {
        if (index >= count || this.seen[index] === query) continue;
        this.seen[index] = query;
        const area = this.rects[index]!;
        if (
          area.left <= rect.right &&
          rect.left <= area.right &&
          area.top <= rect.bottom &&
          rect.top <= area.bottom
        ) {
          visit(this.from[index], this.to[index]);
        }
      }
    });
  }

  private forCells(rect: PixelRect, visit: (key: number) => void): void {
    const right = rect.right >> CELL_SHIFT;
    const bottom = rect.bottom >> CELL_SHIFT;
    for (let row = rect.top >> CELL_SHIFT; row <= bottom; row++) {
      for (let column = rect.left >> CELL_SHIFT; column <= right; column++) {
        visit(row * COLUMNS + column);
      }
    }
  }
}
