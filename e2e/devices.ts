import type { BrowserContextOptions } from 'playwright-core';

/** A touch phone at device scale 3, portrait 390 x 844 unless told otherwise. */
export const phone = (width = 390, height = 844): BrowserContextOptions => ({
  viewport: { width, height },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});

/** A touch tablet in landscape. */
export const tablet: BrowserContextOptions = {
  viewport: { width: 1180, height: 820 },
  deviceScaleFactor: 2,
  hasTouch: true,
};
