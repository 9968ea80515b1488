/*
 * Drives the export and share dialog of a test page in Chromium and decodes the files it saves.
 * The first suite keeps one session: `frames` holds the drawing's pixels as the page reports them,
 * `run` fills in the dialog and returns the download, and the image tests compare the decoded
 * pixels with `scaled` frames. Since its tests share that page, a dialog left open by one would
 * get in the way of the next. The second suite opens a German session for each pair of device and
 * colour scheme, checks the dialog's width and takes screenshots.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { decode as decodeJpeg } from 'jpeg-js';
import { GifReader } from 'omggif';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DecodeDrawingArchive } from '../src/common/use-cases/drawings/decode-drawing-archive';
import { animationsSettled, openTestPage, type AppSession } from './app-page';

const shots = 'test-results/export';
mkdirSync(shots, { recursive: true });

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
const tablet = { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2, hasTouch: true };

/** Opens the export test page without `showSaveFilePicker`, so saving falls back to a download. */
async function openExportPage(
  options: Record<string, unknown>,
  language: string | null = null,
): Promise<AppSession> {
  const session = await openTestPage('export.html', options);
  // Init scripts run before the page's own scripts, but only on navigations that follow. The page
  // is already loaded here, so the reload below is what puts the override and the language into
  // effect.
  await session.context.addInitScript((lang) => {
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true });
    if (lang) localStorage.setItem('settings_language', JSON.stringify(lang));
  }, language);
  await session.page.reload();
  await session.page.locator('[data-export-test-home]').waitFor();
  // Catalogues other than English load on demand.
  await session.page.waitForFunction(
    (want) => window.exportPage.language() === want,
    language ?? 'en',
  );
  return session;
}

/**
 * Turns RGBA bytes into one number per pixel, with red in the lowest byte on a little-endian
 * machine. The inner copy matters: a Node Buffer can be a view into a larger pool, and its
 * `.buffer` would then bring in foreign bytes.
 */
const words = (rgba: Uint8Array) => Array.from(new Uint32Array(new Uint8Array(rgba).buffer));
/**
 * Enlarges a 4 by 3 frame by repeating pixels. With factor 2 the result is 8 wide and 6 high:
 * index 21 is column 5 of row 2, so x = 2, y = 1, and it takes `frame[6]`.
 */
const scaled = (frame: number[], factor: number) =>
  Array.from({ length: 12 * factor * factor }, (_, i) => {
    const x = Math.floor((i % (4 * factor)) / factor);
    const y = Math.floor(Math.floor(i / (4 * factor)) / factor);
    return frame[y * 4 + x];
  });

describe('export and share in Chromium, through the save-as fallback', () => {
  let session: AppSession;
  let page: Page;
  let frames: number[][];

  beforeAll(async () => {
    session = await openExportPage(phone);
    page = session.page;
    frames = await page.evaluate(() => window.exportPage.frames());
  });

  afterAll(async () => {
    await session?.close();
  });

  // Takes one export or share from opening the dialog to the saved file. A null `width` leaves the
  // size fields as the dialog fills them in.
  async function run(
    kind: 'export' | 'share',
    chip: string,
    width: number | null,
  ): Promise<{ name: string; bytes: Uint8Array }> {
    await page.evaluate((k) => window.exportPage.start(k), kind);
    const dialog = page.getByRole('dialog', {
      name: kind === 'export' ? 'Export drawing' : 'Share drawing',
    });
    await dialog.waitFor();
    // The exact match keeps 'PNG' from also matching the 'APNG' button.
    await dialog.getByRole('button', { name: chip, exact: true }).click();
    if (width !== null) {
      await dialog.getByRole('textbox', { name: 'Width', exact: true }).fill(String(width));
      // The height follows the width at 3 to 4, so 8 gives 6 and 40 gives 30. Waiting for it shows
      // that the form has taken in the new width before it is submitted.
      await expect
        .poll(() => dialog.getByRole('textbox', { name: 'Height', exact: true }).inputValue())
        .toBe(String((width * 3) / 4));
    }
    // Starts listening before the click, since a quick export could otherwise fire its event
    // before anyone waits for it.
    const download = page.waitForEvent('download');
    await dialog
      .getByRole('button', { name: kind === 'export' ? 'Export' : 'Share', exact: true })
      .click();
    const file = await download;
    // The next call looks for a dialog by role and name, so this one has to be gone first.
    await dialog.waitFor({ state: 'detached' });
    return {
      name: file.suggestedFilename(),
      bytes: new Uint8Array(readFileSync((await file.path())!)),
    };
  }

  test("PNG at twice the size decodes to the drawing's first frame, all layers drawn", async () => {
    const { name, bytes } = await run('export', 'PNG', null);
    expect(name).toBe('My_Cat_2.png');
    // The default upscaling brings the longer side to 1000 pixels.
    const png = PNG.sync.read(Buffer.from(bytes));
    // The 4 by 3 drawing grows 250 times on both sides.
    expect([png.width, png.height]).toEqual([1000, 750]);
    // A width of 8 is exactly twice the canvas, small enough to compare every pixel without
    // tolerance.
    const again = await run('export', 'PNG', 8);
    expect(words(PNG.sync.read(Buffer.from(again.bytes)).data)).toEqual(scaled(frames[0], 2));
  });

  test('APNG holds every frame with its delay', async () => {
    const { name, bytes } = await run('export', 'APNG', 8);
    expect(name).toBe('My_Cat_2.apng');
    const image = UPNG.decode(bytes);
    // These are milliseconds. The second frame lasts 10.5 ms, as the TAV test shows, and comes out
    // as 10.
    expect(image.frames.map((f) => f.delay)).toEqual([100, 10, 5]);
    expect(UPNG.toRGBA8(image).map((b) => words(new Uint8Array(b)))).toEqual(
      frames.map((f) => scaled(f, 2)),
    );
  });

  test("JPEG of the first frame keeps its colours within JPEG's loss", async () => {
    const { name, bytes } = await run('export', 'JPEG', 40);
    expect(name).toBe('My_Cat_2.jpeg');
    const jpeg = decodeJpeg(bytes, { useTArray: true });
    expect([jpeg.width, jpeg.height]).toEqual([40, 30]);
    const expected = scaled(frames[0], 10);
    // Each point is the middle of a 10-pixel block, away from the colour borders where JPEG loss
    // is greatest. For example, (25, 15) lies in the block of drawing pixel (2, 1).
    for (const [x, y] of [
      [5, 5],
      [15, 5],
      [25, 15],
      [35, 25],
    ]) {
      const w = expected[y * 40 + x];
      for (let c = 0; c < 3; c++) {
        // The shift picks red, green and blue out of the word for c = 0, 1 and 2. Alpha is left
        // out because JPEG has none.
        expect(Math.abs(jpeg.data[(y * 40 + x) * 4 + c] - ((w >>> (8 * c)) & 0xff))).toBeLessThan(
          8,
        );
      }
    }
  });

  test('GIF shared without a share sheet is saved, and its file waits in the share directory', async () => {
    const { name, bytes } = await run('share', 'GIF', 8);
    expect(name).toBe('My_Cat_2.gif');
    const reader = new GifReader(bytes);
    expect(reader.numFrames()).toBe(3);
    // In a GIF a loop count of 0 means that it repeats without end.
    expect(reader.loopCount()).toBe(0);
    // GIF counts delays in hundredths of a second and the fractions are dropped: 100 ms gives 10,
    // 10.5 ms gives 1 and 5 ms gives 0.
    expect([0, 1, 2].map((i) => reader.frameInfo(i).delay)).toEqual([10, 1, 0]);
    frames.forEach((frame, f) => {
      // The reader skips transparent pixels, so a new zeroed buffer for each frame shows whether
      // the frame is complete without the one before it.
      const rgba = new Uint8Array(8 * 6 * 4);
      reader.decodeAndBlitFrameRGBA(f, rgba);
      const expected = scaled(frame, 2);
      expected.forEach((w, i) => {
        // A GIF frame draws on a palette of at most 256 colours, so the check allows a small
        // distance in RGB space instead of asking for equality.
        const error = Math.hypot(
          ...[0, 1, 2].map((c) => rgba[i * 4 + c] - ((w >>> (8 * c)) & 0xff)),
        );
        expect(error).toBeLessThan(5);
      });
    });
    expect(await page.evaluate(() => window.exportPage.shared())).toEqual(['My_Cat_2.gif']);
  });

  test('a long export shows its progress on the busy overlay, then saves', async () => {
    // Does not go through `run`, because the overlay has to be looked at between the click and the
    // download.
    await page.evaluate(() => window.exportPage.start('export'));
    const dialog = page.getByRole('dialog', { name: 'Export drawing' });
    await dialog.getByRole('button', { name: 'GIF', exact: true }).click();
    await dialog.getByRole('textbox', { name: 'Width', exact: true }).fill('2000');
    // Learning from every pixel makes it long on any machine.
    await dialog.getByRole('button', { name: 'Advanced' }).click();
    await dialog.getByRole('textbox', { name: 'Sampling factor', exact: true }).fill('1');
    // Waits longer than Playwright's usual 30 seconds, and the test's own limit of 120 seconds
    // leaves room for it.
    const download = page.waitForEvent('download', { timeout: 90_000 });
    await dialog.getByRole('button', { name: 'Export', exact: true }).click();
    const bar = page.getByRole('progressbar');
    await bar.waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${shots}/phone-light-progress.png` });
    const shown = Number(await bar.getAttribute('aria-valuenow'));
    // How far the export has come by now depends on the machine, so only the range of the
    // percentage is fixed.
    expect(shown).toBeGreaterThanOrEqual(0);
    expect(shown).toBeLessThanOrEqual(100);
    const file = await download;
    expect(file.suggestedFilename()).toBe('My_Cat_2.gif');
    await bar.waitFor({ state: 'detached' });
  }, 120_000);

  test('TAV holds the drawing at canvas size whatever the size fields say', async () => {
    // With the size fields untouched the PNG test gets 1000 by 750, while here the same start has
    // to give 4 by 3.
    const { name, bytes } = await run('export', 'TAV', null);
    expect(name).toBe('My_Cat_2.tav');
    const drawing = await new DecodeDrawingArchive().call([], bytes);
    expect([drawing.width, drawing.height, drawing.frames.length, drawing.layers.length]).toEqual([
      4, 3, 3, 2,
    ]);
    // Durations are in microseconds here, so the 10.5 ms of the second frame survive whole.
    expect(drawing.frames.map((f) => f.duration)).toEqual([100_000, 10_500, 5_000]);
    // The session is shared, so this covers errors gathered during the earlier tests of the suite
    // as well.
    expect(session.errors).toEqual([]);
  });
});

describe.each([
  ['phone', phone],
  ['tablet', tablet],
] as const)('the export dialog on a %s', (device, options) => {
  describe.each(['light', 'dark'] as const)('%s, in German', (colorScheme) => {
    let session: AppSession;
    let page: Page;
    beforeAll(async () => {
      session = await openExportPage({ ...options, colorScheme }, 'de');
      page = session.page;
    });
    afterAll(async () => {
      await session?.close();
    });

    test("is 280 wide and shows each format's options", async () => {
      await page.evaluate(() => window.exportPage.start('export'));
      const dialog = page.getByRole('dialog', { name: 'Zeichnung exportieren' });
      await dialog.waitFor();
      // A bounding box includes transforms, so a dialog still scaling in would measure other than
      // 280.
      await animationsSettled(page);
      expect((await dialog.boundingBox())!.width).toBeCloseTo(280, 0);
      // Device and colour scheme go into the file name, so the four runs do not overwrite each
      // other's pictures.
      const shot = async (name: string) => {
        await animationsSettled(page);
        await page.screenshot({ path: `${shots}/${device}-${colorScheme}-${name}.png` });
      };
      await dialog.getByRole('button', { name: 'APNG', exact: true }).waitFor();
      await shot('apng');
      await dialog.getByRole('button', { name: 'PNG', exact: true }).click();
      await dialog.getByRole('button', { name: 'Erweitert' }).click();
      await shot('png-advanced');
      await dialog.getByRole('button', { name: 'GIF', exact: true }).click();
      await dialog.getByRole('switch').first().click();
      await dialog.getByRole('button', { name: 'Erweitert' }).click();
      await shot('gif-advanced');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(session.errors).toEqual([]);
    });
  });
});
