import { distance, image, palette, utils } from 'image-q';
import { DitherKernel } from '../dither';

/**
 * Frames of an animation as pixel art with shading: a dithering-worthy gradient sky, a ground of
 * a few flat colours and a sprite that moves from frame to frame; opaque `Bitmap` words.
 */
export function animationFrames(count: number, side: number): Uint32Array[] {
  const word = (r: number, g: number, b: number) => (0xff000000 | (b << 16) | (g << 8) | r) >>> 0;
  const ground = [word(70, 50, 30), word(90, 140, 60), word(60, 110, 40)];
  return Array.from({ length: count }, (_, f) => {
    const pixels = new Uint32Array(side * side);
    const sx = (f * 7) % side;
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        let w: number;
        if (y > (side * 3) / 4) w = ground[((x >> 3) + (y >> 2)) % 3];
        else
          w = word(
            (40 + (y * 150) / side) | 0,
            (80 + (x * 100) / side) | 0,
            (200 - (y * 60) / side) | 0,
          );
        const dx = x - sx;
        const dy = y - side / 2;
        if (dx * dx + dy * dy < (side / 8) ** 2)
          w = word(230, (120 + dx * 2) & 0xff, 40 + ((f * 9) & 63));
        pixels[y * side + x] = w;
      }
    }
    return pixels;
  });
}

/** The mean RGB distance between each pixel and the palette entry it was mapped to. */
export function meanColorError(
  pixels: Uint32Array,
  paletteBytes: ArrayLike<number>,
  indices: ArrayLike<number>,
): number {
  let sum = 0;
  for (let i = 0; i < pixels.length; i++) {
    const w = pixels[i];
    const p = indices[i] * 3;
    sum += Math.hypot(
      (w & 0xff) - paletteBytes[p],
      ((w >>> 8) & 0xff) - paletteBytes[p + 1],
      ((w >>> 16) & 0xff) - paletteBytes[p + 2],
    );
  }
  return sum / pixels.length;
}

const imageQKernels = {
  [DitherKernel.falseFloydSteinberg]: image.ErrorDiffusionArrayKernel.FalseFloydSteinberg,
  [DitherKernel.floydSteinberg]: image.ErrorDiffusionArrayKernel.FloydSteinberg,
  [DitherKernel.stucki]: image.ErrorDiffusionArrayKernel.Stucki,
  [DitherKernel.atkinson]: image.ErrorDiffusionArrayKernel.Atkinson,
} as const;

/**
 * The same job done by image-q: its NeuQuant palette and its error diffusion, plain RGB distance.
 * Its default diffusion passes on only each pixel's own error (what it had before any was carried
 * to it); `carryError` gives the classic diffusion, which ours is.
 */
export function imageQQuantize(
  pixels: Uint32Array,
  width: number,
  height: number,
  kernel: Exclude<DitherKernel, 0>,
  /** True: the classic diffusion of each pixel's error with what it carried (image-q's GIMP mode). */
  carryError = false,
): { palette: Uint8Array; colors: Uint32Array } {
  const calculator = new distance.Euclidean();
  const points = utils.PointContainer.fromUint32Array(pixels.slice(), width, height);
  const quantizer = new palette.NeuQuant(calculator, 256);
  quantizer.sample(points);
  const learnt = quantizer.quantizeSync();
  const dithered = new image.ErrorDiffusionArray(
    calculator,
    imageQKernels[kernel],
    false,
    0,
    carryError,
  ).quantizeSync(points, learnt);
  const entries = learnt.getPointContainer().toUint32Array();
  const bytes = new Uint8Array(entries.length * 3);
  entries.forEach((w, i) => bytes.set([w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff], i * 3));
  return { palette: bytes, colors: dithered.toUint32Array() };
}

/** The mean RGB distance between two images of words. */
export function meanDistance(a: Uint32Array, b: Uint32Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) {
    sum += Math.hypot(
      (a[i] & 0xff) - (b[i] & 0xff),
      ((a[i] >>> 8) & 0xff) - ((b[i] >>> 8) & 0xff),
      ((a[i] >>> 16) & 0xff) - ((b[i] >>> 16) & 0xff),
    );
  }
  return sum / a.length;
}
