import type { Offset } from '../models/geometry';

const historySize = 20;
/** Samples older than this, measured from the newest, take no part. */
const horizonMs = 100;
/** A pause this long between two samples means the pointer had stopped. */
const assumeStoppedMs = 40;

/**
 * Estimates a pointer's velocity from its timestamped positions: a least-squares fit of a
 * polynomial (quadratic from three samples on, else linear) in time over the recent samples, whose
 * slope at the newest sample is the velocity.
 */
export class VelocityTracker {
  private readonly times = new Float64Array(historySize);
  private readonly xs = new Float64Array(historySize);
  private readonly ys = new Float64Array(historySize);
  private count = 0;
  private newest = -1;

  /** `timeMs` in milliseconds, non-decreasing. */
  addPosition(timeMs: number, position: Offset): void {
    this.newest = (this.newest + 1) % historySize;
    this.times[this.newest] = timeMs;
    this.xs[this.newest] = position.dx;
    this.ys[this.newest] = position.dy;
    this.count = Math.min(this.count + 1, historySize);
  }

  /** Pixels per second; zero with fewer than two recent samples. */
  getVelocity(): Offset {
    if (this.count === 0) return { dx: 0, dy: 0 };
    const t: number[] = [];
    const x: number[] = [];
    const y: number[] = [];
    const newestTime = this.times[this.newest];
    let previousTime = newestTime;
    for (let i = 0; i < this.count; i++) {
      const index = (this.newest - i + historySize) % historySize;
      const time = this.times[index];
      if (newestTime - time > horizonMs || previousTime - time > assumeStoppedMs) break;
      previousTime = time;
      t.push(time - newestTime);
      x.push(this.xs[index]);
      y.push(this.ys[index]);
    }
    if (t.length < 2) return { dx: 0, dy: 0 };
    const degree = t.length >= 3 ? 2 : 1;
    const vx = leastSquaresSlopeAtZero(t, x, degree);
    const vy = leastSquaresSlopeAtZero(t, y, degree);
    if (vx === null || vy === null) return { dx: 0, dy: 0 };
    return { dx: vx * 1000, dy: vy * 1000 };
  }
}

/**
 * The linear coefficient of the least-squares polynomial of `degree` through (t, v): the slope at
 * t = 0. Null when the times cannot determine it (all equal).
 */
export function leastSquaresSlopeAtZero(
  t: readonly number[],
  v: readonly number[],
  degree: 1 | 2,
): number | null {
  const n = degree + 1;
  // Normal equations A c = b with A[i][j] = sum t^(i+j), b[i] = sum v t^i.
  const a: number[][] = Array.from({ length: n }, () => new Array<number>(n + 1).fill(0));
  for (let k = 0; k < t.length; k++) {
    const powers = [1, t[k], t[k] * t[k], t[k] * t[k] * t[k], t[k] * t[k] * t[k] * t[k]];
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) a[i][j] += powers[i + j];
      a[i][n] += v[k] * powers[i];
    }
  }
  // Gaussian elimination with partial pivoting.
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let row = col + 1; row < n; row++) {
      if (Math.abs(a[row][col]) > Math.abs(a[pivot][col])) pivot = row;
    }
    if (Math.abs(a[pivot][col]) < 1e-9) return null;
    [a[col], a[pivot]] = [a[pivot], a[col]];
    for (let row = 0; row < n; row++) {
      if (row === col) continue;
      const factor = a[row][col] / a[col][col];
      for (let k = col; k <= n; k++) a[row][k] -= factor * a[col][k];
    }
  }
  return a[1][n] / a[1][1];
}
