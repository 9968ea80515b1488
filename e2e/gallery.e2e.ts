import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { openTestPage, type AppSession } from './app-page';

const shots = 'test-results/gallery';
mkdirSync(shots, { recursive: true });

const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};
const tablet: BrowserContextOptions = {
  viewport: { width: 1180, height: 820 },
  deviceScaleFactor: 2,
  hasTouch: true,
};

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

async function open(query: string, options: BrowserContextOptions): Promise<Page> {
  session = await openTestPage(`gallery.html${query}`, options);
  await session.page.waitForFunction(() => window.galleryReady === true);
  return session.page;
}

describe('gallery page', () => {
  it.each([
    ['phone-light', phone, 'light'],
    ['phone-dark', phone, 'dark'],
    ['tablet-light', tablet, 'light'],
    ['tablet-dark', tablet, 'dark'],
  ] as const)('shows a seeded directory (%s)', async (name, options, scheme) => {
    const page = await open('?seed=40', { ...options, colorScheme: scheme });
    await page.locator('[data-gallery-item]').first().waitFor();
    await expect.poll(() => page.locator('[data-gallery-item] img').count()).toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/grid-${name}.png` });
  });
});
