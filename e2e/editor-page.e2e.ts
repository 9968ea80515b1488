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
  cdp = await session.context.newCDPSession(page);
  await page.locator('[data-editor-test-home]').waitFor();
});

afterAll(async () => {
  await session?.close();
});

type Point = { x: number; y: number };

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** The canvas rectangle on screen: its origin and the display size of one canvas pixel. */
async function canvasBox(width: number) {
  const box = (await page.locator('[data-canvas]').boundingBox())!;
  return { x: box.x, y: box.y, scale: box.width / width };
}

async function openDrawing(spec: { width: number; height: number; colors?: number[] }) {
  const id = await page.evaluate((spec) => window.editorPage.create(spec), spec);
  await page.evaluate((id) => window.editorPage.open(id), id);
  await page.locator('[data-canvas]').waitFor();
  await expect.poll(async () => (await canvasBox(spec.width)).scale).toBeGreaterThan(1);
  return id;
}

/** The word a palette colour 0xAARRGGBB paints (red in the low byte). */
const wordOf = (argb: number) =>
  ((argb & 0xff00ff00) | ((argb >>> 16) & 0xff) | ((argb & 0xff) << 16)) >>> 0;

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
  for (let px = 4; px <= 9; px++) await touch('touchMove', [at(px, 5)]);
  await touch('touchMove', [at(12, 8)]);
  await touch('touchEnd', []);
  await page.screenshot({ path: `${shots}/portrait-stroke.png` });

  const cel = (await leave(id))!;
  const painted = wordOf(0xff2040e0);
  const expected = new Array<number>(32 * 32).fill(0);
  expected[0] = 0xff808080;
  for (let px = 3; px <= 9; px++) expected[5 * 32 + px] = painted;
  for (let d = 1; d <= 3; d++) expected[(5 + d) * 32 + 9 + d] = painted;
  const diff = cel.flatMap((w, i) => (w === expected[i] ? [] : [[i % 32, Math.floor(i / 32), w]]));
  expect(diff).toEqual([]);
  expect(session.errors).toEqual([]);
});
