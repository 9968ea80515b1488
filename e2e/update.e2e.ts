import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';
import { launchChromium } from './browser';

const builtApp = process.env.TAVRELO_DIST ?? resolve(import.meta.dirname, '../dist');

/** The build a page runs: "B" once the second build's page is served. */
const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="tavrelo-test-build"]')?.getAttribute('content') ?? 'A',
  );

const waitingState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state ?? null;
  });

/** Turns the served copy into another build: a changed page and a worker that lists it. */
function publishSecondBuild(dir: string) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  writeFileSync(
    join(dir, 'index.html'),
    page.replace('<title>', '<meta name="tavrelo-test-build" content="B" /><title>'),
  );
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const changed = worker.replace(/(url:"index\.html",revision:")[^"]+/, '$1second-build');
  expect(changed).not.toBe(worker);
  writeFileSync(join(dir, 'sw.js'), changed);
}

test('a new build waits for the next start, unless the forced-update page lets it in', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-update-'));
  cpSync(builtApp, dir, { recursive: true });
  const { server, url } = await startServer(dir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await expect
      .poll(
        async () => {
          await page.reload();
          return page.evaluate(() => navigator.serviceWorker.controller !== null);
        },
        { timeout: 20000, interval: 500 },
      )
      .toBe(true);
    expect(await buildOf(page)).toBe('A');

    publishSecondBuild(dir);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect.poll(() => waitingState(page), { timeout: 20000 }).toBe('installed');
    // An open page, and even its reload, keep the build they started with.
    await page.reload();
    expect(await buildOf(page)).toBe('A');
    expect(await waitingState(page)).toBe('installed');

    // The forced-update page's button lets the waiting build take over at once.
    await page.evaluate(() => localStorage.setItem('requiredMinBuildNumber', '999999999'));
    await page.reload();
    await page.getByRole('button', { name: 'Update' }).waitFor();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => buildOf(page).catch(() => null), { timeout: 20000 }).toBe('B');

    // A later start gets the newest build as well.
    await page.close();
    const next = await context.newPage();
    await next.goto(url);
    expect(await buildOf(next)).toBe('B');
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(dir, { recursive: true, force: true });
  }
});

test('without the forced-update page, the waiting build starts once no page of the old one is open', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-update-'));
  cpSync(builtApp, dir, { recursive: true });
  const { server, url } = await startServer(dir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await expect
      .poll(
        async () => {
          await page.reload();
          return page.evaluate(() => navigator.serviceWorker.controller !== null);
        },
        { timeout: 20000, interval: 500 },
      )
      .toBe(true);
    publishSecondBuild(dir);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect.poll(() => waitingState(page), { timeout: 20000 }).toBe('installed');
    await page.close();
    const next = await context.newPage();
    await expect
      .poll(
        async () => {
          await next.goto(url);
          return buildOf(next);
        },
        { timeout: 20000, interval: 500 },
      )
      .toBe('B');
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(dir, { recursive: true, force: true });
  }
});
