/*
 * Exercises the UI kit's test page in a touch browser, once in light and once in dark mode. Within
 * a mode the tests share one page and run in order, so a dialog left open or a list left changed
 * would reach the next test. Outcomes are read from what the page itself shows: a result text, a
 * log on window, element boxes and attributes. Plain taps go through Playwright, while holds and
 * drags are sent as raw touch events over a DevTools session. The last test looks at the errors
 * gathered along the way.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, nextFrames, openTestPage, type AppSession } from './app-page';

/**
 * Resolved from this module's folder, so the screenshots land in the same place whatever the
 * working directory is.
 */
const shots = resolve(import.meta.dirname, '../test-results/kit');
mkdirSync(shots, { recursive: true });

/**
 * Reads the text as it is now, without waiting for a certain value. The tests therefore wait for
 * the dialog to be gone before they ask.
 */
const result = (page: Page) => page.getByTestId('result').textContent();
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The name also matches as part of a longer one and regardless of case, so it has to be unique on
 * the page in that sense.
 */
async function tapButton(page: Page, name: string) {
  await page.getByRole('button', { name }).tap();
}

// One finger through the browser's own touch pipeline, as a phone delivers it.
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  // The protocol wants an empty list of points when a touch ends, which is why x and y may be left
  // out then. The constant id 1 ties the moves to the finger that started.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
}

/**
 * The layer names in document order, read from the rows of the list inside the dialog.
 */
async function layerOrder(page: Page): Promise<string[]> {
  return page
    .locator('[data-dialog-route] [data-reorderable-index] [data-layer]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-layer') ?? ''));
}

describe.each(['light', 'dark'] as const)('the UI kit in %s mode', (colorScheme) => {
  let session: AppSession;
  let page: Page;
  // The mode is part of the file name, or the dark run would overwrite the pictures of the light
  // one.
  const shot = (name: string) => page.screenshot({ path: `${shots}/${colorScheme}-${name}.png` });

  beforeAll(async () => {
    session = await openTestPage('kit.html', { colorScheme });
    page = session.page;
    await page.getByRole('heading', { name: 'Tavrelo kit' }).waitFor();
    // Until the fonts are loaded the page may be drawn in a fallback, which would change the
    // picture and the measured boxes.
    await page.evaluate(() => document.fonts.ready);
    await shot('page');
  });

  afterAll(async () => {
    await session?.close();
  });

  it('a dialog closes with null on an outside tap and on back, with its value on a button', async () => {
    await tapButton(page, 'Delete drawings');
    await dialog(page).waitFor();
    await animationsSettled(page);
    await shot('confirmation');
    // Measured only after the animation, and used again for the third opening below, which counts
    // on the card standing in the same place.
    const card = (await dialog(page).boundingBox())!;
    // Above the card, in the dimmed area.
    await page.touchscreen.tap(card.x + card.width / 2, card.y - 40);
    await dialog(page).waitFor({ state: 'detached' });
    expect(await result(page)).toContain('confirm: null');

    await tapButton(page, 'Delete drawings');
    await dialog(page).waitFor();
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await result(page)).toContain('confirm: null');

    await tapButton(page, 'Delete drawings');
    await dialog(page).waitFor();
    // A tap on the card's own blank parts keeps it open.
    await page.touchscreen.tap(card.x + card.width / 2, card.y + 8);
    // A closing dialog stays in the document while it animates, so counting right after the tap
    // could find one that is on its way out.
    await animationsSettled(page);
    expect(await dialog(page).count()).toBe(1);
    expect(await result(page)).toContain('confirm: null');
    await dialog(page).getByRole('button', { name: 'Yes' }).tap();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await result(page)).toContain('confirm: true');

    // Back after the dialogs leaves the page itself in place.
    expect(await page.getByRole('heading', { name: 'Tavrelo kit' }).isVisible()).toBe(true);
  });

  it('an error dialog shows its message and closes by its close button', async () => {
    await tapButton(page, 'Show an error');
    await dialog(page).waitFor();
    await animationsSettled(page);
    await shot('error');
    await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await result(page)).toContain('error: null');
  });

  it('the busy overlay blocks touches while work runs, and a snack bar slides in and out', async () => {
    await tapButton(page, 'Work for a moment');
    const overlay = page.locator('[data-busy-overlay]');
    await overlay.waitFor();
    await animationsSettled(page);
    await shot('busy');
    // A tap on a button under the veil does nothing.
    await page.touchscreen.tap(200, 200);
    expect(await dialog(page).count()).toBe(0);
    // The overlay has to leave by itself. It also must be gone before the next tap, which it would
    // swallow.
    await overlay.waitFor({ state: 'detached', timeout: 5000 });

    await tapButton(page, 'Save drawing');
    const card = page.locator('[data-snack-bar]');
    await card.waitFor();
    await animationsSettled(page);
    expect(await card.textContent()).toBe('Saved drawing');
    const box = (await card.boundingBox())!;
    const viewport = page.viewportSize()!;
    // The card's lower edge stays at least 24 px above the bottom, with half a pixel for rounding:
    // in a viewport 800 high it may reach 776.5.
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - 24 + 0.5);
    await shot('snack-bar');
    await card.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('a long press lifts a layer row and a touch drag moves it down', async () => {
    await tapButton(page, 'Reorder layers');
    await dialog(page).waitFor();
    await animationsSettled(page);
    await shot('layers');
    expect((await layerOrder(page)).slice(0, 3)).toEqual(['Layer 1', 'Layer 2', 'Layer 3']);

    const rows = page.locator('[data-dialog-route] [data-reorderable-index]');
    // The lifted copy of a row, shown while a drag lasts.
    const lifted = page.locator('body > [class*="proxy"]');
    // Fetches the log anew at every call, so expect.poll can watch for an entry that arrives late.
    const kitLog = () => page.evaluate(() => (window as unknown as { kitLog: string[] }).kitLog);
    const first = (await rows.nth(0).boundingBox())!;
    // The distance between the tops of two neighbours includes the gap between them, so two steps
    // lead exactly two rows on.
    const rowStep = (await rows.nth(1).boundingBox())!.y - first.y;
    // The touchscreen helper makes whole taps only; a finger that stays down needs these events.
    const cdp = await session.context.newCDPSession(page);
    const x = first.x + first.width / 2;
    let y = first.y + 28;
    // Emptied first, so an entry found later can only come from this drag.
    await page.evaluate(() => ((window as unknown as { kitLog: string[] }).kitLog = []));
    await touch(cdp, 'touchStart', x, y);
    // The lift comes after the long press's own 500 ms.
    await lifted.waitFor();
    // Two rows down, in small steps as a finger moves, one step a frame.
    const target = y + rowStep * 2;
    while (y < target) {
      // With rows 60 px apart the way is 120 px, covered in 15 moves of 8. Math.min keeps the last
      // move from overshooting when the way isn't a multiple of 8.
      y = Math.min(target, y + 8);
      await touch(cdp, 'touchMove', x, y);
      await nextFrames(page, 1);
    }
    await animationsSettled(page);
    await shot('layers-dragging');
    await touch(cdp, 'touchEnd');
    // The second number is the slot counted before the row is taken out: from 0 to 3 means in
    // front of the fourth row, which leaves Layer 1 third, after Layers 2 and 3.
    await expect.poll(kitLog).toContain('reorder 0 3');
    await lifted.waitFor({ state: 'detached' });
    await animationsSettled(page);
    expect((await layerOrder(page)).slice(0, 3)).toEqual(['Layer 2', 'Layer 3', 'Layer 1']);
    await shot('layers-dropped');

    // A short press is no drag: the list keeps its order. (The hold is a time by nature.)
    await touch(cdp, 'touchStart', x, first.y + 28);
    // 100 ms is far below the 500 ms a long press takes, so the finger is up before a lift could
    // begin.
    await page.waitForTimeout(100);
    await touch(cdp, 'touchEnd');
    await animationsSettled(page);
    expect(await lifted.count()).toBe(0);
    expect((await layerOrder(page)).slice(0, 3)).toEqual(['Layer 2', 'Layer 3', 'Layer 1']);

    // Held at the lower edge of the list, the row scrolls the list along until its end.
    const list = page.locator('[data-dialog-route] [data-reorderable-index]').first();
    // The scrolling ancestor is found by a part of its class name, so renaming that class in the
    // styles breaks this line.
    const scroller = list.locator('xpath=ancestor::*[contains(@class, "listScroll")]');
    const view = (await scroller.boundingBox())!;
    await page.evaluate(() => ((window as unknown as { kitLog: string[] }).kitLog = []));
    y = first.y + 28;
    await touch(cdp, 'touchStart', x, y);
    await lifted.waitFor();
    // The finger stops 10 px above the lower edge and sends no more moves. From there the list has
    // to go on scrolling under a finger at rest.
    while (y < view.y + view.height - 10) {
      y = Math.min(view.y + view.height - 10, y + 12);
      await touch(cdp, 'touchMove', x, y);
      await nextFrames(page, 1);
    }
    // The distance still left to scroll. It ends near 0 but may keep a fraction, hence the limit
    // of 2 below.
    const scrollRoom = () =>
      scroller.evaluate(
        (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
      );
    // A list that fits without scrolling would have no room left from the start, and the poll
    // below would pass without proving anything.
    expect(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
      true,
    );
    await expect.poll(scrollRoom, { timeout: 10000 }).toBeLessThan(2);
    await shot('layers-auto-scrolled');
    await touch(cdp, 'touchEnd');
    // Slots 13 and 14 are both accepted. While the log is empty there is no last entry, the match
    // fails and the poll tries again.
    await expect.poll(async () => (await kitLog()).at(-1)).toMatch(/^reorder 0 1[34]$/);
    await lifted.waitFor({ state: 'detached' });
    await animationsSettled(page);
    // Layer 2 was on top and has been carried away, so Layer 3 follows.
    expect((await layerOrder(page)).slice(0, 1)).toEqual(['Layer 3']);

    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
  });

  it('the number fields keep what is typed, refuse what they cannot hold and tidy up after', async () => {
    const size = page.getByLabel('Stroke size', { exact: true });
    await size.tap();
    await size.press('End');
    // One Backspace empties the field, so it held a single character before.
    await size.press('Backspace');
    expect(await size.inputValue()).toBe('');
    // The first 9 is fine, the second would make 99, and the field shows its upper limit 64.
    await page.keyboard.type('99');
    // The owner received 64 and passed it back.
    expect(await size.inputValue()).toBe('64');
    await page.keyboard.type('5');
    expect(await size.inputValue()).toBe('64');
    await size.press('Enter');
    expect(await size.evaluate((input) => input === document.activeElement)).toBe(false);

    const duration = page.getByLabel('Duration (ms)');
    await duration.tap();
    await duration.press('End');
    // The field starts with 100. Three decimals are taken; the fourth, typed next, is refused.
    await page.keyboard.type('.125');
    expect(await duration.inputValue()).toBe('100.125');
    await page.keyboard.type('9');
    expect(await duration.inputValue()).toBe('100.125');
    // The caret stays where the refused key was typed.
    await page.keyboard.press('ArrowLeft');
    // The text has seven characters, so ArrowLeft puts the caret at 6. A 0 there would give
    // 100.1205, again four decimals; text and caret must both stay.
    await page.keyboard.type('0');
    expect(await duration.inputValue()).toBe('100.125');
    expect(await duration.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(6);
    await page.keyboard.press('End');
    // Seven characters, seven presses.
    for (let i = 0; i < 7; i++) await page.keyboard.press('Backspace');
    expect(await duration.inputValue()).toBe('');
    expect(await page.getByRole('alert').textContent()).toBe('Required');
    await page.keyboard.type('12.');
    await shot('fields');
    // Tapping elsewhere takes the focus away, and the unfinished 12. is tidied to 12.
    await page.getByRole('heading', { name: 'Fields' }).tap();
    expect(await duration.inputValue()).toBe('12');
  });

  it('the controls answer taps, and colours sit on a sharp checkerboard', async () => {
    const circle = page.getByRole('button', { name: 'Circle' });
    const square = page.getByRole('button', { name: 'Square' });
    await square.scrollIntoViewIfNeeded();
    await square.tap();
    expect(await square.getAttribute('aria-pressed')).toBe('true');
    // A tap on the selected chip changes nothing.
    await square.tap();
    expect(await square.getAttribute('aria-pressed')).toBe('true');
    expect(await circle.getAttribute('aria-pressed')).toBe('false');

    const grid = page.getByRole('switch', { name: 'Grid' });
    // The switch starts out on, so a single tap turns it off.
    await grid.tap();
    expect(await grid.getAttribute('aria-checked')).toBe('false');

    await page.getByRole('button', { name: 'Advanced' }).tap();
    await page.getByText('A tap outside a dialog closes it.').waitFor();
    await animationsSettled(page);
    const smoothing = await page
      .locator('[style*="background_tile"]')
      .evaluateAll((tiles) => tiles.map((tile) => getComputedStyle(tile).imageRendering));
    expect(smoothing.length).toBeGreaterThan(0);
    // The set keeps distinct values, so one smoothed tile among many adds a second entry and
    // fails.
    expect(new Set(smoothing)).toEqual(new Set(['pixelated']));
    await page.getByRole('button', { name: 'Create' }).scrollIntoViewIfNeeded();
    await shot('controls');
  });

  it('reports no errors', () => {
    // This has to stay the last test, so that the list holds what the ones before it caused.
    expect(session.errors).toEqual([]);
  });
});
