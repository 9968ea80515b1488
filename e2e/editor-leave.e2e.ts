import { mkdirSync } from 'node:fs';
import { afterEach, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openTestPage, type AppSession } from './app-page';

// Leaving the editor while the disk is full: the origin's quota is set through Chromium's own
// storage controls, so the writes fail as they would on a full device.

const shots = 'test-results/editor';
mkdirSync(shots, { recursive: true });

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

async function openEditor(): Promise<{ page: Page; cdp: CDPSession; id: string }> {
  session = await openTestPage('editor.html', {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const { page } = session;
  const cdp = await session.context.newCDPSession(page);
  await page.locator('[data-editor-test-home]').waitFor();
  const id = await page.evaluate(() => window.editorPage.create({ width: 16, height: 16 }));
  await page.evaluate((id) => window.editorPage.open(id), id);
  await page.locator('[data-canvas]').waitFor();
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  return { page, cdp, id };
}

/** Taps the middle of canvas pixel (x, y) with one finger: the pen paints it. */
async function paintPixel(page: Page, cdp: CDPSession, x: number, y: number) {
  await expect
    .poll(async () => (await page.locator('[data-canvas]').boundingBox())!.width)
    .toBeGreaterThan(16);
  const box = (await page.locator('[data-canvas]').boundingBox())!;
  const scale = box.width / 16;
  const point = { x: box.x + (x + 0.5) * scale, y: box.y + (y + 0.5) * scale, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Leaves room for nothing more than what is stored now. */
async function fillDisk(page: Page, cdp: CDPSession, full: boolean) {
  const origin = new URL(page.url()).origin;
  if (!full) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
}

const painted = 0xffe04020; // The default palette's first colour 0xff2040e0 as a stored word.

const systemBack = (page: Page) => page.evaluate(() => window.editorPage.back());
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/** Hides the tab as switching away does: the editor saves, and nobody is looking. */
async function hideTab(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(() => session!.errors.some((e) => e.includes('Save of a hidden editor failed')))
    .toBe(true);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
}

test.each<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
  ['the system back', systemBack, systemBack],
  ['the back button', backButton, backButton],
  ['hiding the tab', hideTab, backButton],
])(
  'on %s with the disk full the editor keeps the edit and asks before closing',
  async (_, leave, back) => {
    const { page, cdp, id } = await openEditor();
    await paintPixel(page, cdp, 5, 3);
    await fillDisk(page, cdp, true);
    await leave(page);
    if (leave !== hideTab) {
      // Whoever tried to leave is told, and stays.
      await page.getByText('Something went wrong. Try again later').waitFor();
      await page.screenshot({ path: `${shots}/leave-disk-full.png` });
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
    }
    expect(await page.locator('[data-main-page]').count()).toBe(1);

    // Closing the tab now asks first; the user stays.
    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => asked).toEqual(['beforeunload']);
    expect(page.isClosed()).toBe(false);

    // Room again: the next back saves the stroke and leaves.
    await fillDisk(page, cdp, false);
    await back(page);
    await page.evaluate(() => window.editorPage.closed());
    expect(await page.locator('[data-main-page]').count()).toBe(0);
    const cel = (await page.evaluate((id) => window.editorPage.cel(id), id))!;
    expect(cel[3 * 16 + 5].toString(16)).toBe(painted.toString(16));
  },
);
