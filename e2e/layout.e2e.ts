/*
 * Brings the app to one screen at a time and compares boxes read inside the page with fixed pixel
 * bounds. A test first calls open, which sets the language, reloads and returns the page along
 * with the texts of that language; buttons are then found by the very words they show. Tests of
 * the editor go on through createDrawing. The open session is kept in one shared variable that is
 * closed after each test, so a test may open only one.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { loadAppLocalizations, type AppLocalizations } from '../src/gen_l10n/app-localizations';
import { animationsSettled, openApp, type AppSession } from './app-page';
import { phone, tablet } from './devices';
import { auditText } from './text-audit';

// Where things sit on screen, measured from element boxes in the real app: context bars between
// the corner buttons, the gallery's room around its grid, the settings rows' side padding, texts
// that wrap between words and are not cut, and users' titles that keep their direction to
// themselves.

const shots = 'test-results/layout';
mkdirSync(shots, { recursive: true });

/**
 * Set back to null after closing, so that a test whose openApp fails doesn't make the hook close
 * the previous session again.
 */
let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/** The app in `language`, past the first start's suggestion. */
async function open(options: BrowserContextOptions, language = 'en') {
  session = await openApp(options);
  const { page } = session;
  // Local storage belongs to the page's origin, so the app has to be loaded before anything is
  // written to it.
  await page.locator('[data-navigator-home]').waitFor();
  await page.evaluate((code) => {
    // Stored as JSON, so the code de is written with its quotation marks.
    localStorage.setItem('settings_language', JSON.stringify(code));
    localStorage.setItem('iosSuggestionShown', 'true');
  }, language);
  // The app is already running with its old settings; the reload makes it start with the ones just
  // written.
  await page.reload();
  await page.locator('[data-navigator-home] [data-gallery-page]').waitFor();
  // Loaded for the same code as the app, because the tests look up buttons by these texts. A
  // different language here would find none of them.
  const t = await loadAppLocalizations(language);
  return { page, t };
}

/**
 * Exact, so that a short label doesn't also match a longer one containing it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Makes a 16 by 16 drawing and returns with the editor open. The size fields are found by their
 * labels in the current language.
 */
async function createDrawing(page: Page, t: AppLocalizations, title: string) {
  await button(page, t.galleryPage_createButtonLabel).click();
  const dialog = page.getByRole('dialog', { name: t.createDrawingDialog_title });
  await dialog.getByLabel(t.common_title, { exact: true }).fill(title);
  await dialog.getByLabel(t.common_width, { exact: true }).fill('16');
  await dialog.getByLabel(t.common_height, { exact: true }).fill('16');
  // Only getByRole is called on the argument, which a locator offers too. The cast therefore
  // limits the search to this dialog.
  await button(dialog as unknown as Page, t.createDrawingDialog_createButtonLabel).click();
  await page.locator('[data-main-page] [data-canvas]').waitFor();
  // The canvas is there before the overlay has gone, and clicks made until then would be
  // swallowed.
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
}

/**
 * Edges in CSS pixels, measured from the top left of the viewport as getBoundingClientRect gives
 * them.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/** The buttons of the shown context bar, each with its box and what its centre hits. */
function contextBar(page: Page, bar: string) {
  // Measures in one synchronous run inside the page, first at the start and then at the end of the
  // scroll range, so nothing else can move the bar in between. Both lists come in document order,
  // and a button has the same index in both.
  return page.evaluate((name) => {
    const element = document.querySelector(`[data-context-bar="${name}"]`)!;
    const list = element.querySelector<HTMLElement>('[role="toolbar"]')!;
    // The toolbar's parent is the visible frame. The list scrolls within it, so a button can lie
    // outside this box and then isn't seen.
    const panel = list.parentElement!.getBoundingClientRect();
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const buttons = () =>
      [...list.querySelectorAll('button')].map((b) => {
        const r = b.getBoundingClientRect();
        // Finds the topmost element at the button's centre. An icon inside the button counts as
        // the button; a point outside the viewport gives null, which contains answers with false.
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        return { name: b.getAttribute('aria-label'), box: box(r), hit: b.contains(hit) };
      });
    const atStart = buttons();
    // Both axes are set because the bar runs across in portrait and down in landscape. The browser
    // cuts the value to the largest possible offset, so an axis without overflow stays at 0.
    list.scrollLeft = list.scrollWidth;
    list.scrollTop = list.scrollHeight;
    const atEnd = buttons();
    // Back to the start, so that the clicks following the measurement find the bar as it was.
    list.scrollLeft = 0;
    list.scrollTop = 0;
    return { panel: box(panel), atStart, atEnd };
  }, bar);
}

/**
 * Allows half a pixel on each side for rounding: against an outer right edge of 322, 322.4 passes
 * and 322.6 doesn't.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

describe('context bars', () => {
  test.each([
    [320, 844],
    [360, 844],
    [390, 844],
    [480, 844],
    [844, 390],
  ])(
    'at %i x %i every button is reached and none lies under a corner button',
    async (width, height) => {
      const { page, t } = await open(phone(width, height));
      await createDrawing(page, t, 'Bars');
      const corners = await page.evaluate(() =>
        [...document.querySelectorAll('[data-main-page] button')]
          .filter((b) => {
            // A corner button is recognised by place: top edge within 24 px of the top and
            // reaching into the outer 70 px on either side.
            const r = b.getBoundingClientRect();
            return r.top < 24 && (r.right < 70 || r.left > innerWidth - 70);
          })
          .map((b) => b.getBoundingClientRect().toJSON() as Box),
      );
      // If the filter found none, the overlap checks below would pass without checking anything.
      expect(corners).toHaveLength(2);
      // Portrait: along the top between the corner buttons; landscape: down the left edge
      // below the back button.
      const portrait = height > width;
      // At 390 by 844 the bar may span 68 to 322 across and 12 to 60 down; at 844 by 390 it may
      // span 12 to 60 across and 68 to 378 down.
      const between: Box = portrait
        ? { left: 68, top: 12, right: width - 68, bottom: 60 }
        : { left: 12, top: 68, right: 60, bottom: height - 12 };
      // The length left for the bar. Six buttons of 42 need 252: a width of 390 leaves 254 and
      // just fits, 360 leaves 224 and has to scroll, and the landscape size leaves 310.
      const room = portrait ? width - 136 : height - 80;

      const check = async (bar: string) => {
        // The bars change with an animation, so the right one must be shown and at rest before its
        // boxes mean anything.
        await page.locator(`[data-visible-bar="${bar}"]`).waitFor();
        await animationsSettled(page);
        const { panel, atStart, atEnd } = await contextBar(page, bar);
        expect(inside(panel, between), `${bar} bar ${JSON.stringify(panel)}`).toBe(true);
        for (const [i, start] of atStart.entries()) {
          // Shown at the start, or brought fully into the bar by scrolling to the end.
          const shown = [start, atEnd[i]].find((b) => inside(b.box, panel));
          expect(shown, `${bar}: ${start.name} is never wholly in the bar`).toBeDefined();
          expect(shown!.hit, `${bar}: ${start.name} is covered`).toBe(true);
          for (const corner of corners) {
            for (const b of [start, atEnd[i]]) {
              // Intersects three boxes: button, panel and corner button. The panel has to take
              // part because a button scrolled out of it is clipped and covers nothing. Boxes that
              // only touch have left equal to right and don't overlap.
              const left = Math.max(b.box.left, panel.left, corner.left);
              const right = Math.min(b.box.right, panel.right, corner.right);
              const top = Math.max(b.box.top, panel.top, corner.top);
              const bottom = Math.min(b.box.bottom, panel.bottom, corner.bottom);
              const overlaps = left < right && top < bottom;
              expect(overlaps, `${bar}: ${b.name} shows under a corner button`).toBe(false);
            }
          }
          // A button shorter along the bar than a strip's cell would be hard to hit.
          const length = portrait
            ? start.box.right - start.box.left
            : start.box.bottom - start.box.top;
          expect(length).toBeGreaterThanOrEqual(42);
        }
        // Where the six paste buttons fit at 42, none waits behind a scroll.
        if (room >= 6 * 42) expect(atStart.every((b) => inside(b.box, panel))).toBe(true);
      };

      await check('default');
      // Choosing a tool swaps the context bar, and the canvas drag below needs the selection tool.
      await button(page, t.toolBar_selectionTooltip).click();
      await check('selection');
      const canvas = (await page.locator('[data-canvas]').boundingBox())!;
      // Drags from just inside the canvas to its middle. Copy needs a selection to work on, and
      // the steps give the app moves between press and release.
      await page.mouse.move(canvas.x + 4, canvas.y + 4);
      await page.mouse.down();
      await page.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2, {
        steps: 4,
      });
      await page.mouse.up();
      await button(page, t.selectionActionBar_copyTooltip).click();
      // Pasting brings up the paste bar, the one with six buttons that the room calculation is
      // about.
      await button(page, t.selectionActionBar_pasteTooltip).click();
      await check('paste');
      await page.screenshot({ path: `${shots}/paste-bar-${width}x${height}.png` });
      await button(page, t.toolBar_playbackTooltip).click();
      await check('playback');
    },
  );
});

describe('gallery grid', () => {
  test('16 between the breadcrumbs and the first row, 80 below the last row', async () => {
    const { page, t } = await open(phone(390));
    for (let i = 0; i < 7; i++) {
      await button(page, t.defaultGalleryAppBar_moreTooltip).click();
      await page
        .getByRole('menuitem', { name: t.defaultGalleryAppBar_createDirectoryOption })
        .click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox').fill(`Folder ${i}`);
      await dialog.getByRole('button', { name: t.createDirectory_createButtonLabel }).click();
      // The old dialog must be gone first, or the next round's lookup by role alone could hit it.
      await dialog.waitFor({ state: 'detached' });
    }
    // The cards may appear a moment after the dialog closes, so the count is polled.
    await expect.poll(() => page.locator('[data-gallery-item]').count()).toBe(7);
    const measure = () =>
      page.evaluate(() => {
        // A row can hold several cards, so the first row is found by the smallest top and the last
        // by the greatest bottom.
        const crumbs = document.querySelector('[data-gallery-page] nav')!.getBoundingClientRect();
        const cards = [...document.querySelectorAll('[data-gallery-item]')].map((c) =>
          c.getBoundingClientRect(),
        );
        const scroller = document.querySelector('[data-gallery-scroller]')!;
        // The content's lower edge is used and not the scroller's, because the content moves with
        // the cards and the distance stays the same at any scroll offset.
        const content = scroller.firstElementChild!.getBoundingClientRect();
        return {
          aboveFirst: Math.min(...cards.map((c) => c.top)) - crumbs.bottom,
          belowLast: content.bottom - Math.max(...cards.map((c) => c.bottom)),
        };
      });
    const { aboveFirst, belowLast } = await measure();
    // With 0 digits the difference may be up to half a pixel: 15.6 passes, 15.4 doesn't.
    expect(aboveFirst).toBeCloseTo(16, 0);
    expect(belowLast).toBeCloseTo(80, 0);
  });
});

describe('settings page', () => {
  test.each([
    ['phone', phone(390)],
    ['tablet', tablet],
  ] as const)('every row keeps 16 from both edges (%s)', async (name, options) => {
    const { page, t } = await open(options);
    await button(page, t.defaultGalleryAppBar_moreTooltip).click();
    await page.getByRole('menuitem', { name: t.defaultGalleryAppBar_settingsOption }).click();
    // The settings page has opened once its main heading is there; the animation still has to end
    // before anything is measured.
    await page.getByRole('heading', { level: 1 }).waitFor();
    await animationsSettled(page);
    await page.screenshot({ path: `${shots}/settings-${name}.png` });
    const width = options.viewport!.width;
    // What a row draws: its texts, the switch and its thumb, the drop-down.
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll('main [role="switch"] *, main select, main button span')]
        .map((element) => {
          const r = element.getBoundingClientRect();
          // The class or tag name is passed to the assertions as their message, so a failure tells
          // which element is too close to the edge.
          return { what: element.className || element.tagName, left: r.left, right: r.right };
        })
        .filter((b) => b.right > b.left),
    );
    // A selector that no longer matches would leave the loop below nothing to check, so a minimum
    // number of elements is required.
    expect(drawn.length).toBeGreaterThan(8);
    for (const box of drawn) {
      expect(box.left, box.what).toBeGreaterThanOrEqual(16);
      // On the phone, 390 wide, the right edge of what is drawn may reach 374.
      expect(box.right, box.what).toBeLessThanOrEqual(width - 16);
    }
  });
});

describe('texts', () => {
  /** Opens each dialog where a cut or broken word was seen and audits it. */
  async function editorDialogs(page: Page, t: AppLocalizations, name: string) {
    // Faults are collected and returned, not asserted on the spot, so one run lists the faults of
    // all the dialogs.
    const found: string[] = [];
    const audit = async (what: string) => {
      await animationsSettled(page);
      await page.screenshot({ path: `${shots}/${name}-${what}.png` });
      // Limited to the last dialog route, so the page behind it isn't audited along with it.
      for (const fault of await auditText(page, '[data-dialog-route]:last-of-type')) {
        found.push(`${what}: ${fault.kind} ${fault.text} ${fault.lines?.join(' | ') ?? ''}`);
      }
    };
    const close = async () => {
      await page.keyboard.press('Escape');
      // Waits until no dialog is left, since the next step clicks buttons of the editor
      // underneath.
      await page.locator('[data-dialog-route]').waitFor({ state: 'detached' });
    };
    for (const tool of [
      t.toolBar_eraserTooltip,
      t.toolBar_gradientTooltip,
      t.toolBar_rectangleTooltip,
      t.toolBar_ellipseTooltip,
    ]) {
      // The first click selects the tool, the second one on the selected tool opens its settings.
      await button(page, tool).click();
      await button(page, tool).click();
      await page.locator('[data-dialog-route]').waitFor();
      await audit(`tool-${tool}`);
      await close();
    }
    // A locator looks its element up at each use, so this one also serves when the dialog is
    // opened a second time further down.
    const more = page.getByRole('dialog', { name: t.moreDialog_title });
    await button(page, t.mainMoreButton_tooltip).click();
    await more.waitFor();
    await audit('more');
    await button(more as unknown as Page, t.moreDialog_viewSettingsButtonLabel).click();
    await page.getByRole('dialog', { name: t.viewSettingsDialog_title }).waitFor();
    await audit('view-settings');
    await close();
    // The close before left no dialog open, so the way to the export leads through this button
    // again.
    await button(page, t.mainMoreButton_tooltip).click();
    await button(more as unknown as Page, t.moreDialog_exportButtonTitle).click();
    const exporting = page.getByRole('dialog', { name: t.exportDrawing_title });
    await exporting.waitFor();
    for (const format of [t.fileFormatSelector_pngLabel, t.fileFormatSelector_gifLabel]) {
      await button(exporting as unknown as Page, format).click();
      // Pressed again after the change of format, so the audit sees the advanced options of PNG
      // and of GIF.
      await button(exporting as unknown as Page, t.common_advanced).click();
      await audit(`export-${format}`);
    }
    await close();
    return found;
  }

  test.each([
    ['de', phone(390)],
    ['ru', phone(390)],
    ['vi', phone(390)],
  ])(
    'in %s no word of the editor dialogs breaks inside and no label is cut',
    async (language, options) => {
      const { page, t } = await open(options, language);
      // Makes sure the chosen language really took effect. Otherwise the audit could pass on the
      // shorter words of another one.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      await createDrawing(page, t, 'Wörter');
      expect(await editorDialogs(page, t, language)).toEqual([]);
    },
  );

  test('the palette menu on a tablet shows every palette name whole', async () => {
    const { page, t } = await open(tablet, 'vi');
    await button(page, t.galleryPage_createButtonLabel).click();
    const dialog = page.getByRole('dialog', { name: t.createDrawingDialog_title });
    // The label is matched as a pattern, so the button's name may contain more than the label
    // itself.
    await dialog
      .getByRole('button', { name: new RegExp(t.colorPaletteDropdown_colorPaletteLabel) })
      .click();
    const menu = page.getByRole('listbox');
    await menu.waitFor();
    await animationsSettled(page);
    await page.screenshot({ path: `${shots}/palette-menu-tablet-vi.png` });
    expect(await auditText(page, '[role="listbox"]')).toEqual([]);
    const box = (await menu.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(8);
    // The right bound is a written number, 1180 - 8 = 1172, and has to be changed along with the
    // width of the tablet in use.
    expect(box.x + box.width).toBeLessThanOrEqual(1180 - 8);
  });
});

describe("users' titles", () => {
  test('a title with a right-to-left override keeps it to itself', async () => {
    const { page, t } = await open(phone(390), 'ko');
    // Begins with U+202E, which makes the characters after it run from right to left. It is drawn
    // as gnp.exe, though the text stays exe.png.
    const title = '\u202Eexe.png';
    await createDrawing(page, t, title);
    await page.goBack();
    await page.locator('[data-main-page]').waitFor({ state: 'detached' });
    const card = page.locator('[data-gallery-item]').first();
    await card.waitFor();
    // Every place a title is shown isolates it.
    expect(
      await card.evaluate((element) => {
        // Looks for an element whose only child holds exactly the title. The text is written out
        // again because the callback can't see the title variable.
        const text = [...element.querySelectorAll('*')].find(
          (e) => e.childNodes.length === 1 && e.textContent === '\u202Eexe.png',
        )!;
        return getComputedStyle(text).unicodeBidi;
      }),
    ).toBe('isolate');
    // Korean puts the title first: "{title}에서 가져오기". The override must not turn the words
    // after the title around: they stay to its right, in reading order.
    await button(page, t.galleryPage_createButtonLabel).click();
    const dialog = page.getByRole('dialog', { name: t.createDrawingDialog_title });
    await dialog
      .getByRole('button', { name: new RegExp(t.colorPaletteDropdown_colorPaletteLabel) })
      .click();
    // Searched by exe alone, which avoids the invisible character in front of it.
    const entry = page.getByRole('option', { name: new RegExp('exe') });
    await entry.waitFor();
    const order = await entry.evaluate((element) => {
      // Walks the text nodes to the one with the Korean words. The title has to be in that same
      // node: a character not found gives index -1, which setStart rejects with an error.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const at = (char: string) => {
          const range = document.createRange();
          const index = text.indexOf(char);
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          // The box of a one-character range shows where that character is painted, so this
          // compares the order on screen, not the order in the string.
          return range.getBoundingClientRect().left;
        };
        if (text.includes('에서')) {
          return { title: at('x'), first: at('에'), last: at('기') };
        }
      }
      return null;
    });
    expect(order).not.toBeNull();
    // Were the override left open, the words after the title would run leftwards from it, with 에
    // left of x and 기 further left, and both comparisons would fail.
    expect(order!.first).toBeGreaterThan(order!.title);
    expect(order!.last).toBeGreaterThan(order!.first);
  });
});
