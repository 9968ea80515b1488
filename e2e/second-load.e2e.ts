import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer } from '../scripts/serve.mjs';
import { launchChromium } from './browser';

// The built app on a server of its own, so that every byte it writes is counted here.
let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;

beforeAll(async () => {
  server = await startServer(join(import.meta.dirname, '../dist'));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((done) => server?.server.close(done));
});

/** Opens the app and waits until it has shown its home and the server has gone quiet. */
async function visit(page: Page): Promise<number> {
  const before = server.bytesSent();
  await page.goto(server.url);
  await page.waitForSelector('[data-navigator-home] > *');
  await page.waitForLoadState('networkidle');
  // Workers start when the browser is idle; wait until no byte has moved for a second.
  let last = -1;
  while (server.bytesSent() !== last) {
    last = server.bytesSent();
    await page.waitForTimeout(1000);
  }
  return server.bytesSent() - before;
}

it('a second visit transfers under 5 % of the bytes of the first', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    const first = await visit(page);
    const second = await visit(page);
    console.info(
      `first visit ${first} bytes, second ${second} bytes (${((100 * second) / first).toFixed(2)} %)`,
    );
    expect(first).toBeGreaterThan(50_000);
    expect(second / first).toBeLessThan(0.05);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
