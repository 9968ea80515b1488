/** A two-dimensional offset in display pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const zeroOffset: Offset = Object.freeze({ dx: 0, dy: 0 });

export function offset(dx: number, dy: number): Offset {
  return { dx, dy };
}

/** A point in canvas pixel space; fractional where it comes from a pointer. */
export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}
