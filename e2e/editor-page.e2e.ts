/*
 * Drives the editor page with touch, wheel and button input and checks what is stored and shown
 * afterwards. Most tests create a drawing, open it, act on it, leave the editor and compare the
 * stored pixel words. Touches go through a DevTools session in screen coordinates, so a test first
 * measures the canvas and turns canvas pixels into screen points. Tests on the shared page have to
 * leave the editor again, because the next one opens its drawing on that same page. The test over
 * several viewports opens a session of its own instead.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openTestPage, type AppSession } from './app-page';

const shots = 'test-results/editor';
mkdirSync(shots, { recursive: true });

let session: AppSession;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  session = await openTestPage('editor.html', {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  page = session.page;
  // Playwright's touchscreen can only tap, so strokes and pinches are sent as raw touch events
  // over this protocol session.
  cdp = await session.context.newCDPSession(page);
  await page.locator('[data-editor-test-home]').waitFor();
});

afterAll(async () => {
  // When opening the page failed in beforeAll, session is still undefined here, and the optional
  // call keeps that first error from being followed by a second.
  await session?.close();
});

type Point = { x: number; y: number };

/**
 * Sends the complete set of fingers that are down after the event. A finger's id is its index in
 * the array, so a finger must keep its place from call to call; an empty array with touchEnd lifts
 * them all.
 */
async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** The canvas rectangle on screen: its origin and the display size of one canvas pixel. */
async function canvasBox(width: number) {
  // boundingBox gives null for an element that is not visible, so callers wait for the canvas
  // first.
  const box = (await page.locator('[data-canvas]').boundingBox())!;
  // One scale serves both axes, as canvas pixels are shown square: a canvas 32 pixels wide shown
  // 320 wide gives 10. The result is a snapshot and goes stale as soon as the view zooms or pans.
  return { x: box.x, y: box.y, scale: box.width / width };
}

async function openDrawing(shape: { width: number; height: number; colors?: number[] }) {
  const id = await page.evaluate((shape) => window.editorPage.create(shape), shape);
  await page.evaluate((id) => window.editorPage.open(id), id);
  await page.locator('[data-canvas]').waitFor();
  // A scale above 1 shows that the canvas has been laid out at its display size. Points worked out
  // from an earlier measurement would land on the wrong pixels.
  await expect.poll(async () => (await canvasBox(shape.width)).scale).toBeGreaterThan(1);
  // The busy overlay of the last leave's save takes the touches while it fades.
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  return id;
}

/** The word a palette colour 0xAARRGGBB paints (red in the low byte). */
const wordOf = (argb: number) =>
  ((argb & 0xff00ff00) | ((argb >>> 16) & 0xff) | ((argb & 0xff) << 16)) >>> 0;

/**
 * Leaves through the system back and returns the stored words of the cel. The read comes after
 * closed() has resolved, since the leave is what saves the drawing and an earlier read could still
 * find the old pixels.
 */
async function leave(id: string) {
  await page.evaluate(() => window.editorPage.back());
  await page.evaluate(() => window.editorPage.closed());
  return page.evaluate((id) => window.editorPage.cel(id), id);
}

test('one finger paints the pixels under it; the system back saves them', async () => {
  const id = await openDrawing({ width: 32, height: 32 });
  const { x, y, scale } = await canvasBox(32);
  await page.screenshot({ path: `${shots}/portrait-open.png` });
  // From the middle of pixel (3, 5) to the middle of pixel (9, 5), then diagonally to (12, 8)
  // (no corner that pixel-perfect strokes would remove).
  const at = (px: number, py: number) => ({ x: x + (px + 0.5) * scale, y: y + (py + 0.5) * scale });
  await touch('touchStart', [at(3, 5)]);
  // One move for each pixel along the row, whereas the next move jumps three pixels at once, so
  // the editor has to fill in (10, 6) and (11, 7) itself.
  for (let px = 4; px <= 9; px++) await touch('touchMove', [at(px, 5)]);
  await touch('touchMove', [at(12, 8)]);
  await touch('touchEnd', []);
  await page.screenshot({ path: `${shots}/portrait-stroke.png` });

  const cel = (await leave(id))!;
  const painted = wordOf(0xff2040e0);
  const expected = new Array<number>(32 * 32).fill(0);
  // A drawing made by create already holds this one grey word at pixel 0, so it is expected in
  // every untouched cel of this kind.
  expected[0] = 0xff808080;
  for (let px = 3; px <= 9; px++) expected[5 * 32 + px] = painted;
  // The diagonal part: d = 1 is column 10 of row 6, index 6 * 32 + 10 = 202, and d = 3 ends at
  // (12, 8).
  for (let d = 1; d <= 3; d++) expected[(5 + d) * 32 + 9 + d] = painted;
  // Keeps only the wrong pixels, as [x, y, word], so that a failure prints a few places and not
  // all 1024 words.
  const diff = cel.flatMap((w, i) => (w === expected[i] ? [] : [[i % 32, Math.floor(i / 32), w]]));
  expect(diff).toEqual([]);

  // Opened again, the canvas shows the stroke.
  await page.evaluate((id) => window.editorPage.open(id), id);
  await page.locator('[data-canvas]').waitFor();
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  const again = await canvasBox(32);
  // The middle of pixel (6, 5), which lies on the straight part of the stroke. The canvas is
  // measured anew because it was mounted again.
  const centre = { x: again.x + 6.5 * again.scale, y: again.y + 5.5 * again.scale };
  await expect.poll(() => shownColor(centre)).toEqual([0x20, 0x40, 0xe0]);
  await page.screenshot({ path: `${shots}/portrait-reopened.png` });
  await leave(id);
  // The session gathers errors from its start, so this covers both openings of the drawing.
  expect(session.errors).toEqual([]);
});

test('a second finger abandons the stroke and pinches about the fingers’ centre', async () => {
  const id = await openDrawing({ width: 32, height: 32 });
  const before = await canvasBox(32);
  // Uses the measurement from before the pinch, so it is good for placing fingers only until the
  // view changes.
  const at = (px: number, py: number) => ({
    x: before.x + (px + 0.5) * before.scale,
    y: before.y + (py + 0.5) * before.scale,
  });
  await touch('touchStart', [at(10, 10)]);
  await touch('touchMove', [at(12, 10)]);
  // The stroke shows while it is drawn.
  await page.screenshot({ path: `${shots}/portrait-before-pinch.png` });
  // The second finger lands; the first stays where the stroke had got to.
  const a = at(12, 10);
  const b = at(20, 22);
  const centre = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  // Both fingers are listed with the resting one first: it keeps id 0, and only the second counts
  // as newly pressed.
  await touch('touchStart', [a, b]);
  // The first move of the pinch sets where it starts: one finger moves a hair.
  await touch('touchMove', [a, { x: b.x + 0.2, y: b.y }]);
  // Places both fingers k times as far from their fixed centre as they landed. The centre does not
  // move, so the gesture is a pure zoom without a pan.
  const spread = (k: number) => [
    { x: centre.x + (a.x - centre.x) * k, y: centre.y + (a.y - centre.y) * k },
    { x: centre.x + (b.x - centre.x) * k, y: centre.y + (b.y - centre.y) * k },
  ];
  // Steps of 0.25 are exact in floating point, so the last round really has k = 3 and the fingers
  // end three times as far apart.
  for (let k = 1.25; k <= 3; k += 0.25) await touch('touchMove', spread(k));
  await touch('touchEnd', []);
  const after = await canvasBox(32);
  // Within 0.05 of 3. The tolerance leaves room for the hair's breadth by which one finger had
  // moved when the pinch began.
  expect(after.scale / before.scale).toBeCloseTo(3, 1);
  // The canvas point under the fingers' centre stayed under it.
  const pointBefore = (centre.x - before.x) / before.scale;
  // The same screen point expressed in canvas pixels after the zoom; the difference allowed is a
  // twentieth of a canvas pixel.
  const pointAfter = (centre.x - after.x) / after.scale;
  expect(Math.abs(pointAfter - pointBefore)).toBeLessThan(0.05);
  expect(
    Math.abs((centre.y - after.y) / after.scale - (centre.y - before.y) / before.scale),
  ).toBeLessThan(0.05);
  await page.screenshot({ path: `${shots}/portrait-pinched.png` });

  const cel = (await leave(id))!;
  // Only the stored pixel: the abandoned stroke was reverted.
  expect(cel.filter((word) => word !== 0)).toEqual([0xff808080]);
  // The filter above drops positions, so this checks that the remaining word is still at pixel 0.
  expect(cel[0]).toBe(0xff808080);
});

test('the first touch after a two-finger gesture paints again', async () => {
  const id = await openDrawing({ width: 32, height: 32 });
  const before = await canvasBox(32);
  const a = { x: before.x + 8 * before.scale, y: before.y + 8 * before.scale };
  const b = { x: before.x + 20 * before.scale, y: before.y + 20 * before.scale };
  await touch('touchStart', [a, b]);
  // Only the second finger moves, 12 logical pixels right and down in the end, so the view has
  // changed by the time the fingers lift.
  for (let k = 1; k <= 3; k++) {
    await touch('touchMove', [a, { x: b.x + 4 * k, y: b.y + 4 * k }]);
  }
  // One finger lifts, the other stays still and then lifts too.
  await touch('touchMove', [a]);
  await touch('touchEnd', []);

  // Measured again because the gesture changed the view; with the old box the tap would miss pixel
  // (4, 27).
  const after = await canvasBox(32);
  const tapped = { x: after.x + 4.5 * after.scale, y: after.y + 27.5 * after.scale };
  await touch('touchStart', [tapped]);
  await touch('touchEnd', []);

  const cel = (await leave(id))!;
  const painted = wordOf(0xff2040e0);
  expect(cel[27 * 32 + 4]).toBe(painted);
  // Pixel 0 comes before index 868, hence this order. Exactly two words also proves that the
  // gesture itself painted nothing.
  expect(cel.filter((word) => word !== 0)).toEqual([0xff808080, painted]);
});

test('the wheel zooms about the pointer', async () => {
  const id = await openDrawing({ width: 32, height: 32 });
  const before = await canvasBox(32);
  // Mouse events carry whole logical pixels.
  const q = {
    x: Math.round(before.x + 7.25 * before.scale),
    y: Math.round(before.y + 20.5 * before.scale),
  };
  // The pointer was rounded to whole pixels, so the canvas point under it is worked out from the
  // rounded position and not taken as (7.25, 20.5).
  const point = { x: (q.x - before.x) / before.scale, y: (q.y - before.y) / before.scale };
  await page.evaluate(({ x, y }) => {
    const target = document.elementFromPoint(x, y)!;
    const init = { clientX: x, clientY: y, deltaY: -100, bubbles: true, cancelable: true };
    const event = new WheelEvent('wheel', init);
    // Dispatching runs the listeners synchronously, so defaultPrevented is settled on the next
    // statement. It can only become true because the event was made cancelable.
    target.dispatchEvent(event);
    // Not handled by the page's zoom either.
    (window as unknown as { wheelPrevented: boolean }).wheelPrevented = event.defaultPrevented;
  }, q);
  // A deltaY of -100 is expected to enlarge the canvas by e to the power 0.5, about 1.649. It is
  // polled, as the new size need not be on screen when the event returns.
  await expect
    .poll(async () => (await canvasBox(32)).scale / before.scale)
    .toBeCloseTo(Math.exp(0.5), 3);
  expect(
    await page.evaluate(() => (window as unknown as { wheelPrevented: boolean }).wheelPrevented),
  ).toBe(true);
  const after = await canvasBox(32);
  expect((q.x - after.x) / after.scale).toBeCloseTo(point.x, 3);
  expect((q.y - after.y) / after.scale).toBeCloseTo(point.y, 3);
  await leave(id);
});

test('hiding the tab saves the drawing without leaving the editor', async () => {
  const id = await openDrawing({ width: 16, height: 16 });
  const { x, y, scale } = await canvasBox(16);
  const at = (px: number, py: number) => ({ x: x + (px + 0.5) * scale, y: y + (py + 0.5) * scale });
  await touch('touchStart', [at(4, 4)]);
  await touch('touchEnd', []);
  // The tab is not really hidden: an own property on document shadows the built-in getter, and the
  // event is sent by hand. It is configurable so that it can be redefined below.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const painted = wordOf(0xff2040e0);
  // Nothing signals the end of this save, so the stored cel is read until pixel (4, 4), index 68,
  // has the painted word.
  await expect
    .poll(() =>
      page.evaluate((id) => window.editorPage.cel(id).then((cel) => cel![4 * 16 + 4]), id),
    )
    .toBe(painted);
  // The page is shared with the tests that follow, so it must report itself visible again.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
  expect(await page.locator('[data-canvas]').count()).toBe(1);
  await leave(id);
});

test('a second tab opening the same drawing is told so and stays where it was', async () => {
  const id = await openDrawing({ width: 8, height: 8 });
  // A page of the same browser context shares its storage, so the drawing's id is known there too,
  // while the first tab still has the drawing open.
  const other = await session.context.newPage();
  await other.goto(page.url());
  await other.locator('[data-editor-test-home]').waitFor();
  await other.evaluate((id) => window.editorPage.open(id), id);
  await other.getByRole('dialog').waitFor();
  await other.screenshot({ path: `${shots}/second-tab-refused.png` });
  expect(await other.locator('[data-canvas]').count()).toBe(0);
  await other.close();
  await leave(id);
});

/** The colour shown at a point of the page, as [r, g, b]. */
async function shownColor(at: Point): Promise<number[]> {
  // Takes one logical pixel around the point. At a device scale factor of 3 that is about 3 by 3
  // image pixels, and the middle one is read to stay clear of the edges.
  const shot = await page.screenshot({
    clip: { x: at.x - 0.5, y: at.y - 0.5, width: 1, height: 1 },
  });
  const { PNG } = await import('pngjs');
  const png = PNG.sync.read(shot);
  // Byte offset of the middle pixel at four bytes each: in a 3 by 3 image it is (1 * 3 + 1) * 4 =
  // 16.
  const middle = (Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2)) * 4;
  return [png.data[middle], png.data[middle + 1], png.data[middle + 2]];
}

test('the onion skin shows the previous frame composed, at half opacity', async () => {
  const blue = 0xffff0000; // word: blue in bits 16-23
  const black = 0xff000000;
  const id = await page.evaluate((shape) => window.editorPage.create(shape), {
    width: 8,
    height: 8,
    frames: 2,
    layers: 2,
    pixels: [
      // The previous frame: blue on top of black at (2, 2); nothing at (4, 2), the same checker colour.
      { frame: 0, layer: 0, x: 2, y: 2, word: blue },
      { frame: 0, layer: 1, x: 2, y: 2, word: black },
      { frame: 1, layer: 0, x: 7, y: 7, word: 0xff00ff00 },
    ],
  });
  await page.evaluate((id) => window.editorPage.openInspectable(id), id);
  await page.locator('[data-canvas]').waitFor();
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  // Frames count from 0, so selecting frame 1 makes frame 0, with the blue and black pixels, the
  // previous one.
  await page.evaluate(() => {
    window.editorPage.setView(false, true);
    window.editorPage.selectFrame(1);
  });
  await page.locator('[data-onion-skin]').waitFor();
  const { x, y, scale } = await canvasBox(8);
  const centre = (px: number, py: number) => ({
    x: x + (px + 0.5) * scale,
    y: y + (py + 0.5) * scale,
  });
  await page.screenshot({ path: `${shots}/onion-skin.png` });
  const background = await shownColor(centre(4, 2));
  const shown = await shownColor(centre(2, 2));
  // Blue over the checkerboard at half opacity; the black below it does not show through.
  const expected = [background[0] / 2, background[1] / 2, (background[2] + 255) / 2];
  // With a background of 200 in each channel, 100, 100 and 227.5 are expected. Were the black
  // blended in at half opacity first, the result would be 50, 50 and 177.5, far beyond the
  // tolerance of 3.
  shown.forEach((channel, i) => expect(Math.abs(channel - expected[i])).toBeLessThanOrEqual(3));
  await page.evaluate(() => window.editorPage.back());
  await page.evaluate(() => window.editorPage.closed());
});

test.each([
  ['phone-landscape', { width: 844, height: 390 }, 3, 'light', 'en'],
  ['tablet-dark-de', { width: 1180, height: 820 }, 2, 'dark', 'de'],
  ['phone-dark-ru', { width: 390, height: 844 }, 3, 'dark', 'ru'],
] as const)(
  'the editor page on %s',
  async (name, viewport, deviceScaleFactor, colorScheme, language) => {
    // Viewport, scale factor and colour scheme are given when a session is opened, so each row
    // needs its own; the finally block closes it even when a check fails.
    const other = await openTestPage('editor.html', {
      viewport,
      deviceScaleFactor,
      isMobile: deviceScaleFactor === 3,
      hasTouch: true,
      colorScheme,
    });
    try {
      const p = other.page;
      await p.locator('[data-editor-test-home]').waitFor();
      await p.evaluate((language) => window.editorPage.setLanguage(language), language);
      const id = await p.evaluate(() =>
        window.editorPage.create({ width: 48, height: 32, pattern: true, layers: 2 }),
      );
      await p.evaluate((id) => window.editorPage.openInspectable(id), id);
      const canvas = p.locator('[data-canvas]');
      await canvas.waitFor();
      const box = (await canvas.boundingBox())!;
      // Fitted into the view less the safe area and the bars' room, centred there.
      const landscape = viewport.width > viewport.height;
      const along = landscape ? viewport.height : viewport.width;
      // The shorter side of the viewport decides the bars' room: 390 gives 12 + 104 + 12 = 128,
      // and the tablet's 820 gives 72.
      const room = 12 + (along < 480 ? 104 : 48) + 12;
      const area = landscape
        ? { left: 72, top: 12, width: viewport.width - 72 - room, height: viewport.height - 24 }
        : { left: 12, top: 72, width: viewport.width - 24, height: viewport.height - 72 - room };
      // The tighter direction wins. On the landscape phone the area is 644 by 366, so the scale is
      // min(13.42, 11.4375) = 11.4375, the canvas is 549 wide and its left edge is at 72 + (644 -
      // 549) / 2 = 119.5.
      const scale = Math.min(area.width / 48, area.height / 32);
      expect(box.width).toBeCloseTo(48 * scale, 3);
      expect(box.x).toBeCloseTo(area.left + (area.width - 48 * scale) / 2, 3);
      expect(box.y).toBeCloseTo(area.top + (area.height - 32 * scale) / 2, 3);
      // A dot, its undo message, and a selection.
      await p.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
      await p.touchscreen.tap(box.x + box.width * 0.8, box.y + box.height * 0.7);
      await p.evaluate(() => {
        window.editorPage.select(4, 3, 20, 12);
        window.editorPage.undo();
      });
      await p.locator('[data-selection]').waitFor();
      const message = p.locator('[data-editor-message]');
      await expect
        .poll(() => message.textContent())
        .toBe({ en: 'Undo: Brush', de: 'Rückgängig: Pinsel', ru: 'Отменить: Кисть' }[language]);
      // Slid in: at 72 below the top in portrait, 12 in landscape (its padding of 4 above).
      await expect
        .poll(async () => (await message.boundingBox())!.y)
        .toBeCloseTo((landscape ? 12 : 72) + 4, 0);
      await p.screenshot({ path: `${shots}/${name}.png` });
      expect(other.errors).toEqual([]);
    } finally {
      await other.close();
    }
  },
);

test('a tap on a bar right after a stroke is not lost', async () => {
  const id = await openDrawing({ width: 16, height: 16 });
  const { x, y, scale } = await canvasBox(16);
  // A fast stroke: the browser would take the next tap for the stop of a fling.
  await touch('touchStart', [{ x: x + scale, y: y + scale }]);
  await touch('touchMove', [{ x: x + 8 * scale, y: y + 4 * scale }]);
  await touch('touchMove', [{ x: x + 15 * scale, y: y + 8 * scale }]);
  await touch('touchEnd', []);
  // No wait is put between the end of the stroke and this tap, because the case under test is a
  // tap that follows at once.
  await page.locator('[data-tool="eraser"] button').tap();
  await expect
    .poll(() => page.locator('[data-tool="eraser"]').getAttribute('data-selected'))
    .toBe('true');
  await leave(id);
});

test('a selection handle moves its corner, and the paste frame follows a drag by whole pixels', async () => {
  const id = await openDrawing({ width: 16, height: 16 });
  await page.locator('[data-tool="selection"] button').tap();
  const { x, y, scale } = await canvasBox(16);
  const at = (px: number, py: number) => ({ x: x + (px + 0.5) * scale, y: y + (py + 0.5) * scale });
  await touch('touchStart', [at(1, 1)]);
  await touch('touchMove', [at(3, 2)]);
  await touch('touchMove', [at(4, 3)]);
  await touch('touchEnd', []);
  const frame = page.locator('[data-selection]');
  // Gives left, top, right and bottom in canvas pixels, rounded to thousandths against
  // floating-point noise. It relies on the box measured above, so the view must not move
  // meanwhile.
  const edges = async () => {
    const box = (await frame.boundingBox())!;
    // The 2-pixel line is centred on the selection's edges.
    return [box.x + 1, box.y + 1, box.x + box.width - 1, box.y + box.height - 1].map(
      (v, i) => Math.round(((v - (i % 2 === 0 ? x : y)) / scale) * 1000) / 1000,
    );
  };
  // The drag went from pixel (1, 1) to pixel (4, 3) and both belong to the selection, so its right
  // and bottom edges are at 5 and 4.
  await expect.poll(edges).toEqual([1, 1, 5, 4]);

  // Pressed at its centre and moved two pixels right and one down: the corner follows.
  const handle = (await page.locator('[data-handle="bottomRight"]').boundingBox())!;
  const centre = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await touch('touchStart', [centre]);
  await touch('touchMove', [{ x: centre.x + 2 * scale, y: centre.y + scale }]);
  await touch('touchEnd', []);
  await expect.poll(edges).toEqual([1, 1, 7, 5]);
  await page.screenshot({ path: `${shots}/selection.png` });

  // Right after the handle's drag: the taps are not lost either.
  await page.getByRole('button', { name: 'Copy', exact: true }).tap();
  await page.getByRole('button', { name: 'Paste', exact: true }).tap();
  const paste = page.locator('[data-paste]');
  await paste.waitFor({ timeout: 5000 });
  const before = (await paste.boundingBox())!;
  const grab = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  await touch('touchStart', [grab]);
  // The first move stops between two pixels, at 1.5; the check below is on the final offset, which
  // must be 3 whole pixels.
  await touch('touchMove', [{ x: grab.x + scale * 1.5, y: grab.y }]);
  await touch('touchMove', [{ x: grab.x + scale * 3, y: grab.y }]);
  await touch('touchEnd', []);
  await expect
    .poll(
      async () => Math.round((((await paste.boundingBox())!.x - before.x) / scale) * 1000) / 1000,
    )
    .toBe(3);
  await page.screenshot({ path: `${shots}/paste.png` });
  await leave(id);
});
