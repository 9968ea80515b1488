import type { ServiceLocator } from '../../architecture/service-locator';
import type { BitmapJobRunner } from '../../workers/bitmap-worker-pool';
import { BitmapService } from './bitmap-service';
import { GetFrameReducedBitmap } from './get-frame-reduced-bitmap';
import { ResizeBitmap } from './resize-bitmap';

/**
 * Registers `BitmapService` over the job runner started with the program (the worker pool from
 * `createBitmapWorkerPool`, or the in-process runner in tests).
 */
export function registerBitmapService(locator: ServiceLocator, jobs: BitmapJobRunner): void {
  locator.register(BitmapService, () => new BitmapService(jobs));
}

/** Registers the application-wide bitmap use cases; `BitmapService` must be in this scope or above. */
export function registerBitmapUseCases(locator: ServiceLocator): void {
  locator.register(ResizeBitmap, (l) => new ResizeBitmap(l.call(BitmapService)));
  locator.register(GetFrameReducedBitmap, (l) => new GetFrameReducedBitmap(l.call(BitmapService)));
}
