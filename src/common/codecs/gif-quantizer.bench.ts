/*
 * Measures quantizeFrame against image-q and gifenc on one shared set of generated frames, then
 * one animated PNG against a PNG per frame. Two passes run while the module loads and print their
 * results: the first compares colour error, the second compares time with both quantisers
 * alternating. The registered benchmarks reuse the same frames and options, so their figures
 * relate to the printed ones.
 */
import { applyPalette, quantize } from 'gifenc';
import { bench, describe } from 'vitest';
import { DitherKernel } from './dither';
import { quantizeFrame } from './gif-quantizer';
import {
  animationFrames,
  imageQQuantize,
  meanColorError,
  meanDistance,
} from './test-support/quantizer';
import { PngFilter } from './png-encoder';
import { bitmapJobs } from '../workers/bitmap-jobs';

const FRAMES = 32;
const SIDE = 256;
const frames = animationFrames(FRAMES, SIDE);
const options = { samplingFactor: 10, dither: DitherKernel.floydSteinberg, serpentine: false };

// Quality next to speed: the mean colour error of both quantisers over all frames, printed once.
let ours = 0;
let classic = 0;
/**
 * Differs from the classic figure just in leaving out the last argument of imageQQuantize.
 */
let ownErrorOnly = 0;
for (const pixels of frames) {
  const q = quantizeFrame(pixels, SIDE, SIDE, options);
  // Dividing each frame's error by FRAMES while adding makes the sum the mean over the 32 frames.
  ours += meanColorError(pixels, q.palette, q.indices) / FRAMES;
  const fs = DitherKernel.floydSteinberg;
  classic += meanDistance(pixels, imageQQuantize(pixels, SIDE, SIDE, fs, true).colors) / FRAMES;
  ownErrorOnly += meanDistance(pixels, imageQQuantize(pixels, SIDE, SIDE, fs).colors) / FRAMES;
}
console.log(
  `GIF ${FRAMES}x${SIDE}² Floyd-Steinberg, mean colour error: ours (sampling 10) ` +
    `${ours.toFixed(2)}; image-q NeuQuant, classic diffusion ${classic.toFixed(2)} ` +
    `(ratio ${(ours / classic).toFixed(3)}); image-q default, own error only ` +
    `${ownErrorOnly.toFixed(2)} (ratio ${(ours / ownErrorOnly).toFixed(3)})`,
);

function gifencQuantizeAndMap(pixels: Uint32Array): void {
  // The view covers the whole underlying buffer, so pixels must own its buffer; a subarray would
  // bring its neighbours in.
  const rgba = new Uint8Array(pixels.buffer);
  applyPalette(rgba, quantize(rgba, 256));
}

// On a busy machine the load shifts between benchmark tasks; frame by frame, interleaved, both
// see the same load. Printed as the ratio of the summed times.
{
  let oursMs = 0;
  let gifencMs = 0;
  for (let round = 0; round < 4; round++) {
    for (const pixels of frames) {
      let start = performance.now();
      quantizeFrame(pixels, SIDE, SIDE, options);
      // Round 0 lets the engine warm up and is not counted, which leaves three timed rounds. The
      // sums are therefore divided by 3 when printed, giving the time for one pass over the 32
      // frames; the ratio needs no division.
      if (round > 0) oursMs += performance.now() - start;
      start = performance.now();
      gifencQuantizeAndMap(pixels);
      if (round > 0) gifencMs += performance.now() - start;
    }
  }
  console.log(
    `GIF ${FRAMES}x${SIDE}², interleaved per frame: ours ${(oursMs / 3).toFixed(0)} ms, ` +
      `gifenc quantize + applyPalette ${(gifencMs / 3).toFixed(0)} ms (ratio ` +
      `${(oursMs / gifencMs).toFixed(2)})`,
  );
}

describe(`GIF palette and mapping, ${FRAMES} frames of ${SIDE}x${SIDE}`, () => {
  bench('ours: NeuQuant sampling 10 + Floyd-Steinberg', () => {
    for (const pixels of frames) quantizeFrame(pixels, SIDE, SIDE, options);
  });
  bench(
    'image-q: NeuQuant + Floyd-Steinberg',
    () => {
      // With time 0 and two iterations the measured run is bounded by count, not by a time budget.
      for (const pixels of frames) {
        imageQQuantize(pixels, SIDE, SIDE, DitherKernel.floydSteinberg, true);
      }
    },
    { iterations: 2, time: 0 },
  );
  bench('gifenc: quantize + applyPalette, no dithering', () => {
    for (const pixels of frames) gifencQuantizeAndMap(pixels);
  });
});

const encodeFrames = frames.map((pixels) => ({
  bitmap: { width: SIDE, height: SIDE, pixels },
  duration: 100_000,
}));
const pngOptions = { level: 6, filter: PngFilter.paeth };

describe(`APNG of ${FRAMES} frames of ${SIDE}x${SIDE}, level 6, Paeth`, () => {
  bench('one APNG', async () => {
    await bitmapJobs.encodePng(encodeFrames, pngOptions);
  });
  bench('separate PNGs', async () => {
    // Each call is awaited before the next starts, so this is the time of 32 encodes in sequence,
    // not in parallel.
    for (const frame of encodeFrames) await bitmapJobs.encodePng([frame], pngOptions);
  });
});
