/*
 * Runs the bars on the full editor page by touch, with a drawing that the page's own test hooks
 * create and open. `openEditor` prepares the page and stores the session, and `afterEach` checks
 * it for errors and closes it. Taps go through Playwright, while swipes, long presses and canvas
 * drags are sent as raw touch events over the DevTools protocol.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestPage, type AppSession } from './app-page';

// The bars on the real editor page, over a drawing saved to and opened from the browser's storage.
const shots = resolve(import.meta.dirname, '../test-results/editor-bars/page');
mkdirSync(shots, { recursive: true });

let session: AppSession | null = null;
afterEach(async () => {
  // Holds for each test here: no console error and no uncaught page error may have occurred.
  expect(session?.errors ?? []).toEqual([]);
  await session?.close();
  session = null;
});

/**
 * Handed as it is to the page's `create` hook; the optional fields are left for that hook to fill.
 */
interface DrawingShape {
  width: number;
  height: number;
  frames?: number;
  layers?: number;
  colors?: number[];
  pattern?: boolean;
}

async function openEditor(shape: DrawingShape, options: BrowserContextOptions): Promise<Page> {
  // The caller's options come last, so they override the touch and mobile settings here.
  session = await openTestPage('editor.html', { hasTouch: true, isMobile: true, ...options });
  const page = session.page;
  await page.locator('[data-editor-test-home]').waitFor();
  // `create` gives the id that `open` needs, so the two calls cannot be swapped or run side by
  // side.
  const id = await page.evaluate((s) => window.editorPage.create(s), shape);
  await page.evaluate((i) => window.editorPage.open(i), id);
  await page.locator('[data-canvas]').waitFor();
  await page.locator('[data-tool]').first().waitFor();
  // Late fonts would change text widths and with them the measured boxes and the screenshots.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  // The protocol wants an empty point list for the end of a touch. The fixed id makes the separate
  // events one continuous finger.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
}

/** The index of the selected cell of a strip of the default context bar (0 colours, 1 frames, 2 layers). */
function selectedCell(page: Page, strip: number) {
  // The result counts the cells present in the DOM and is -1 when none is marked as selected.
  return page
    .locator('[data-context-bar="default"] [role="toolbar"]')
    .nth(strip)
    .evaluate((list) =>
      [...list.querySelectorAll('[data-selected]')].findIndex(
        (cell) => cell.getAttribute('data-selected') === 'true',
      ),
    );
}

const palette = [0xff2040e0, 0xffe04020, 0xff20e040, 0xffe0e020, 0xff20e0e0, 0xffe020e0];

describe('the bars on the editor page', () => {
  it('portrait phone: each tool from the bar, the brush settings on a second tap', async () => {
    const page = await openEditor(
      { width: 32, height: 32, frames: 3, layers: 2, pattern: true, colors: palette },
      { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
    );
    await page.screenshot({ path: `${shots}/portrait-open.png` });
    const tools = await page
      .locator('[data-tool]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-tool')!));
    // The brush comes last because a tap on the already selected brush opens its settings, and
    // that dialog would get in the way of the other tools.
    for (const tool of [...tools.filter((t) => t !== 'brush'), 'brush']) {
      await page.locator(`[data-tool="${tool}"] button`).tap();
      await expect
        .poll(() => page.locator('[data-tool][data-selected="true"]').getAttribute('data-tool'))
        .toBe(tool);
      // Selection and playback bring a bar of their own; the remaining tools share the default
      // one.
      const bar = tool === 'selection' ? 'selection' : tool === 'playback' ? 'playback' : 'default';
      await expect
        .poll(() => page.locator('[data-secondary-menu]').getAttribute('data-visible-bar'))
        .toBe(bar);
    }
    // The loop ended on the brush, so this is the second tap.
    await page.locator('[data-tool="brush"] button').tap();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('Brush settings').count()).toBe(1);
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${shots}/portrait-brush-settings.png` });
  });

  it('tablet landscape: a swipe steps the colour once, a long-press strip picks a frame', async () => {
    const page = await openEditor(
      { width: 64, height: 48, frames: 10, layers: 3, pattern: true, colors: palette },
      { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2, colorScheme: 'dark' },
    );
    const cdp = await page.context().newCDPSession(page);
    // The selectors are measured below, so the layout has to have settled on its three context
    // bars first.
    await expect
      .poll(() => page.locator('[data-bar-count]').getAttribute('data-bar-count'))
      .toBe('3');
    await page.screenshot({ path: `${shots}/landscape-tablet-dark.png` });
    // The first of these is the colour selector and the second the frame selector.
    const selectors = page.locator('[data-menu-area="action-bar"] [data-popup-visible]');

    // Selectors of a vertical action bar run horizontally: a swipe to the left steps forward.
    const colour = (await selectors.nth(0).boundingBox())!;
    const cx = colour.x + colour.width / 2;
    const cy = colour.y + colour.height / 2;
    await touch(cdp, 'touchStart', cx, cy);
    // Fifteen small moves, 60 px in all, must add up to one step, from colour 0 to colour 1, and
    // not to one step per move.
    for (let dx = 4; dx <= 60; dx += 4) await touch(cdp, 'touchMove', cx - dx, cy);
    await touch(cdp, 'touchEnd');
    await expect.poll(() => selectedCell(page, 0)).toBe(1);

    const frame = (await selectors.nth(1).boundingBox())!;
    const fx = frame.x + frame.width / 2;
    const fy = frame.y + frame.height / 2;
    // The finger now rests without moving until the strip appears, which is what makes it a long
    // press. The poll gets a longer limit to leave time for that.
    await touch(cdp, 'touchStart', fx, fy);
    await expect
      .poll(() => page.locator('[data-selection-popup]').count(), { timeout: 2000 })
      .toBe(1);
    const cells = page.locator('[data-selection-popup] [data-index]');
    expect(await cells.count()).toBe(4);
    const target = (await cells.nth(1).boundingBox())!;
    // A short move off the starting point comes first, then the jump to the cell. Both keep the
    // selector's height, as this strip runs sideways.
    await touch(cdp, 'touchMove', fx - 30, fy);
    await touch(cdp, 'touchMove', target.x + target.width / 2, fy);
    await expect.poll(() => cells.nth(1).getAttribute('data-selected')).toBe('true');
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${shots}/landscape-frame-strip.png` });
    // Moving just marks the cell; lifting the finger makes it the current frame.
    await touch(cdp, 'touchEnd');
    await expect.poll(() => selectedCell(page, 1)).toBe(1);
    // Lifting after a long press must not count as a tap on the selector, which would open the
    // frames dialog.
    expect(await page.getByRole('dialog').count()).toBe(0);
    // A tap on the selector's button opens the frames dialog.
    await selectors.nth(1).getByRole('button').tap();
    await page.getByRole('dialog').waitFor();
    expect(await page.getByRole('dialog').getByText('Frames').count()).toBeGreaterThan(0);
  });

  it('a selection on the canvas is copied, pasted, turned and submitted from the bars', async () => {
    const page = await openEditor(
      { width: 16, height: 16, pattern: true, colors: palette },
      { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
    );
    const cdp = await page.context().newCDPSession(page);
    await page.locator('[data-tool="selection"] button').tap();
    // The selection bar has slid in.
    await expect
      .poll(async () => (await page.locator('[data-context-bar="selection"]').boundingBox())?.y)
      .toBe(12);
    const canvas = (await page.locator('[data-canvas]').boundingBox())!;
    // The drawing is 16 pixels wide, so this is the screen size of one of its pixels. On a canvas
    // 320 wide it is 20, and the centre of pixel 1 lies 1.5 × 20 = 30 from the left edge.
    const scale = canvas.width / 16;
    const at = (px: number, py: number) => [
      canvas.x + (px + 0.5) * scale,
      canvas.y + (py + 0.5) * scale,
    ];
    // Aims at pixel centres, so rounding cannot move a point into the neighbouring pixel. The drag
    // runs from (1, 1) to (4, 2).
    await touch(cdp, 'touchStart', ...(at(1, 1) as [number, number]));
    for (const [px, py] of [
      [2, 1],
      [3, 2],
      [4, 2],
    ]) {
      await touch(cdp, 'touchMove', ...(at(px, py) as [number, number]));
    }
    await touch(cdp, 'touchEnd');
    // A drag that ends in motion leaves Chromium a fling, and the next tap anywhere only stops
    // it (no click) until the canvas cancels its touchstart; wait the fling out.
    await page.waitForTimeout(600);
    // Copy has to come before Paste, which places what was copied.
    await page.getByRole('button', { name: 'Copy', exact: true }).tap();
    await page.getByRole('button', { name: 'Paste', exact: true }).tap();
    await expect
      .poll(() => page.locator('[data-secondary-menu]').getAttribute('data-visible-bar'))
      .toBe('paste');
    const bar = page.locator('[data-context-bar="paste"] [role="toolbar"]');
    await bar.waitFor();
    // Compares the labels as a list, so a changed order fails just as a missing button does.
    expect(await bar.getByRole('button').evaluateAll((b) => b.map((x) => x.ariaLabel))).toEqual([
      'Cancel',
      'Submit',
      'Rotate counterclockwise',
      'Rotate clockwise',
      'Flip horizontally',
      'Flip vertically',
    ]);
    for (const name of [
      'Rotate counterclockwise',
      'Rotate clockwise',
      'Flip horizontally',
      'Flip vertically',
    ]) {
      await bar.getByRole('button', { name }).tap();
    }
    // Gives the bar time to finish sliding before the screenshot.
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${shots}/portrait-paste-bar.png` });
    // Submitting ends the paste but keeps the selection tool, so its bar returns and not the
    // default one.
    await bar.getByRole('button', { name: 'Submit' }).tap();
    await expect
      .poll(() => page.locator('[data-secondary-menu]').getAttribute('data-visible-bar'))
      .toBe('selection');
  });
});
