import { Bitmap } from '../../models/bitmap';

// Fixtures for tests and benchmarks: mazes with 1-pixel corridors and walls.

export const MAZE_WALL = 0xff000000;

/** A seeded generator of 32-bit values (xorshift). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/**
 * A perfect maze (every corridor pixel reachable, no loops) carved by an iterative depth-first
 * walk; corridors are the word 0 on even-indexed cells, walls `MAZE_WALL`.
 */
export function randomMaze(width: number, height: number, seed = 1): Bitmap {
  const bitmap = new Bitmap(width, height);
  bitmap.pixels.fill(MAZE_WALL);
  const cols = Math.ceil(width / 2);
  const rows = Math.ceil(height / 2);
  const visited = new Uint8Array(cols * rows);
  const stack = new Int32Array(cols * rows);
  const random = seededRandom(seed);
  const directions = [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ];
  let top = 0;
  stack[top++] = 0;
  visited[0] = 1;
  bitmap.setPixel(0, 0, 0);
  while (top > 0) {
    const cell = stack[top - 1];
    const cx = cell % cols;
    const cy = (cell - cx) / cols;
    const options: number[] = [];
    for (const [dx, dy] of directions) {
      const nx = cx + dx;
      const ny = cy + dy;
      if (nx >= 0 && ny >= 0 && nx < cols && ny < rows && !visited[nx + cols * ny]) {
        options.push(nx + cols * ny);
      }
    }
    if (options.length === 0) {
      top--;
      continue;
    }
    const next = options[Math.floor(random() * options.length)];
    const nx = next % cols;
    const ny = (next - nx) / cols;
    visited[next] = 1;
    bitmap.setPixel(cx + nx, cy + ny, 0);
    bitmap.setPixel(2 * nx, 2 * ny, 0);
    stack[top++] = next;
  }
  return bitmap;
}
