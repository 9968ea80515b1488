/*
 * Runs end-to-end tests of how a service worker update reaches pages, in Chromium against a served
 * copy of the built app. Each test copies the build into its own temporary folder, waits until the
 * first worker controls the page, and only then rewrites the copy and asks the registration to
 * update. From there the tests poll two signals, the build marker in the page and the state of the
 * waiting worker, to see when the second build takes over. The last test also reads the drawing's
 * PNG back from the browser's private file system, to show that the reload lost nothing.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { startServer } from '../scripts/serve.mjs';
import { untilControlled } from './app-page';
import { launchChromium } from './browser';
import { appDist } from './build-folders';

/** The build a page runs: "B" once the second build's page is served. */
const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="tavrelo-test-build"]')?.getAttribute('content') ?? 'A',
  );

/**
 * Null means that no registration exists or no worker is waiting. 'installed' means the new worker
 * is ready but held back while the old one still has pages.
 */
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
  // The browser installs a new worker only if the script's bytes differ, so changing the page
  // alone would go unnoticed. The entry url:"index.html",revision:"abc" becomes
  // url:"index.html",revision:"second-build".
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const changed = worker.replace(/(url:"index\.html",revision:")[^"]+/, '$1second-build');
  // A pattern that matches nothing returns the text unchanged; failing here is clearer than a poll
  // that times out later.
  expect(changed).not.toBe(worker);
  writeFileSync(join(dir, 'sw.js'), changed);
}

test('a new build waits for the next start, unless the forced-update page lets it in', async () => {
  // publishSecondBuild overwrites files, so each test works on a copy and appDist stays as built
  // for the others.
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-update-'));
  cpSync(appDist, dir, { recursive: true });
  const { server, url } = await startServer(dir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await untilControlled(page);
    expect(await buildOf(page)).toBe('A');

    publishSecondBuild(dir);
    // Makes the browser fetch the worker script now. The promise can resolve before installation
    // ends, hence the poll that follows.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect.poll(() => waitingState(page), { timeout: 20000 }).toBe('installed');
    // An open page, and even its reload, keep the build they started with.
    await page.reload();
    // A reload does not free the old worker: the outgoing page is still its client while the new
    // navigation starts, so the waiting worker cannot activate.
    expect(await buildOf(page)).toBe('A');
    expect(await waitingState(page)).toBe('installed');

    // The forced-update page's button lets the waiting build take over at once.
    await page.evaluate(() => localStorage.setItem('requiredMinBuildNumber', '999999999'));
    await page.reload();
    await page.getByRole('button', { name: 'Update' }).waitFor();
    await page.getByRole('button', { name: 'Update' }).click();
    // The evaluate call rejects if the page navigates under it; null turns that into another
    // polling attempt.
    await expect.poll(() => buildOf(page).catch(() => null), { timeout: 20000 }).toBe('B');

    // A later start gets the newest build as well.
    await page.close();
    const next = await context.newPage();
    await next.goto(url);
    expect(await buildOf(next)).toBe('B');
  } finally {
    // The browser goes first because the server's close waits for open connections to end, and the
    // folder goes last because the server reads from it.
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(dir, { recursive: true, force: true });
  }
});

test('without the forced-update page, the waiting build starts once no page of the old one is open', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-update-'));
  cpSync(appDist, dir, { recursive: true });
  const { server, url } = await startServer(dir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await untilControlled(page);
    publishSecondBuild(dir);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect.poll(() => waitingState(page), { timeout: 20000 }).toBe('installed');
    // This was the old worker's last client, so the waiting worker may now activate without being
    // told to.
    await page.close();
    const next = await context.newPage();
    // Activation follows the close at its own pace, so an early visit may still get build A. Every
    // attempt navigates again, because a loaded page never changes its build.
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

/** The one stored cel of the gallery's one drawing, as RGBA bytes. */
async function storedCel(page: Page): Promise<{ width: number; data: Buffer }> {
  // The files are visible only to the page's origin, so the walk runs in the page and returns
  // plain number arrays, which survive the transfer to Node.
  const bytes = await page.evaluate(async () => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('drawings');
    type Directory = FileSystemDirectoryHandle & {
      values(): AsyncIterable<FileSystemHandle>;
    };
    const found: number[][] = [];
    // Descends through all folders and keeps only PNG files below a "frames" folder, for instance
    // "/x/frames/y.png".
    const walk = async (dir: Directory, path: string) => {
      for await (const handle of dir.values()) {
        const inside = `${path}/${handle.name}`;
        if (handle.kind === 'directory') await walk(handle as Directory, inside);
        else if (/\/frames\/.*\.png$/.test(inside)) {
          const file = await (handle as FileSystemFileHandle).getFile();
          found.push([...new Uint8Array(await file.arrayBuffer())]);
        }
      }
    };
    await walk(root as Directory, '');
    return found;
  });
  // With none or several files, bytes[0] would not stand for the drawing.
  expect(bytes).toHaveLength(1);
  const png = PNG.sync.read(Buffer.from(bytes[0]));
  return { width: png.width, data: png.data };
}

test.each([false, true])(
  'a tab with an open drawing saves its stroke before another tab lets a new build in (disk full: %s)',
  async (diskFull) => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrelo-update-'));
    cpSync(appDist, dir, { recursive: true });
    const { server, url } = await startServer(dir);
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const editing = await context.newPage();
      const errors: string[] = [];
      editing.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await editing.goto(url);
      await untilControlled(editing);

      // Tab A: a new 8 x 8 drawing with one stroke, not yet saved.
      await editing.getByRole('button', { name: 'Create', exact: true }).click();
      const dialog = editing.getByRole('dialog');
      await dialog.getByLabel('Title').fill('Stroke');
      await dialog.getByLabel('Width').fill('8');
      await dialog.getByLabel('Height').fill('8');
      await dialog.getByRole('button', { name: 'Create' }).click();
      const canvas = editing.locator('[data-canvas]');
      await canvas.waitFor();
      await editing.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
      // The canvas must have its laid-out size before it is measured, or the touch point computed
      // from the box would miss the intended pixel.
      await expect.poll(async () => (await canvas.boundingBox())!.width).toBeGreaterThan(8);
      const box = (await canvas.boundingBox())!;
      // On a canvas 360 wide a cell is 45, so the touch lands 112.5 right of and 157.5 below the
      // corner: the centre of column 2, row 3.
      const cell = box.width / 8;
      const cdp = await context.newCDPSession(editing);
      const point = { x: box.x + 2.5 * cell, y: box.y + 3.5 * cell, id: 0 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

      publishSecondBuild(dir);
      await editing.evaluate(async () =>
        (await navigator.serviceWorker.getRegistration())!.update(),
      );
      await expect.poll(() => waitingState(editing), { timeout: 20000 }).toBe('installed');

      // Tab A's drawing is saved before it reloads, so closing it has nothing to ask about.
      const asked: string[] = [];
      // Once a listener is attached, the dialog must be answered or the page stays blocked. Its
      // type is recorded so the end of the test can show that none appeared.
      editing.on('dialog', (shown) => {
        asked.push(shown.type());
        void shown.accept();
      });
      const origin = new URL(url).origin;
      if (diskFull) {
        // A quota equal to the present usage leaves no room for the save, while everything already
        // stored stays readable.
        const usage = await editing.evaluate(
          async () => (await navigator.storage.estimate()).usage ?? 0,
        );
        await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
      }

      // Tab B: the forced-update page lets the new build in.
      const updating = await context.newPage();
      await updating.goto(url);
      await updating.evaluate(() => localStorage.setItem('requiredMinBuildNumber', '999999999'));
      await updating.reload();
      await updating.getByRole('button', { name: 'Update' }).click();

      if (diskFull) {
        // The save failed: tab A keeps the old build and the drawing until its editor is left.
        await expect
          .poll(() => errors.some((e) => e.includes('Save before an update failed')))
          .toBe(true);
        expect([await buildOf(editing), await canvas.count()]).toEqual(['A', 1]);
        // Without a quotaSize the override is lifted, so the save has room again before the editor
        // is left.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin });
        await editing.getByRole('button', { name: 'Back', exact: true }).click();
      }

      // Tab A reloads into the new build with the stroke on disk.
      await expect.poll(() => buildOf(editing).catch(() => null), { timeout: 20000 }).toBe('B');
      const cel = await storedCel(editing);
      // Four bytes per pixel, row by row: pixel (2, 3) starts at (3 * 8 + 2) * 4 = 104 and ends
      // before 108.
      const pixel = (x: number, y: number) => [
        ...cel.data.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 4),
      ];
      // The touched pixel is opaque white and its right neighbour still transparent, so the stroke
      // was saved at the right place and did not spread there.
      expect([cel.width, pixel(2, 3), pixel(3, 3)]).toEqual([
        8,
        [255, 255, 255, 255],
        [0, 0, 0, 0],
      ]);
      expect(asked).toEqual([]);
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
