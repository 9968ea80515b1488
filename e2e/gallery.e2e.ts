/*
 * Exercises the gallery page in Chromium: its look, file operations, reading and scrolling costs,
 * moves on the browser file system, layout and two tabs at once. `open` or a test puts the current
 * session into the shared `session` variable, and `afterEach` closes it, so every test starts with
 * a session of its own. Helpers such as `longPress`, `card` and `moveSelectionInto` act through
 * the user interface, while `readStore` looks past it at the stored files. Comparing such
 * snapshots before and after an action shows whether a refused operation really left the store
 * alone.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { openTestPage, type AppSession } from './app-page';

const shots = 'test-results/gallery';
mkdirSync(shots, { recursive: true });

const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};
const tablet: BrowserContextOptions = {
  viewport: { width: 1180, height: 820 },
  deviceScaleFactor: 2,
  hasTouch: true,
};

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test failing before it opens a session does not close the previous one
  // again.
  session = null;
});

/**
 * Opens the gallery with the given query and resolves once the page has set its ready flag. A
 * language is written to storage from the running page and takes effect through a reload, which
 * also drops the old flag, so the second wait really is for the new start.
 */
async function open(
  query: string,
  options: BrowserContextOptions,
  language: string | null = null,
): Promise<Page> {
  session = await openTestPage(`gallery.html${query}`, options);
  const { page } = session;
  await page.waitForFunction(() => window.galleryReady === true);
  if (language !== null) {
    await page.evaluate(
      (code) => localStorage.setItem('settings_language', JSON.stringify(code)),
      language,
    );
    await page.reload();
    await page.waitForFunction(() => window.galleryReady === true);
  }
  return page;
}

describe('gallery page', () => {
  it.each([
    ['phone-light', phone, 'light', null],
    ['phone-dark-de', phone, 'dark', 'de'],
    ['tablet-light-de', tablet, 'light', 'de'],
    ['tablet-dark', tablet, 'dark', null],
  ] as const)('shows a seeded directory (%s)', async (name, options, scheme, language) => {
    const page = await open('?seed=40', { ...options, colorScheme: scheme }, language);
    await page.locator('[data-gallery-item]').first().waitFor();
    // Thumbnails appear later than their cards, so the picture waits for at least one.
    await expect.poll(() => page.locator('[data-gallery-item] img').count()).toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/grid-${name}.png` });
  });
});

/**
 * Presses the middle of an element for 650 ms. The selector has to match exactly one element,
 * which is why callers add `>> nth=` where several cards fit. The position is measured once, so
 * the card must not move during the press.
 */
async function longPress(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650); // The long press is itself a time.
  await page.mouse.up();
}

/**
 * Matches the whole label, so 'Sky' does not find 'Sky copy'. A title must not contain a double
 * quote, which would end the selector's string.
 */
const card = (title: string) => `[data-gallery-item][aria-label="${title}"]`;

/** Creates a directory through the menu. */
async function createDirectory(page: Page, name: string, screenshot?: string) {
  const dialog = page.locator('[role="dialog"]');
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Create directory' }).click();
  await dialog.getByLabel('Name').fill(name);
  if (screenshot) await page.screenshot({ path: screenshot });
  await dialog.getByRole('button', { name: 'Create' }).click();
  await page.locator(card(name)).waitFor();
}

/** Moves the selection into a directory of the root with the move dialog. */
async function moveSelectionInto(page: Page, directory: string, screenshot?: string) {
  const dialog = page.locator('[role="dialog"]');
  await page
    .locator('[data-gallery-bar="selection"]')
    .getByRole('button', { name: 'Move' })
    .click();
  await dialog.getByRole('treeitem').first().waitFor();
  // The root comes first in the tree. Its first button is clicked before the directory below it
  // can be picked.
  await dialog.getByRole('treeitem').first().getByRole('button').first().click();
  // Looks only in the second tree item, so the directory has to be the first one listed under the
  // root. Both callers have a single directory, 'Folder'.
  await dialog.getByRole('treeitem').nth(1).getByRole('button', { name: directory }).last().click();
  if (screenshot) await page.screenshot({ path: screenshot });
  // Returns without waiting for the outcome, since one caller expects the move to succeed and the
  // other expects a refusal.
  await dialog.getByRole('button', { name: 'Select directory' }).click();
}

describe('gallery operations in the browser', () => {
  it('creates, opens, searches, moves, duplicates, renames and deletes, and keeps it all', async () => {
    const page = await open('', phone);
    const dialog = page.locator('[role="dialog"]');
    await createDirectory(page, 'Folder', `${shots}/name-dialog-phone.png`);
    // Two drawings, the first with a preset palette.
    for (const [title, palette] of [
      ['Sky', 'NES'],
      ['Tree', null],
    ] as const) {
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await dialog.getByLabel('Title').fill(title);
      await dialog.getByLabel('Width').fill('32');
      await dialog.getByLabel('Height').fill('16');
      if (palette) {
        await dialog.getByRole('button', { name: /Color palette/ }).click();
        await page.screenshot({ path: `${shots}/palette-menu-phone.png` });
        await page.getByRole('option', { name: palette }).click();
        // The button's label carries the chosen palette, so this confirms the choice before the
        // form is sent.
        await expect
          .poll(() =>
            dialog.getByRole('button', { name: /Color palette/ }).getAttribute('aria-label'),
          )
          .toContain(palette);
        await page.screenshot({ path: `${shots}/create-dialog-phone.png` });
      }
      await dialog.getByRole('button', { name: 'Create' }).click();
      // The editor opens on the new drawing; paint the first one, then back to the gallery.
      const canvas = page.locator('[data-main-page] [data-canvas]');
      await canvas.waitFor();
      // The stroke below has to land on the canvas, so it waits for the overlay to go.
      await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
      if (palette) {
        const box = (await canvas.boundingBox())!;
        // Draws a diagonal from corner to corner, 2 pixels inside the edges. The 8 steps send
        // moves along the way instead of one jump.
        await page.mouse.move(box.x + 2, box.y + 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width - 2, box.y + box.height - 2, { steps: 8 });
        await page.mouse.up();
        await page.screenshot({ path: `${shots}/editor-painted-phone.png` });
      }
      await page.goBack();
      await page.locator('[data-main-page]').waitFor({ state: 'detached' });
      await page.locator(card(title)).waitFor();
      // Only a painted drawing has a thumbnail.
      await expect.poll(() => page.locator(`${card(title)} img`).count()).toBe(palette ? 1 : 0);
    }
    // Search.
    await page.getByPlaceholder('Search...').fill('sk');
    // Of 'Folder', 'Sky' and 'Tree' only 'Sky' contains 'sk', which also shows that case is
    // ignored.
    await expect.poll(() => page.locator('[data-gallery-item]').count()).toBe(1);
    await page.screenshot({ path: `${shots}/search-phone.png` });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.locator('[data-gallery-item]').count()).toBe(3);
    // Select both drawings and move them into the directory.
    await longPress(page, card('Sky'));
    // The long press has started a selection, so a plain click now adds the second card instead of
    // opening it.
    await page.locator(card('Tree')).click();
    const bar = page.locator('[data-gallery-bar="selection"]');
    await moveSelectionInto(page, 'Folder', `${shots}/move-dialog-phone.png`);
    // Both drawings have left the root and only 'Folder' remains.
    await expect.poll(() => page.locator('[data-gallery-item]').count()).toBe(1);
    // Into the directory: duplicate one, rename the copy, delete the other.
    await page.locator(card('Folder')).click();
    await page.locator(card('Sky')).waitFor();
    await longPress(page, card('Sky'));
    await bar.getByRole('button', { name: 'Duplicate' }).click();
    await expect.poll(() => page.locator(card('Sky')).count()).toBe(2);
    // The copy has the same title as its source, so two cards match and the second one is taken.
    await longPress(page, `${card('Sky')} >> nth=1`);
    await bar.getByRole('button', { name: 'Rename' }).click();
    await dialog.getByLabel('New title').fill('Sky copy');
    await dialog.getByRole('button', { name: 'Rename' }).click();
    await page.locator(card('Sky copy')).waitFor();
    await longPress(page, card('Tree'));
    await bar.getByRole('button', { name: 'Delete' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await page.locator(card('Tree')).waitFor({ state: 'detached' });
    await page.screenshot({ path: `${shots}/folder-phone.png` });
    // Reload: all as left.
    await page.reload();
    await page.locator(card('Folder')).waitFor();
    // The reload starts at the root again, where the directory is the only item.
    expect(await page.locator('[data-gallery-item]').count()).toBe(1);
    await page.locator(card('Folder')).click();
    await page.locator(card('Sky copy')).waitFor();
    const titles = await page
      .locator('[data-gallery-item]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    // The order counts too: the cards are read in document order, without sorting.
    expect(titles).toEqual(['Sky', 'Sky copy']);
    expect(session!.errors).toEqual([]);
  });
});

describe('a directory of 500 drawings', () => {
  it('reads each metadata once, only the visible thumbnails, and scrolls without piling up images', async () => {
    const page = await open('?seed=500', phone);
    await page.locator('[data-gallery-item] img').first().waitFor();
    // Waits until as many images as cards are there, so the reads counted next include the whole
    // first screen.
    await expect
      .poll(() => page.locator('[data-gallery-item] img').count())
      .toBe(await page.locator('[data-gallery-item]').count());
    const reads = () => page.evaluate(() => [...window.galleryReads]);
    const first = await reads();
    const metadata = first.filter((path) => path.endsWith('/metadata.json'));
    const thumbnails = first.filter((path) => path.endsWith('/thumbnail.png'));
    const mounted = await page.locator('[data-gallery-item]').count();
    // Counts the cards that overlap the window even by a sliver. One that ends exactly at the top
    // edge or starts at the bottom edge is not counted.
    const visible = await page.evaluate(() => {
      const height = window.innerHeight;
      return [...document.querySelectorAll('[data-gallery-item]')].filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < height;
      }).length;
    });
    expect(metadata).toHaveLength(500);
    // Together with the length of 500 this rules out one path read twice while another was missed.
    expect(new Set(metadata).size).toBe(500);
    // One thumbnail read per built card, and no more than there are visible cards, so nothing
    // outside the window was loaded ahead.
    expect(thumbnails.length).toBe(mounted);
    expect(thumbnails.length).toBeLessThanOrEqual(visible);
    // Scroll the whole directory, one step per frame, and time the frames.
    const frames = await page.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>('[data-gallery-scroller]')!;
      const times: number[] = [];
      let last = performance.now();
      // `scrollTop` can be fractional and stop just short of the end, so a pixel of slack keeps
      // the loop from running forever. The height is read anew each time because it may change
      // while scrolling.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        times.push(now - last);
        last = now;
        // Moves 40 pixels per animation frame, so each entry in `times` spans the work caused by
        // one step.
        scroller.scrollTop += 40;
      }
      return times;
    });
    await page.waitForTimeout(300); // Let the last cards settle; the figure is what stays live.
    const urls = await page.evaluate(() => window.galleryUrls);
    // Object URLs hold their images in memory until revoked, so the difference is what the
    // scrolling has left behind.
    const live = urls.created - urls.revoked;
    const stillMounted = await page.locator('[data-gallery-item]').count();
    const sorted = [...frames].sort((a, b) => a - b);
    // With 200 frames this takes the entry at index 190 of the sorted times.
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
    // Frame times depend on the machine, so they are only printed. The limit on live URLs is what
    // the test enforces.
    console.log(
      `500 drawings: ${metadata.length} metadata reads, ${thumbnails.length} thumbnail reads on the first screen ` +
        `(${visible} cards visible, ${mounted} built); scrolling ${frames.length} frames, mean ${mean.toFixed(1)} ms, ` +
        `p95 ${p95.toFixed(1)} ms; object URLs created ${urls.created}, live ${live} with ${stillMounted} cards built`,
    );
    expect(live).toBeLessThanOrEqual(stillMounted);
    expect(session!.errors).toEqual([]);
  });
});

describe('moves on the browser file system', () => {
  // Chromium moves files natively but not directories, so entity moves copy and delete.
  it.each([
    ['as the browser moves', true],
    ['by copy and delete alone', false],
  ])(
    '%s: a move into the own subtree or onto a taken id is refused and changes nothing',
    async (_, native) => {
      session = await openTestPage('gallery-move.html');
      const result = await session.page.evaluate((useNative) => window.runMoves(useNative), native);
      expect(result.ownSubtree).toEqual({ refused: true, unchanged: true });
      expect(result.clash).toEqual({ refused: true, unchanged: true });
      // A failing copy is looked at only in the run without native moves, where every move is done
      // by copying.
      if (!native) expect(result.failedCopy).toEqual({ refused: true, unchanged: true });
      expect(result.sameFiles).toBe(true);
      // The entity's own files are written after everything below them.
      expect(result.written[0]).toBe('z/metadata.json');
      // Sorted because the order between these two files is left open.
      expect(result.written.slice(1).sort()).toEqual(['a/metadata.json', 'a/thumbnail.png']);
    },
  );
});

describe('dialogs on a tablet', () => {
  it('create, palette menu and move dialogs in landscape, dark, German', async () => {
    const page = await open('?seed=6', { ...tablet, colorScheme: 'dark' }, 'de');
    await page.locator('[data-gallery-item]').first().waitFor();
    await page.getByRole('button', { name: 'Erstellen', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Titel').fill('Landschaft');
    // The keyboard's done action on the height field submits the form.
    await dialog.getByLabel('Höhe').press('Enter');
    // Only the title has been filled in, and the form answers with two alerts instead of closing.
    await expect.poll(() => dialog.getByRole('alert').count()).toBe(2);
    await page.screenshot({ path: `${shots}/create-dialog-tablet-dark-de.png` });
    await dialog.getByRole('button', { name: /^Farbpalette/ }).click();
    await page.getByRole('listbox').waitFor();
    await page.screenshot({ path: `${shots}/palette-menu-tablet-dark-de.png` });
    await page.keyboard.press('Escape');
    // The first Escape closes the palette list. The second must wait until the list is gone so
    // that it reaches the dialog.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await longPress(page, '[data-gallery-item] >> nth=0');
    await page
      .locator('[data-gallery-bar="selection"]')
      .getByRole('button', { name: 'Verschieben' })
      .click();
    await page.getByRole('treeitem').first().waitFor();
    await page.waitForTimeout(450); // The dialog's own entrance is a time.
    await page.screenshot({ path: `${shots}/move-dialog-tablet-dark-de.png` });
  });
});

describe('gallery layout', () => {
  it.each([
    ['phone', phone, 2],
    ['tablet', tablet, 7],
  ] as const)(
    'on a %s: columns, gaps, card sizes, bars and buttons are where the numbers put them',
    async (_, options, columns) => {
      const page = await open('?seed=12', options);
      // Counting from zero, this is the first card of the second row, which the check of the row
      // gap needs.
      await page.locator('[data-gallery-item]').nth(columns).waitFor();
      const width = options.viewport!.width;
      // There is a gap of 16 before, between and after the columns. The phone gets (390 - 48) / 2
      // = 171 and the tablet (1180 - 128) / 7, about 150.3.
      const itemWidth = (width - 16 * (columns + 1)) / columns;
      // Eight cards are enough for both devices: the tablet's second row starts at index 7.
      const boxes = await page.locator('[data-gallery-item]').evaluateAll((cards) =>
        cards.slice(0, 8).map((card) => {
          const box = card.getBoundingClientRect();
          return { x: box.x, y: box.y, width: box.width, height: box.height };
        }),
      );
      // With zero digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room
      // for fractional card widths.
      expect(boxes[0].x).toBeCloseTo(16, 0);
      expect(boxes[0].width).toBeCloseTo(itemWidth, 0);
      expect(boxes[0].height).toBeCloseTo(itemWidth + 32, 0);
      expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(16, 0);
      expect(boxes[columns].y - (boxes[0].y + boxes[0].height)).toBeCloseTo(16, 0);
      const bar = (await page.locator('[data-gallery-bar="default"]').boundingBox())!;
      expect([bar.x, bar.y, bar.height]).toEqual([12, 12, 48]);
      expect(bar.width).toBeCloseTo(width - 24, 0);
      const fabs = await page
        .locator('[data-gallery-page] > div:last-child > button')
        .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect()));
      expect(fabs[1].x - (fabs[0].x + fabs[0].width)).toBeCloseTo(16, 0);
      // The middle between the left edge of the first button and the right edge of the second has
      // to be the middle of the window, 195 on the phone.
      expect((fabs[0].x + fabs[1].x + fabs[1].width) / 2).toBeCloseTo(width / 2, 0);
      // A selected card looks 16 pixels narrower, once its 200-ms scale has run.
      await longPress(page, '[data-gallery-item] >> nth=0');
      await page.waitForTimeout(250);
      const selected = (await page.locator('[data-gallery-item]').first().boundingBox())!;
      // The bounding box includes the scale, so the phone's card goes from 171 to 155.
      expect(selected.width).toBeCloseTo(itemWidth - 16, 0);
    },
  );
});

/**
 * What the origin's private file system holds: every file's bytes hashed, and each drawing with
 * the opaque pixels of its cel files, decoded.
 */
function readStore(page: Page) {
  // The walk runs inside the page, because only there can the origin's private file system be
  // reached. The result is plain objects, so it can be handed back to the test.
  return page.evaluate(async () => {
    const files: Record<string, number> = {};
    const metadata: Record<string, { type: string; title: string }> = {};
    const opaque: Record<string, number> = {};
    type Directory = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, handle] of (dir as unknown as Directory).entries()) {
        const at = `${path}/${name}`;
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, at);
          continue;
        }
        const file = await (handle as FileSystemFileHandle).getFile();
        const bytes = new Uint8Array(await file.arrayBuffer());
        let hash = 0x811c9dc5;
        // Each byte is mixed in with the 32-bit FNV-1a step, so the order of bytes counts.
        // `Math.imul` keeps the product to 32 bits and the shift makes it unsigned.
        for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
        files[at] = hash;
        // Records are keyed by the directory that holds them, which is the drawing's own path.
        // Those in a `.saving` directory are left out so that a save in progress does not appear
        // as a second drawing.
        if (name === 'metadata.json' && !at.includes('/.saving/'))
          metadata[path] = JSON.parse(await file.text());
        // Comes after the hash, so `files` does list what lies in `.saving`. Only the pixel count
        // leaves it out.
        if (!at.includes('/frames/') || at.includes('/.saving/')) continue;
        const bitmap = await createImageBitmap(file);
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        let count = 0;
        // Alpha is the fourth byte of each pixel, so the count starts at index 3 and goes on in
        // steps of 4.
        for (let i = 3; i < data.length; i += 4) if (data[i] === 255) count++;
        opaque[at] = count;
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    // Adds up the opaque pixels of all cels below each drawing. The path is followed by '/frames/'
    // in the prefix, so an id that merely begins the same is not counted in.
    const drawings = Object.entries(metadata)
      .filter(([, record]) => record.type === 'drawing')
      .map(([path, record]) => ({
        path,
        title: record.title,
        opaque: Object.entries(opaque)
          .filter(([cel]) => cel.startsWith(`${path}/frames/`))
          .reduce((sum, [, count]) => sum + count, 0),
      }));
    return { files, drawings };
  });
}

describe('two tabs of one origin', () => {
  it('a drawing open in one tab is not renamed, moved, deleted or opened in the other', async () => {
    const a = await open('', phone);
    const dialogA = a.locator('[role="dialog"]');
    await createDirectory(a, 'Folder');
    // Tab A creates a drawing, which opens it (nothing unsaved yet).
    await a.getByRole('button', { name: 'Create', exact: true }).click();
    await dialogA.getByLabel('Title').fill('Sky');
    await dialogA.getByLabel('Width').fill('32');
    await dialogA.getByLabel('Height').fill('16');
    await dialogA.getByRole('button', { name: /Color palette/ }).click();
    await a.getByRole('option', { name: 'NES' }).click();
    await dialogA.getByRole('button', { name: 'Create' }).click();
    const canvas = a.locator('[data-main-page] [data-canvas]');
    await canvas.waitFor();
    await a.locator('[data-busy-overlay]').waitFor({ state: 'detached' });

    // Tab B shows the same gallery.
    const b = await session!.context.newPage();
    await b.goto(a.url());
    await b.waitForFunction(() => window.galleryReady === true);
    await b.locator(card('Sky')).waitFor();
    // Taken while tab A has the drawing open and unpainted. The refused operations are measured
    // against it.
    const before = await readStore(b);
    expect(before.drawings.map((d) => d.title)).toEqual(['Sky']);
    const dialog = b.locator('[role="dialog"]');
    const bar = b.locator('[data-gallery-bar="selection"]');
    // Expects the refusal dialog with the drawing's title in it and closes it, so the next attempt
    // starts without a dialog.
    const refused = async (name: string) => {
      await dialog.getByText('Permission denied').waitFor();
      await expect.poll(() => dialog.textContent()).toContain('Sky');
      await b.screenshot({ path: `${shots}/open-elsewhere-${name}-phone.png` });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
    };

    await longPress(b, card('Sky'));
    await bar.getByRole('button', { name: 'Rename' }).click();
    await dialog.getByLabel('New title').fill('Renamed');
    await dialog.getByRole('button', { name: 'Rename' }).click();
    await refused('rename');
    // The refusal has kept the selection, so deleting and moving need no new long press.
    await bar.getByRole('button', { name: 'Delete' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await refused('delete');
    await moveSelectionInto(b, 'Folder');
    await refused('move');
    // Opening it is refused too (the selection is left first).
    await b.locator(card('Sky')).click();
    await expect.poll(() => bar.count()).toBe(0);
    await b.locator(card('Sky')).click();
    await refused('open');
    expect(await b.locator('[data-main-page]').count()).toBe(0);
    // Compares paths and hashes of all files, so even a leftover temporary file would show.
    expect((await readStore(b)).files).toEqual(before.files);

    // Tab A paints and leaves the editor: its save lands whole, under one id, with its title.
    const box = (await canvas.boundingBox())!;
    await a.mouse.move(box.x + 2, box.y + 2);
    await a.mouse.down();
    await a.mouse.move(box.x + box.width - 2, box.y + box.height - 2, { steps: 8 });
    await a.mouse.up();
    await a.goBack();
    await a.locator('[data-main-page]').waitFor({ state: 'detached' });
    await a.locator(card('Sky')).waitFor();
    // The leaving save runs after the page has gone.
    await expect
      .poll(async () => {
        const { files, drawings } = await readStore(b);
        // Counts as 0 while anything of a `.saving` entry is left, so the poll ends only when the
        // save is complete and the painted pixels are in place.
        return Object.keys(files).some((p) => p.includes('/.saving')) ? 0 : drawings[0].opaque;
      })
      .toBeGreaterThan(0);
    const saved = await readStore(b);
    expect(saved.drawings).toHaveLength(1);
    // The save has to replace the drawing where it was and not add another under a new path.
    expect(saved.drawings[0].path).toBe(before.drawings[0].path);
    expect(saved.drawings[0].title).toBe('Sky');
    expect(saved.drawings[0].opaque).toBeGreaterThan(0);

    // Now tab B's rename runs and stays.
    await longPress(b, card('Sky'));
    await bar.getByRole('button', { name: 'Rename' }).click();
    await dialog.getByLabel('New title').fill('Renamed');
    await dialog.getByRole('button', { name: 'Rename' }).click();
    await b.locator(card('Renamed')).waitFor();
    const renamed = await readStore(b);
    // Apart from the title nothing may differ: the path and the number of opaque pixels stay as
    // tab A saved them.
    expect(renamed.drawings).toEqual([{ ...saved.drawings[0], title: 'Renamed' }]);
    expect(session!.errors).toEqual([]);
  });
});
