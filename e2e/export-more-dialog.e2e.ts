/*
 * Exports one stored drawing through the editor's more dialog in each format and decodes the
 * downloaded files in Node to compare them with the drawing. The setup stores a small layered
 * drawing with two frames, reads its cels back and flattens them into the expected pixels, then
 * leaves the editor open for all tests. Each test goes through the same export helper, which ends
 * with the dialog closed so that the next export can start. Expected images are the flattened
 * frames enlarged by whole factors.
 */
import { readFileSync } from 'node:fs';
import { decode as decodeJpeg } from 'jpeg-js';
import { GifReader } from 'omggif';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DecodeDrawingArchive } from '../src/common/use-cases/drawings/decode-drawing-archive';
import { openTestPage, type AppSession } from './app-page';

// The real editor page on a stored drawing: export from its more dialog, in each format, through
// the save-as fallback (the browser's save picker is taken away, so the file is downloaded).

let session: AppSession;
let page: Page;
let id: string;
/** The flattened frames at canvas size: the top layer's word where it is opaque, else the lower. */
let frames: number[][];

const side = { width: 8, height: 6 };

beforeAll(async () => {
  session = await openTestPage('editor.html', {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  page = session.page;
  // An init script runs before the page's own scripts, but only on later loads, so the reload
  // below is what makes it take effect.
  await session.context.addInitScript(() => {
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true });
  });
  await page.reload();
  await page.locator('[data-editor-test-home]').waitFor();
  id = await page.evaluate(
    (size) => window.editorPage.create({ ...size, frames: 2, layers: 2, pattern: true }),
    side,
  );
  frames = [];
  for (const frame of [0, 1]) {
    const top = (await page.evaluate(([d, f]) => window.editorPage.cel(d, f, 0), [
      id,
      frame,
    ] as const))!;
    const bottom = (await page.evaluate(([d, f]) => window.editorPage.cel(d, f, 1), [
      id,
      frame,
    ] as const))!;
    // The top byte is alpha. A top pixel that is not fully opaque counts as empty, which equals
    // real blending only while the pattern has no half-transparent pixels.
    frames.push(top.map((w, i) => (w >>> 24 === 255 ? w : bottom[i])));
  }
  await page.evaluate((d) => window.editorPage.open(d), id);
  await page.locator('[data-canvas]').waitFor();
});

afterAll(async () => {
  await session?.close();
});

/**
 * Runs one export and returns the file's suggested name and bytes. A null width leaves the size
 * fields alone. Buttons are looked up inside their dialog, because both dialogs have one called
 * Export.
 */
async function exportFromMoreDialog(chip: string, width: number | null) {
  await page.getByRole('button', { name: 'More', exact: true }).tap();
  const more = page.getByRole('dialog', { name: 'More' });
  await more.getByRole('button', { name: 'Export', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: 'Export drawing' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: chip, exact: true }).tap();
  if (width !== null) {
    await dialog.getByRole('textbox', { name: 'Width', exact: true }).fill(String(width));
    // The height follows the width at 8 to 6, so 24 gives 18. Waiting for it shows that the dialog
    // has taken the new width before the export starts.
    await expect
      .poll(() => dialog.getByRole('textbox', { name: 'Height', exact: true }).inputValue())
      .toBe(String((width * side.height) / side.width));
  }
  // The wait is set up before the tap and not awaited yet; begun afterwards, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Export', exact: true }).tap();
  const file = await download;
  await dialog.waitFor({ state: 'detached' });
  return {
    name: file.suggestedFilename(),
    bytes: new Uint8Array(readFileSync((await file.path())!)),
  };
}

/**
 * The bytes are copied first because a Buffer may be a view into a larger pool, whose whole memory
 * its buffer property would expose. The words then have red in the low byte, like the stored ones.
 */
const words = (rgba: Uint8Array) => Array.from(new Uint32Array(new Uint8Array(rgba).buffer));
const scaled = (frame: number[], factor: number) =>
  Array.from({ length: frame.length * factor * factor }, (_, i) => {
    // Each pixel becomes a square of factor by factor. With factor 3 a row has 24 pixels, so i =
    // 29 is column 5 of row 1 and maps back to pixel (1, 0).
    const x = Math.floor((i % (side.width * factor)) / factor);
    const y = Math.floor(Math.floor(i / (side.width * factor)) / factor);
    return frame[y * side.width + x];
  });

test('PNG and APNG from the more dialog decode to the drawing at the chosen scale', async () => {
  const png = await exportFromMoreDialog('PNG', 24);
  expect(png.name).toBe('Test.png');
  expect(words(PNG.sync.read(Buffer.from(png.bytes)).data)).toEqual(scaled(frames[0], 3));
  const apng = await exportFromMoreDialog('APNG', 16);
  expect(apng.name).toBe('Test.apng');
  const image = UPNG.decode(apng.bytes);
  expect(image.frames.map((f) => f.delay)).toEqual([100, 100]);
  expect(UPNG.toRGBA8(image).map((b) => words(new Uint8Array(b)))).toEqual(
    frames.map((f) => scaled(f, 2)),
  );
});

test('JPEG and GIF from the more dialog have the chosen size and every frame', async () => {
  const jpeg = await exportFromMoreDialog('JPEG', 32);
  expect(jpeg.name).toBe('Test.jpeg');
  const decoded = decodeJpeg(jpeg.bytes, { useTArray: true });
  // JPEG is lossy, so only the size is compared.
  expect([decoded.width, decoded.height]).toEqual([32, 24]);
  // Large enough for the network to learn from many pixels.
  const gif = await exportFromMoreDialog('GIF', 160);
  expect(gif.name).toBe('Test.gif');
  const reader = new GifReader(gif.bytes);
  // A loop count of 0 means that the animation repeats forever.
  expect([reader.width, reader.height, reader.numFrames(), reader.loopCount()]).toEqual([
    160, 120, 2, 0,
  ]);
  // Empty pixels come out black; the few colours are learnt closely.
  const rgba = new Uint8Array(160 * 120 * 4);
  reader.decodeAndBlitFrameRGBA(0, rgba);
  const expected = scaled(frames[0], 20);
  let error = 0;
  expected.forEach((w, i) => {
    error += Math.hypot(...[0, 1, 2].map((c) => rgba[i * 4 + c] - ((w >>> (8 * c)) & 0xff)));
  });
  // The mean distance per pixel in RGB, where black to white would be about 441, so 4 allows only
  // slight palette errors.
  expect(error / expected.length).toBeLessThan(4);
});

test('TAV from the more dialog holds the drawing as edited', async () => {
  const tav = await exportFromMoreDialog('TAV', null);
  expect(tav.name).toBe('Test.tav');
  const drawing = await new DecodeDrawingArchive().call([], tav.bytes);
  expect(drawing.id).toBe(id);
  const top = drawing.bitmaps.getBitmap(drawing.frames[0].id, drawing.layers[0].id)!;
  const stored = await page.evaluate((d) => window.editorPage.cel(d, 0, 0), id);
  expect(Array.from(top.pixels)).toEqual(stored);
  // The session is shared by the whole file, so this also covers the exports before it.
  expect(session.errors).toEqual([]);
});
