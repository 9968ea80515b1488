/*
 * Drives the editor's dialogs by touch in a real browser page and checks what they show and what
 * ends up in storage. openSession loads the test page and wraps it in a Driver, openDrawing
 * creates and opens a drawing through window.dialogsPage, and the tests then work through the
 * Driver's taps, raw touch events and row lookups. One group edits a drawing on a phone, closes it
 * and reads it back, one scrolls and reorders a very long palette, and one measures and
 * photographs the dialogs for several devices, colour schemes and languages. Each group has a
 * session of its own, shared by its hooks and its test.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, CDPSession, Locator, Page } from 'playwright-core';
import { loadAppLocalizations, type AppLocalizations } from '../src/gen_l10n/app-localizations';
import { openTestPage, type AppSession } from './app-page';

const shots = 'test-results/editor-dialogs';
mkdirSync(shots, { recursive: true });

const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
const tablet: BrowserContextOptions = {
  viewport: { width: 1180, height: 820 },
  deviceScaleFactor: 2,
  hasTouch: true,
};

type Point = { x: number; y: number };

/**
 * Wraps a page together with its protocol session. Taps go through Playwright locators, which wait
 * until the element can be tapped, while drags go through raw touch events, which go out at once
 * to the given coordinates, so the caller has to do the waiting.
 */
class Driver {
  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 2, radiusY: 2 }] : [],
    });
  }

  async tap(locator: Locator) {
    // Needs a browser context with hasTouch, which both device settings here switch on.
    await locator.tap();
  }

  dialog(name: string | RegExp) {
    return this.page.getByRole('dialog', { name });
  }

  /** Row labels of the open list dialog, top to bottom. */
  labels() {
    // Reads the rows once without waiting for a change, so callers poll it after an action. The
    // label element is found by a part of its class name. Rows of all open dialog routes match,
    // not just those of the top one.
    return this.page
      .locator('[data-dialog-route] [data-row-key] [class*="label"]')
      .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
  }

  row(index: number) {
    // Counts among the rows present in the document. In a long list that renders only some of its
    // rows, the index is not the position in the data.
    return this.page.locator('[data-dialog-route] [data-row-key]').nth(index);
  }

  async chooseFromRowMenu(index: number, entry: string) {
    // The row's last action is its menu button.
    await this.tap(this.row(index).getByRole('button').last());
    // Looked up in the whole page rather than inside the row, so it does not matter where the menu
    // is attached.
    await this.tap(this.page.getByRole('menuitem', { name: entry }));
  }

  /** The close button: the last title action of the top dialog. */
  async closeTopDialog() {
    // Dialogs can be stacked, and the last route in the document is taken as the top one. Its
    // title actions sit in the div directly after the heading.
    await this.tap(
      this.page.locator('[data-dialog-route]').last().locator('h2 + div button').last(),
    );
  }

  centre(box: { x: number; y: number; width: number; height: number }): Point {
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}

async function openSession(options: BrowserContextOptions, query = '') {
  const session = await openTestPage(`editor-dialogs.html${query}`, options);
  const page = session.page;
  await page.locator('[data-dialogs-test-home]').waitFor();
  // Waits for the web fonts, so that measurements and pictures are made with the final text
  // shapes.
  await page.evaluate(() => document.fonts.ready);
  const cdp = await session.context.newCDPSession(page);
  return { session, page, driver: new Driver(page, cdp) };
}

/**
 * The drawing has 3 frames and 2 layers, and the tests rely on those counts when they list the
 * labels. The colours are written with alpha in the top byte, so 0xffff0000 appears in the palette
 * as #ffff0000.
 */
async function openDrawing(page: Page, colors = [0xff000000, 0xffff0000, 0xff00ff00]) {
  const id = await page.evaluate(
    (colors) => window.dialogsPage.create({ width: 16, height: 16, frames: 3, layers: 2, colors }),
    colors,
  );
  // Opened by id, the same id with which a test can later read the drawing back or open it again.
  await page.evaluate((id) => window.dialogsPage.open(id), id);
  await page.locator('[data-canvas]').waitFor();
  return id;
}

describe('the editor dialogs on a phone', () => {
  let session: AppSession;
  let page: Page;
  let driver: Driver;

  beforeAll(async () => {
    ({ session, page, driver } = await openSession(phone));
  });

  afterAll(async () => {
    await session?.close();
  });

  it('renames, reorders, edits colours, resizes, and finds it all saved after the back button', async () => {
    const id = await openDrawing(page);

    // Rename the bottom layer.
    await driver.tap(page.getByRole('button', { name: 'Layers', exact: true }));
    await driver.dialog('Layers').waitFor();
    expect(await driver.labels()).toEqual(['L0', 'L1']);
    // Row 1 is the second of two, so this is the bottom layer, L1.
    await driver.chooseFromRowMenu(1, 'Rename');
    const field = driver.dialog('Rename layer').getByRole('textbox');
    // The dialog is expected to move the focus into its field by itself; nothing has tapped the
    // field yet.
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
    await field.fill('Sky');
    await driver.tap(driver.dialog('Rename layer').getByRole('button', { name: 'Rename' }));
    await expect.poll(() => driver.labels()).toEqual(['L0', 'Sky']);
    await page.screenshot({ path: `${shots}/phone-layers.png` });
    await driver.closeTopDialog();
    await driver.dialog('Layers').waitFor({ state: 'detached' });

    // Drag the first frame below the second with a long press.
    await driver.tap(page.getByRole('button', { name: 'Frames', exact: true }));
    await driver.dialog('Frames').waitFor();
    expect(await driver.labels()).toEqual(['F0', 'F1', 'F2']);
    const first = (await driver.row(0).boundingBox())!;
    const second = (await driver.row(1).boundingBox())!;
    const start = driver.centre(first);
    await driver.touch('touchStart', start);
    // Holds the finger still long enough for the long press to lift the row. The lifted copy is
    // looked up straight afterwards, before the first move, so its position can serve as the
    // starting point for the check below.
    await page.waitForTimeout(650);
    const lifted = (await page.locator('[data-list-proxy]').boundingBox())!;
    // One row pitch plus 20, so the finger ends beyond the middle of the second row. With rows 72
    // apart and a start at y = 200 the target is 292: the loop sends 200, 208 and so on up to 288,
    // and the extra move after it lands exactly on 292.
    const target = start.y + (second.y - first.y) + 20;
    for (let y = start.y; y <= target; y += 8) await driver.touch('touchMove', { x: start.x, y });
    await driver.touch('touchMove', { x: start.x, y: target });
    // The lifted copy followed the finger.
    const proxy = (await page.locator('[data-list-proxy]').boundingBox())!;
    // Compares the distance the copy has moved with the distance the finger has moved, so it does
    // not matter where the copy was first placed.
    expect(Math.abs(proxy.y - lifted.y - (target - start.y))).toBeLessThan(1);
    await page.screenshot({ path: `${shots}/phone-frames-drag.png` });
    await driver.touch('touchEnd');
    await expect.poll(() => driver.labels()).toEqual(['F1', 'F0', 'F2']);
    await page.screenshot({ path: `${shots}/phone-frames.png` });
    // The list swallows a click for 400 ms after a drop, so that the drop is no tap.
    await page.waitForTimeout(450);
    await driver.closeTopDialog();
    await driver.dialog('Frames').waitFor({ state: 'detached' });

    // Edit the primary colour by hex, then by the wheel.
    await driver.tap(page.getByRole('button', { name: 'Colors', exact: true }));
    await driver.dialog('Colors').waitFor();
    expect(await driver.labels()).toEqual(['#ff000000', '#ffff0000', '#ff00ff00']);
    await driver.tap(driver.row(0).locator('button').first());
    const picker = driver.dialog('Edit color');
    await picker.waitFor();
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${shots}/phone-color-picker.png` });
    const hex = picker.getByRole('textbox').first();
    // Empties the field first and then types key by key, so the picker has to cope with each
    // partly typed value on the way.
    await hex.fill('');
    await hex.pressSequentially('80FF0000');
    // The second field shows the alpha in decimal: 0x80 is 128.
    await expect.poll(() => picker.getByRole('textbox').nth(1).inputValue()).toBe('128');
    await driver.tap(picker.getByRole('button', { name: 'Set' }));
    await expect.poll(() => driver.labels()).toEqual(['#80ff0000', '#ffff0000', '#ff00ff00']);

    await driver.tap(driver.row(0).locator('button').first());
    await picker.waitFor();
    const disc = (await picker.locator('[data-color-wheel-disc]').boundingBox())!;
    // Into the disc at its left centre, then beyond its left edge: hue 180, full saturation.
    const left = { x: disc.x + 6, y: disc.y + disc.height / 2 };
    await driver.touch('touchStart', left);
    await driver.touch('touchMove', { x: disc.x - 30, y: left.y });
    await driver.touch('touchEnd');
    // Hue about 180 at full saturation and value: cyan, the alpha kept from the hex edit.
    await expect.poll(() => picker.getByRole('textbox').nth(3).inputValue()).toBe('255');
    // The touch lies on the horizontal line through the middle of the disc only to within
    // rounding, so the hue may miss 180 by a little.
    const hue = Number(await picker.getByRole('textbox').nth(2).inputValue());
    expect(Math.abs(hue - 180)).toBeLessThan(2);
    const wheelHex = await picker.getByRole('textbox').first().inputValue();
    // Alpha 80 and red 00 are fixed, and either green or blue may fall slightly short of ff. At
    // hue 178 green is ff and blue is about 255 * 58 / 60 = 246.5, thus f6 or f7; at hue 182 the
    // two change places.
    expect(wheelHex).toMatch(/^8000f[0-9a-f]ff$|^8000fff[0-9a-f]$/);
    await page.screenshot({ path: `${shots}/phone-color-wheel.png` });
    await driver.tap(picker.getByRole('button', { name: 'Set' }));
    // Uses the hex value read from the picker, because the exact colour depends on where the drag
    // ended.
    await expect.poll(() => driver.labels()).toEqual([`#${wheelHex}`, '#ffff0000', '#ff00ff00']);
    await page.screenshot({ path: `${shots}/phone-colors.png` });
    await driver.closeTopDialog();
    await driver.dialog('Colors').waitFor({ state: 'detached' });

    // Resize through the more dialog.
    await driver.tap(page.getByRole('button', { name: 'More', exact: true }));
    const more = driver.dialog('More');
    await more.waitFor();
    // The layout width: the box grows in from 96 % as it opens.
    expect(await more.evaluate((card) => (card as HTMLElement).offsetWidth)).toBe(334);
    await page.screenshot({ path: `${shots}/phone-more.png` });
    await driver.tap(more.getByRole('button', { name: 'Resize' }));
    const resize = driver.dialog('Resize canvas');
    await resize.waitFor();
    await resize.getByRole('textbox').nth(0).fill('24');
    // Goes beyond the limit on purpose: the field is expected to correct 5000 to 2048 by itself.
    // The height is then set to 20, the value that must be found in storage later.
    await resize.getByRole('textbox').nth(1).fill('5000');
    await expect.poll(() => resize.getByRole('textbox').nth(1).inputValue()).toBe('2048');
    await resize.getByRole('textbox').nth(1).fill('20');
    await page.screenshot({ path: `${shots}/phone-resize.png` });
    await driver.tap(resize.getByRole('button', { name: 'Resize' }));
    await resize.waitFor({ state: 'detached' });

    // Leave by the back button, then read the drawing back from storage and open it again.
    await driver.tap(page.getByRole('button', { name: 'Back', exact: true }));
    // The drawing is read back only once the editor reports that it has closed, so the check sees
    // the state that closing leaves behind.
    await page.evaluate(() => window.dialogsPage.closed());
    const saved = await page.evaluate((id) => window.dialogsPage.read(id), id);
    expect(saved).toMatchObject({
      width: 24,
      height: 20,
      layers: ['L0', 'Sky'],
      frames: ['F1', 'F0', 'F2'],
      colors: [Number.parseInt(wheelHex, 16), 0xffff0000, 0xff00ff00],
    });
    // The cels moved with their frames.
    const celOf = (f: number) => (0xff000000 | (f * 0x404040 + 0x2040e0)) >>> 0;
    expect(saved.firstCels).toEqual([celOf(1), celOf(0), celOf(2)]);

    // Opens the same id a second time, so the layer names below come from the saved drawing and
    // not from the editor that was closed.
    await page.evaluate((id) => window.dialogsPage.open(id), id);
    await page.locator('[data-canvas]').waitFor();
    await driver.tap(page.getByRole('button', { name: 'Layers', exact: true }));
    await driver.dialog('Layers').waitFor();
    await page.screenshot({ path: `${shots}/phone-reopened.png` });
    await expect.poll(() => driver.labels()).toEqual(['L0', 'Sky']);
    expect(session.errors).toEqual([]);
  });
});

describe('a palette of a million colours', () => {
  let session: AppSession;
  let page: Page;
  let driver: Driver;

  beforeAll(async () => {
    ({ session, page, driver } = await openSession(phone));
  });

  afterAll(async () => {
    await session?.close();
  });

  it('opens at once, scrolls to its end and moves its last colour by a drag', async () => {
    // The last row is later expected to read #ff0f423f, and 0x0f423f is 999999, the index of the
    // last of a million colours. The first row reads #ff000000, for index 0.
    await page.evaluate(() => window.dialogsPage.openWithPalette(1_000_000));
    await page.locator('[data-canvas]').waitFor();
    const started = Date.now();
    await driver.tap(page.getByRole('button', { name: 'Colors', exact: true }));
    await driver.dialog('Colors').waitFor();
    await expect.poll(() => driver.labels()).toContain('#ff000000');
    const opening = Date.now() - started;
    // The time is only logged, not asserted, since it depends on the machine.
    console.log(`colours dialog with 1e6 colours open after ${opening} ms`);
    // The list must keep only a small window of its rows in the document. A million row elements
    // would make the dialog far too slow.
    expect(await page.locator('[data-dialog-route] [data-row-key]').count()).toBeLessThan(40);

    // To the end: the last rows and the add row show.
    await page
      .locator('[data-list-scroll]')
      .evaluate((scroll) => scroll.scrollTo({ top: scroll.scrollHeight }));
    // Scrolling replaces the rendered rows some time later, hence the poll. The last label in the
    // document is the last colour only once the list has caught up.
    await expect.poll(async () => (await driver.labels()).at(-1)).toBe('#ff0f423f');
    await page.getByRole('button', { name: 'Add color' }).waitFor();
    await page.screenshot({ path: `${shots}/phone-million-colors.png` });

    // The last colour one place up.
    const rows = page.locator('[data-dialog-route] [data-row-key]');
    // The number of rendered rows, not of colours; the last of them is the palette's last colour
    // because the list stands at its end.
    const count = await rows.count();
    const last = (await rows.nth(count - 1).boundingBox())!;
    const start = driver.centre(last);
    await driver.touch('touchStart', start);
    await page.waitForTimeout(650);
    // Moves up by 78 pixels in steps of 6, after the hold that lifts the row. Small steps let the
    // list follow the finger as it would in a real drag.
    for (let y = start.y; y >= start.y - 68 - 10; y -= 6)
      await driver.touch('touchMove', { x: start.x, y });
    await driver.touch('touchEnd');
    await expect
      .poll(async () => (await driver.labels()).slice(-2))
      .toEqual(['#ff0f423f', '#ff0f423e']);
    expect(session.errors).toEqual([]);
  });
});

// The name of each case becomes part of its screenshot paths, so it has to be unique or the
// pictures would overwrite each other. The short phone keeps the width of the normal one, so the
// same dialog widths are expected of it.
describe.each([
  ['phone-dark-de', phone, 'dark', 'de'],
  ['phone-short-en', { ...phone, viewport: { width: 390, height: 560 } }, 'light', 'en'],
  ['tablet-light-ru', tablet, 'light', 'ru'],
  ['tablet-dark-en', tablet, 'dark', 'en'],
] as const)('the editor dialogs on %s', (name, device, colorScheme, language) => {
  let texts: AppLocalizations;
  let session: AppSession;
  let page: Page;
  let driver: Driver;
  const shot = (what: string) => page.screenshot({ path: `${shots}/${name}-${what}.png` });
  // Lets the card finish growing in before a picture or a measurement.
  const settled = () => page.waitForTimeout(300);
  // The laid-out width without transforms, so a card that is still growing in reports its final
  // size.
  const width = (locator: Locator) => locator.evaluate((e) => (e as HTMLElement).offsetWidth);

  beforeAll(async () => {
    // The texts must be in the same language as the page's query asks for, because the test finds
    // buttons and dialogs by these strings.
    texts = await loadAppLocalizations(language);
    ({ session, page, driver } = await openSession(
      { ...device, colorScheme },
      `?language=${language}`,
    ));
    await openDrawing(page);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('shows each dialog at its width, in the language and scheme', async () => {
    // Only the colour picker and the more dialog depend on the orientation: 640 and 440 wide in
    // landscape, which both tablet cases have, and 320 and 334 in portrait. The other dialogs
    // measured here keep one width on each device.
    const landscape = device.viewport!.width > device.viewport!.height;
    const button = (label: string) => page.getByRole('button', { name: label, exact: true });

    await driver.tap(button(texts.colorsDialog_title));
    const colors = driver.dialog(texts.colorsDialog_title);
    await colors.waitFor();
    await settled();
    expect(await width(colors)).toBe(320);
    await shot('colors');
    await driver.tap(driver.row(0).locator('button').first());
    const picker = driver.dialog(texts.editColor_title);
    await picker.waitFor();
    await settled();
    expect(await width(picker)).toBe(landscape ? 640 : 320);
    await shot('color-picker');
    // The first call closes the picker and the second the colours dialog beneath it, since the top
    // route is looked up afresh each time.
    await driver.closeTopDialog();
    await driver.closeTopDialog();
    await colors.waitFor({ state: 'detached' });

    await driver.tap(button(texts.framesDialog_title));
    const frames = driver.dialog(texts.framesDialog_title);
    await frames.waitFor();
    await driver.chooseFromRowMenu(0, texts.frameItem_setDurationButtonLabel);
    const duration = driver.dialog(texts.editFrameDuration_title);
    await duration.waitFor();
    await settled();
    expect(await width(duration)).toBe(280);
    await shot('duration');
    // Closes only the duration dialog. The frames dialog has to stay open, because the next step
    // uses the menu of its first row again.
    await driver.closeTopDialog();
    await driver.chooseFromRowMenu(0, texts.frameItem_renameButtonLabel);
    const rename = driver.dialog(texts.editFrameName_title);
    await rename.waitFor();
    // Empties the name to photograph how the dialog reacts to a missing one. The dialog is then
    // closed without confirming.
    await rename.getByRole('textbox').fill('');
    await settled();
    await shot('name-required');
    await driver.closeTopDialog();
    await driver.closeTopDialog();
    await frames.waitFor({ state: 'detached' });

    await driver.tap(page.getByRole('button', { name: texts.mainMoreButton_tooltip, exact: true }));
    const more = driver.dialog(texts.moreDialog_title);
    await more.waitFor();
    await settled();
    expect(await width(more)).toBe(landscape ? 440 : 334);
    await shot('more');
    await driver.tap(more.getByRole('button', { name: texts.moreDialog_viewSettingsButtonLabel }));
    const view = driver.dialog(texts.viewSettingsDialog_title);
    await view.waitFor();
    await settled();
    expect(await width(view)).toBe(280);
    await shot('view-settings');
    await driver.closeTopDialog();
    expect(session.errors).toEqual([]);
  });
});
