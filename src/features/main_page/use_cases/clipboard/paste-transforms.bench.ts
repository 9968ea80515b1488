import { bench, describe } from 'vitest';
import { Bitmap } from '../../../../common/models/bitmap';
import { InProcessJobRunner } from '../../../../common/workers/in-process-job-runner';
import { pasteJobs } from './paste-jobs';
import { jobPasteTransforms } from './paste-transforms';

// In Node the jobs run in-process with the worker pool's copy semantics (a structured clone of the
// arguments); the browser build runs the same functions on a worker.
const SIZE = 1024;
const paste = new Bitmap(
  SIZE,
  SIZE,
  Uint32Array.from({ length: SIZE * SIZE }, (_, i) => (i * 2654435761) >>> 0),
);
const transforms = jobPasteTransforms(new InProcessJobRunner(pasteJobs));

describe('paste transforms of 1024 × 1024 as jobs', () => {
  bench('baseline: copying the pixels into a job', () => {
    structuredClone(paste.pixels);
  });
  bench('reference: a plain quarter turn in this thread, no job', () => {
    paste.getRotated(true);
  });
  bench('flip horizontally', async () => {
    await transforms.flip(paste, true);
  });
  bench('flip vertically', async () => {
    await transforms.flip(paste, false);
  });
  bench('rotate clockwise', async () => {
    await transforms.rotate(paste, true);
  });
  bench('rotate counter-clockwise', async () => {
    await transforms.rotate(paste, false);
  });
});
