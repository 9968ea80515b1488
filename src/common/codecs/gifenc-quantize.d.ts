// The library's own quantiser, which the benchmarks compare against.
declare module 'gifenc' {
  export function quantize(rgba: Uint8Array, maxColors: number): number[][];
  export function applyPalette(rgba: Uint8Array, palette: number[][]): Uint8Array;
}
