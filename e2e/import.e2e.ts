/*
 * Drives the import flow of the built app in a browser at phone size and checks the outcome on
 * screen and in the private file system. One session and page, opened before the first test, serve
 * the whole suite, so drawings stored by one test are still there for the next. The files are made
 * in memory from encoders and fixtures and handed over through the chooser that the Import button
 * opens. The tests finish back in the gallery, because the following one starts by looking for
 * that button.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { decodePng } from '../src/common/codecs/png-decoder';
import { encodePng } from '../src/common/codecs/png-encoder';
import { encodeTavArchive } from '../src/common/use-cases/drawings/tav-archive';
import { sampleDrawing, testId } from '../src/common/use-cases/drawings/test-support/storage';
import { gifOf } from '../src/features/gallery_page/use_cases/import/test-support/import-fixtures';
import { emptyGridTav, sharedEntryZip } from '../src/common/codecs/test-support/hostile-archives';
import { animationsSettled, openApp, type AppSession } from './app-page';

const shots = 'test-results/import';
mkdirSync(shots, { recursive: true });

let session: AppSession;
let page: Page;

beforeAll(async () => {
  session = await openApp({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  page = session.page;
  // The click waits for the button to appear, so the suite needs a start that shows it. Once is
  // enough, since the tests share this session.
  await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
});

// If openApp failed, session is still undefined, and the optional call keeps this hook from adding
// an error of its own.
afterAll(() => session?.close());

/**
 * The part of a stored drawing that the tests compare. The parsed metadata is only cast to this
 * shape, so a missing property shows up in an assertion and not while reading.
 */
interface StoredDrawing {
  metadata: {
    id: string;
    title: string;
    width: number;
    height: number;
    /**
     * Durations are in microseconds: a GIF delay of 10 hundredths of a second is kept as 100000.
     */
    frames: { id: string; name: string; duration: number }[];
    layers: { id: string; name: string }[];
    colors: string[];
  };
  /** Base64 PNG per "frameId/layerId". */
  cels: Record<string, string>;
}

/** Every drawing the private file system holds, read the way a second program would. */
function storedDrawings(): Promise<StoredDrawing[]> {
  // The callback runs inside the page and can't reach this module's variables, so its helper is
  // defined within it and the PNG bytes travel back as base64 text in a plain object.
  return page.evaluate(async () => {
    const base64 = (bytes: Uint8Array) => {
      let text = '';
      // One character per byte: spreading a big file into a single String.fromCharCode call could
      // exceed the engine's argument limit. Bytes stay within 0 to 255, the range btoa accepts.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    };
    const root = await navigator.storage.getDirectory();
    const drawings = await root.getDirectoryHandle('drawings');
    const out: StoredDrawing[] = [];
    for await (const [name, handle] of drawings as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      // Loose files and directories whose name starts with a dot don't count as drawings.
      if (handle.kind !== 'directory' || name.startsWith('.')) continue;
      const directory = handle as FileSystemDirectoryHandle;
      const metadata = JSON.parse(
        await (await (await directory.getFileHandle('metadata.json')).getFile()).text(),
      ) as StoredDrawing['metadata'] & { type?: string };
      // Without a frames list the loops below would have nothing to walk, so such a directory is
      // passed over.
      if (!metadata.frames) continue;
      const cels: Record<string, string> = {};
      for (const frame of metadata.frames) {
        for (const layer of metadata.layers) {
          // A lookup that fails at any step of the path leaves no key in cels. A caller that
          // expects pixels has to notice the absent key itself.
          try {
            const file = await (
              await (
                await directory.getDirectoryHandle('frames')
              )
                .getDirectoryHandle(frame.id)
                .then((f) => f.getDirectoryHandle('layers'))
                .then((l) => l.getFileHandle(`${layer.id}.png`))
            ).getFile();
            cels[`${frame.id}/${layer.id}`] = base64(new Uint8Array(await file.arrayBuffer()));
          } catch {
            // An empty cel has no file.
          }
        }
      }
      out.push({ metadata, cels });
    }
    return out;
  });
}

test('several files at once through the file input: frames and delays kept, a tav word for word', async () => {
  // The sides differ, 7 by 5, so a mix-up of width and height can't go unnoticed in the comparison
  // at the end.
  const original = sampleDrawing({ width: 7, height: 5, frames: 2, layers: 2 }).copyWith({
    title: 'Round trip',
  });
  const tav = await encodeTavArchive(original, async (bitmap) =>
    encodePng({ width: bitmap.width, height: bitmap.height, frames: [{ rgba: bitmap.bytes }] }),
  );
  // The wait is set up before the click and awaited after it. Awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  // Three outcomes in one go: the GIF asks for a title, the text file has to fail, and the tav
  // goes in under the title it carries.
  await (
    await chooser
  ).setFiles([
    { name: 'cat.gif', mimeType: 'image/gif', buffer: Buffer.from(gifOf(8, 8, [10, 25, 40])) },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not an image') },
    { name: 'round.tav', mimeType: 'application/octet-stream', buffer: Buffer.from(tav) },
  ]);

  const importDialog = page.getByRole('dialog', { name: 'Import image', exact: true });
  await importDialog.getByLabel('Title', { exact: true }).fill('Cat');
  await animationsSettled(page);
  await page.screenshot({ path: `${shots}/import-image-dialog-phone.png` });
  await importDialog.getByRole('button', { name: 'Import', exact: true }).click();
  // This dialog is caused by notes.txt alone; the drawings before and after it in the list must
  // still arrive.
  const failure = page.getByRole('dialog').filter({ hasText: 'Failed to import some drawings' });
  await failure.waitFor();
  await page.screenshot({ path: `${shots}/partial-failure-phone.png` });
  // The busy overlay swallows keys until its fade-out ends; under load that can outlast the shot.
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await failure.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Cat', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Round trip', exact: true }).waitFor();
  await animationsSettled(page);
  await page.screenshot({ path: `${shots}/gallery-after-import-phone.png` });

  const stored = await storedDrawings();
  const cat = stored.find((d) => d.metadata.title === 'Cat')!;
  // Delays of 10, 25 and 40 hundredths of a second become 100, 250 and 400 ms, written here in
  // microseconds.
  expect(cat.metadata.frames.map((f) => f.duration)).toEqual([100_000, 250_000, 400_000]);
  expect(cat.metadata.layers).toHaveLength(1);

  const round = stored.find((d) => d.metadata.title === 'Round trip')!;
  // The archive's own id is kept in storage, and the ids of its frames and layers too. The lookup
  // of cels below depends on that.
  expect(round.metadata.id).toBe(original.id);
  expect(round.metadata.frames).toEqual(
    original.frames.map((f) => ({ id: f.id, name: f.name, duration: f.duration })),
  );
  expect(round.metadata.layers).toEqual(original.layers.map((l) => ({ id: l.id, name: l.name })));
  for (const { frameId, layerId, bitmap } of original.bitmaps.entries) {
    // A cel without a stored file gives undefined here, and Buffer.from then throws, so lost
    // pixels fail the test.
    const png = Buffer.from(round.cels[`${frameId}/${layerId}`]!, 'base64');
    const decoded = decodePng(new Uint8Array(png));
    // Four channels of 8 bits mean the decoded data is plain RGBA bytes, which the cast and the
    // byte comparison below rely on.
    expect([decoded.channels, decoded.depth]).toEqual([4, 8]);
    const rgba = decoded.frames[0]!.data as Uint8Array;
    // The decoded array may be a window into a larger buffer, so its offset and length are passed
    // along. Pixels are compared and not PNG files, whose compression may differ.
    expect(
      Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength).equals(Buffer.from(bitmap.bytes)),
    ).toBe(true);
  }

  // Both open in the editor.
  for (const title of ['Cat', 'Round trip']) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await page.locator('[data-main-page]').waitFor();
    await page.goBack();
    // The editor has to be gone before the next title is looked up in the gallery.
    await page.locator('[data-main-page]').waitFor({ state: 'detached' });
  }
});

test.each([
  [
    'a migration of 400 records sharing one 16 MiB entry',
    'backup.tavmigration.zip',
    sharedEntryZip,
    'Failed to read migration archive',
  ],
  [
    'a tav of 256 frames × 256 layers of empty cels',
    'grid.tav',
    emptyGridTav,
    'Failed to read image file',
  ],
])('%s is refused at once, and the page keeps answering', async (_, name, bytes, message) => {
  const before = (await storedDrawings()).length;
  // The longest task and the longest gap between frames while the file is read.
  await page.evaluate(() => {
    // The numbers live on window because two separate evaluate calls share no variables: this one
    // starts the measuring, a later one reads the result.
    const w = window as unknown as { longestTask: number; longestGap: number; watching: boolean };
    Object.assign(w, { longestTask: 0, longestGap: 0, watching: true });
    // Browsers report a long task only from 50 ms upwards, so a value of 0 means that no task
    // reached that.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.longestTask = Math.max(w.longestTask, entry.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now: number) => {
      // A blocked main thread delivers no frames, so a freeze of 900 ms shows up as one gap of
      // about 900. The first difference can be slightly negative, which Math.max drops.
      w.longestGap = Math.max(w.longestGap, now - last);
      last = now;
      if (w.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  // The clock starts before bytes() builds the file, so elapsed also covers that work and
  // overstates the app's own time.
  const started = Date.now();
  await (
    await chooser
  ).setFiles([{ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes()) }]);
  const failure = page.getByRole('dialog').filter({ hasText: message });
  await failure.waitFor();
  const elapsed = Date.now() - started;
  const { longestTask, longestGap } = await page.evaluate(() => {
    const w = window as unknown as { longestTask: number; longestGap: number; watching: boolean };
    // Ends the frame loop, which would otherwise go on through the next test.
    w.watching = false;
    return { longestTask: w.longestTask, longestGap: w.longestGap };
  });
  // Read without bounds, these files take 15 to 40 s here, a migration in one long task.
  expect(elapsed).toBeLessThan(5000);
  // The total alone would accept a page frozen for 4 s; these two limits catch that.
  expect(longestTask).toBeLessThan(1000);
  expect(longestGap).toBeLessThan(1000);
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  await page.screenshot({ path: `${shots}/hostile-${name}-phone.png` });
  await page.keyboard.press('Escape');
  await failure.waitFor({ state: 'detached' });
  // A refused file must leave no drawing behind, not even one with metadata only.
  expect((await storedDrawings()).length).toBe(before);
});

test('a tav of 256 frames × 256 layers of empty cels on 64² is imported and opens', async () => {
  // Not the id of a drawing imported before, which this would overwrite.
  const gridId = testId(0x640000);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  const started = Date.now();
  await (
    await chooser
  ).setFiles([
    {
      name: 'grid64.tav',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(emptyGridTav(256, 256, 64, 'Grid 64', gridId)),
    },
  ]);
  // One file is opened in the editor once saved.
  await page.locator('[data-main-page]').waitFor();
  // Two times are taken: until the editor is there, and until the busy overlay has gone too. They
  // are only logged; no limit is asserted on them.
  const imported = Date.now() - started;
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  const importSettled = Date.now() - started;
  await animationsSettled(page);
  await page.screenshot({ path: `${shots}/empty-grid-open-phone.png` });
  await page.goBack();
  await page.locator('[data-main-page]').waitFor({ state: 'detached' });
  // Only the metadata: no cel files, no thumbnail, no empty folders.
  const files = await page.evaluate(async (id) => {
    // The id comes in as an argument, since the callback can't see gridId.
    const root = await navigator.storage.getDirectory();
    const drawing = await (await root.getDirectoryHandle('drawings')).getDirectoryHandle(id);
    const names: string[] = [];
    for await (const name of (drawing as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  }, gridId);
  expect(files).toEqual(['metadata.json']);
  // The second opening starts from storage, where metadata.json is the only file, so the 65536
  // empty cels have to come back from that alone.
  const opening = Date.now();
  await page.getByRole('button', { name: 'Grid 64', exact: true }).click();
  await page.locator('[data-main-page]').waitFor();
  const opened = Date.now() - opening;
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  const openSettled = Date.now() - opening;
  console.log(
    `empty 256 × 256 grid on 64², editor shown (busy overlay gone): import and open ` +
      `${imported} (${importSettled}) ms, open again ${opened} (${openSettled}) ms`,
  );
  await page.goBack();
  await page.locator('[data-main-page]').waitFor({ state: 'detached' });
});
