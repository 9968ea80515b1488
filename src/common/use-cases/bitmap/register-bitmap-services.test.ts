/*
 * Checks that both registrations work together in one scope: the service is built over the given
 * runner, and the use cases resolve that service from the locator.
 */
import { expect, test } from 'vitest';
import { ServiceLocator } from '../../architecture/service-locator';
import { Bitmap } from '../../models/bitmap';
import { createInProcessBitmapJobRunner } from '../../workers/test-support/in-process-bitmap-jobs';
import { BitmapService } from './bitmap-service';
import { GetFrameReducedBitmap } from './get-frame-reduced-bitmap';
import { registerBitmapService, registerBitmapUseCases } from './register-bitmap-services';
import { ResizeBitmap } from './resize-bitmap';

test('the use cases share the one BitmapService of the scope', async () => {
  const root = new ServiceLocator();
  registerBitmapService(root, createInProcessBitmapJobRunner());
  registerBitmapUseCases(root);
  const service = root.call(BitmapService);
  // A second lookup must give the same instance, not a new one.
  expect(root.call(BitmapService)).toBe(service);
  // The size has to change, because an unchanged one returns without reaching the runner.
  const resized = await root.call(ResizeBitmap).call(new Bitmap(1, 1, Uint32Array.of(5)), 2, 1);
  expect(Array.from(resized.pixels)).toEqual([5, 5]);
  expect(root.call(GetFrameReducedBitmap)).toBeInstanceOf(GetFrameReducedBitmap);
});
