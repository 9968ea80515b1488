/*
 * Drives the export dialog's state holder directly, without rendering anything. Tests build it
 * through one helper, call its setters and read the state straight afterwards, which works because
 * the new state is readable as soon as a setter returns. What the dialog would return is read
 * through a second helper that listens for the pop event while sharing. The tables cover opening
 * sizes, the kept ratio, range limits and the settings made for each format.
 */
import { describe, expect, test } from 'vitest';
import { DitherKernel } from '../../../common/codecs/dither';
import { PngFilter } from '../../../common/codecs/png-encoder';
import {
  ApngDrawingExportSettings,
  GifDrawingExportSettings,
  JpegDrawingExportSettings,
  PngDrawingExportSettings,
  TavDrawingExportSettings,
} from './drawing-export-settings';
import { ExportDrawingDialogCubit, PopEvent } from './export-drawing-dialog-cubit';
import { ExportFileFormat } from './export-file-format';

/**
 * Upscaling is on by default, so tests that need the drawing's own size pass false.
 */
const cubit = (width: number, height: number, frameCount = 1, defaultExportUpscale = true) =>
  new ExportDrawingDialogCubit({ defaultExportUpscale, frameCount, width, height });

/**
 * Subscribes before sharing, since the event goes to current listeners, and reads the list at
 * once, so it relies on delivery during share. Unsubscribing lets one test call this several times
 * on the same instance.
 */
function popped(c: ExportDrawingDialogCubit) {
  const events: PopEvent[] = [];
  const subscription = c.listenEvents((event) => events.push(event));
  c.share();
  subscription.unsubscribe();
  return events[0]!.settings;
}

describe('ExportDrawingDialogCubit', () => {
  // 7x3 needs the factor ceil(1000 / 7) = 143, giving 1001x429. 1000x1000 already reaches the
  // target and keeps factor 1.
  test.each([
    [32, 32, true, 1024, 1024],
    [64, 48, true, 1024, 768],
    [100, 30, true, 1000, 300],
    [7, 3, true, 1001, 429],
    [1000, 1000, true, 1000, 1000],
    [2048, 2048, true, 2048, 2048],
    [32, 32, false, 32, 32],
    [7, 3, false, 7, 3],
  ])('%ix%i with upscaling %s opens at %ix%i', (w, h, upscale, width, height) => {
    const { state } = cubit(w, h, 1, upscale);
    expect([state.width, state.height]).toEqual([width, height]);
  });

  test.each([
    [1, ExportFileFormat.png],
    [2, ExportFileFormat.apng],
  ])('a drawing of %i frames opens on %s', (frames, format) => {
    expect(cubit(8, 8, frames).state.format).toBe(format);
  });

  // With a ratio of 4:3, height 10 gives width 13.33, rounded to 13, and width 2 gives height 1.5,
  // rounded to 2.
  test.each([
    ['width', 100, [100, 75]],
    ['height', 10, [13, 10]],
    ['width', 2, [2, 2]],
    ['width', 4096, [4096, 3072]],
  ] as const)('64x48 with the ratio kept: %s %i gives %j', (side, value, sides) => {
    const c = cubit(64, 48);
    if (side === 'width') c.setWidth(value);
    else c.setHeight(value);
    expect([c.state.width, c.state.height]).toEqual(sides);
  });

  // The 4x2048 drawing has ratio 1/512: width 4096 asks for a height of 2097152, cut to 4096, and
  // height 1 asks for a width near 0.002, which rounds to 0 and is raised to 1.
  test('a side computed under the kept ratio stays within 1..4096', () => {
    const tall = cubit(4, 2048);
    tall.setWidth(4096);
    expect([tall.state.width, tall.state.height]).toEqual([4096, 4096]);
    tall.setHeight(1);
    expect([tall.state.width, tall.state.height]).toEqual([1, 1]);
    const wide = cubit(2048, 1, 1, false);
    wide.setWidth(3);
    expect([wide.state.width, wide.state.height]).toEqual([3, 1]);
  });

  test("the ratio is the drawing's: switching it back on leaves both sides until the next change", () => {
    const c = cubit(64, 48, 1, false);
    c.setKeepAspectRatio(false);
    c.setWidth(200);
    expect([c.state.width, c.state.height]).toEqual([200, 48]);
    c.setKeepAspectRatio(true);
    expect([c.state.width, c.state.height]).toEqual([200, 48]);
    // The new width is 30 × 64 / 48 = 40; the 200 typed while the ratio was off plays no part.
    c.setHeight(30);
    expect([c.state.width, c.state.height]).toEqual([40, 30]);
  });

  // All options are set before the first share, so this also shows that switching formats loses
  // none of them.
  test('each format gives its own settings from the values shown when pressed', () => {
    const c = cubit(10, 5, 3, false);
    c.setFrameIndex(2);
    c.setPngCompressionLevel(9);
    c.setPngFilter(PngFilter.up);
    c.setJpegQualityLevel(40);
    c.setGifRepeatCount(3);
    c.setGifSamplingFactor(5);
    c.setGifDither(DitherKernel.atkinson);
    c.setGifDitherSerpentine(true);
    c.setFormat(ExportFileFormat.png);
    expect(popped(c)).toEqual(new PngDrawingExportSettings(10, 5, 9, PngFilter.up, 2));
    c.setFormat(ExportFileFormat.apng);
    expect(popped(c)).toEqual(new ApngDrawingExportSettings(10, 5, 9, PngFilter.up));
    c.setFormat(ExportFileFormat.jpeg);
    expect(popped(c)).toEqual(new JpegDrawingExportSettings(10, 5, 40, 2));
    c.setFormat(ExportFileFormat.gif);
    expect(popped(c)).toEqual(
      new GifDrawingExportSettings(10, 5, 3, 5, DitherKernel.atkinson, true),
    );
    c.setFormat(ExportFileFormat.tav);
    // Identity is checked here, as this format has one shared instance.
    expect(popped(c)).toBe(TavDrawingExportSettings.instance);
    // Back from TAV to GIF keeps the GIF values.
    c.setFormat(ExportFileFormat.gif);
    expect(popped(c)).toEqual(
      new GifDrawingExportSettings(10, 5, 3, 5, DitherKernel.atkinson, true),
    );
  });

  // The inputs lie outside the ranges on purpose, and the last column is the nearest limit.
  test.each([
    ['setJpegQualityLevel', 0, 'jpegQuality', 1],
    ['setJpegQualityLevel', 250, 'jpegQuality', 100],
    ['setGifRepeatCount', 70000, 'gifRepeatCount', 65535],
    ['setGifRepeatCount', -1, 'gifRepeatCount', 0],
    ['setGifSamplingFactor', 0, 'gifSamplingFactor', 1],
    ['setGifSamplingFactor', 1000, 'gifSamplingFactor', 30],
    ['setPngCompressionLevel', 12, 'pngCompressionLevel', 9],
    ['setWidth', 5000, 'width', 4096],
  ] as const)('%s(%i) keeps %s at %i', (operation, value, field, kept) => {
    const c = cubit(8, 8, 2, false);
    c.setKeepAspectRatio(false);
    c[operation](value);
    expect(c.state[field]).toBe(kept);
  });

  test.each([
    ['png', 'png', 'image/png'],
    ['apng', 'apng', 'image/apng'],
    ['tav', 'tav', 'application/octet-stream'],
    ['jpeg', 'jpeg', 'image/jpeg'],
    ['gif', 'gif', 'image/gif'],
  ] as const)('%s files are ".%s", %s', (format, extension, mime) => {
    const c = cubit(8, 8, 2);
    c.setFormat(format);
    const settings = popped(c);
    expect([settings.fileExtension, settings.mimeType]).toEqual([extension, mime]);
  });
});
