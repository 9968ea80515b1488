/** A pair of numbers: a pixel position, a delta or a point in display coordinates. */
export interface Vector {
  readonly x: number;
  readonly y: number;
}

/** A display offset (dx, dy). */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export function vectorAdd(a: Vector, b: Vector): Vector {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function vectorSubtract(a: Vector, b: Vector): Vector {
  return { x: a.x - b.x, y: a.y - b.y };
}

export function vectorScale(a: Vector, factor: number): Vector {
  return { x: a.x * factor, y: a.y * factor };
}

/** Component-wise -1, 0 or 1. */
export function vectorSign(a: Vector): Vector {
  return { x: Math.sign(a.x) || 0, y: Math.sign(a.y) || 0 };
}

export function vectorAbs(a: Vector): Vector {
  return { x: Math.abs(a.x), y: Math.abs(a.y) };
}

/** The smaller of the two components. */
export function vectorMinimum(a: Vector): number {
  return Math.min(a.x, a.y);
}

/** The larger of the two components. */
export function vectorMaximum(a: Vector): number {
  return Math.max(a.x, a.y);
}

export function vectorDot(a: Vector, b: Vector): number {
  return a.x * b.x + a.y * b.y;
}

export function vectorIsPerpendicular(a: Vector, b: Vector): boolean {
  return vectorDot(a, b) === 0;
}

/** The offset with dx clamped between min.dx and max.dx and dy between min.dy and max.dy. */
export function offsetClamp(offset: Offset, min: Offset, max: Offset): Offset {
  return {
    dx: Math.min(Math.max(offset.dx, min.dx), max.dx),
    dy: Math.min(Math.max(offset.dy, min.dy), max.dy),
  };
}

export function offsetPoint(offset: Offset): Vector {
  return { x: offset.dx, y: offset.dy };
}

export function vectorOffset(vector: Vector): Offset {
  return { dx: vector.x, dy: vector.y };
}
