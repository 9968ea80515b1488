import { expect, inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchChromium } from './browser';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** Opens the served app in a fresh browser profile (phone-sized, touch-capable by default). */
export function openApp(options: BrowserContextOptions = {}, path = ''): Promise<AppSession> {
  return openAt(new URL(path, inject('baseUrl')).href, options);
}

/** Opens one of the test pages built from e2e/pages (e.g. 'kit.html'). */
export function openTestPage(
  name: string,
  options: BrowserContextOptions = {},
): Promise<AppSession> {
  return openAt(new URL(name, inject('pagesUrl')).href, options);
}

async function openAt(url: string, options: BrowserContextOptions): Promise<AppSession> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  return {
    browser,
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/**
 * Resolves once no finite CSS animation or transition is running (an endless spinner does not
 * count), so a screenshot or a box shows the settled state.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await nextFrames(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Resolves after the page has rendered `count` more frames: what a tap set off has run. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise((done) => requestAnimationFrame(done));
  }, count);
}

/** Reloads until the service worker controls the page (a page loaded before it was active is not). */
export async function untilControlled(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.reload();
        return page.evaluate(() => navigator.serviceWorker.controller !== null);
      },
      { timeout: 20000, interval: 500 },
    )
    .toBe(true);
}
