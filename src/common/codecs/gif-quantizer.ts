import { ditherToPalette, type DitherKernel } from './dither';
import { neuQuantPalette } from './neuquant';

export interface QuantizeOptions {
  /** 1 learns the palette from every pixel, larger values from fewer (clamped to 1-30). */
  readonly samplingFactor: number;
  readonly dither: DitherKernel;
  readonly serpentine: boolean;
}

/** One frame reduced to its own 256-entry palette. */
export interface QuantizedFrame {
  /** R, G, B per entry, 256 entries. */
  readonly palette: Uint8Array;
  /** One palette index per pixel, row-major. */
  readonly indices: Uint8Array;
}

/**
 * A frame's own palette learnt by the neural network, then every pixel mapped to it through the
 * dither kernel. Only red, green and blue are read, so empty pixels count as black.
 */
export function quantizeFrame(
  pixels: Uint32Array,
  width: number,
  height: number,
  options: QuantizeOptions,
): QuantizedFrame {
  const palette = neuQuantPalette(pixels, options.samplingFactor);
  const indices = ditherToPalette(
    pixels,
    width,
    height,
    palette,
    options.dither,
    options.serpentine,
  );
  return { palette, indices };
}
