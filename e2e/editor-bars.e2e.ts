/*
 * Exercises the editor's bars on a page of their own, mostly by touch, from tools and selectors to
 * frame previews, pasting and layout at exact pixel positions. The page is set up through its
 * query string and exposes `window.bars`, whose state snapshot the tests compare with what they
 * see on screen. `open` stores the session in the module variable, and `afterEach` checks it for
 * errors and closes it. State and positions that change after a gesture are polled, since the page
 * updates them a little later.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestPage, type AppSession } from './app-page';

const shots = resolve(import.meta.dirname, '../test-results/editor-bars');
mkdirSync(shots, { recursive: true });

/**
 * The snapshot crosses over from the page through a cast, so the compiler does not notice when the
 * page's object and this type drift apart.
 */
interface BarsState {
  tool: string;
  toolSettings: { size: number };
  color: number;
  frame: number;
  layer: number;
  pasting: boolean;
  /**
   * Width, then height, of what is being pasted.
   */
  pasteSize: [number, number] | null;
  playing: boolean;
  /**
   * Rises by one for a submitted paste and stays put for a cancelled one.
   */
  undo: number;
  /**
   * Names of the dialogs asked for so far, in order; a tap on the frame selector adds 'frames'.
   */
  opened: string[];
  /**
   * Running count of the cels shrunk for previews. It standing still across frame switches shows
   * that finished previews are reused.
   */
  previewConversions: number;
}

const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
};

let session: AppSession | null = null;
afterEach(async () => {
  // Checked before closing, for each test: neither console errors nor uncaught page errors are
  // allowed.
  expect(session?.errors ?? []).toEqual([]);
  await session?.close();
  session = null;
});

/**
 * The query is appended as it stands, so it has to bring its own question mark.
 */
async function open(query = '', options: BrowserContextOptions = phone): Promise<Page> {
  session = await openTestPage(`editor-bars.html${query}`, options);
  const page = session.page;
  await page.locator('[data-tool]').first().waitFor();
  // Positions are compared to the pixel below, so text must already have its final font.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Each call fetches a new copy. A poll therefore has to call it again each time instead of looking
 * at an earlier result.
 */
const state = (page: Page) =>
  page.evaluate(() => (window as unknown as { bars: { state(): BarsState } }).bars.state());

// One finger through the browser's own touch pipeline, as a phone delivers it.
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  // An end event carries no points, as the protocol demands, so the coordinates are ignored for
  // it.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
}

/**
 * The point is relative to the viewport, which is also what the touch events expect.
 */
async function centre(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Measures once, wherever the element is at that moment. For a bar that is still sliding, wrap the
 * call in a poll.
 */
async function box(page: Page, selector: string) {
  const b = (await page.locator(selector).first().boundingBox())!;
  return { left: b.x, top: b.y, width: b.width, height: b.height };
}

describe('the tool bar by touch', () => {
  it('selects every tool, and a second tap on the brush opens its settings', async () => {
    const page = await open();
    // Taken from the page in display order, because the index is needed for the scroll position
    // below.
    const tools = await page
      .locator('[data-tool]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-tool')!));
    expect(tools).toHaveLength(11);
    // The brush is selected at the start: it comes last, so its tap selects it.
    for (const tool of [...tools.filter((t) => t !== 'brush'), 'brush']) {
      await page.locator(`[data-tool="${tool}"] button`).tap();
      await expect.poll(async () => (await state(page)).tool).toBe(tool);
      // The tapped button scrolls towards the middle of the strip, within its ends.
      const list = page.locator('[data-menu-area="tool-bar"] [role="toolbar"]');
      // The second number is the furthest the strip can scroll.
      const scroll = await list.evaluate((l) => [l.scrollLeft, l.scrollWidth - l.clientWidth]);
      const index = tools.indexOf(tool);
      const viewport = await list.evaluate((l) => l.clientWidth);
      // Each button takes 48 px. In a strip showing 366 px, button 5 has its middle at 264 and
      // wants 264 − 183 = 81. Button 0 would want −159 and is held at 0, and the last ones are
      // held at the far end.
      const target = Math.min(Math.max((index + 0.5) * 48 - viewport / 2, 0), scroll[1]);
      // The scroll may still be under way, hence the poll; zero digits lets the position be off by
      // less than half a pixel.
      await expect.poll(() => list.evaluate((l) => l.scrollLeft)).toBeCloseTo(target, 0);
    }
    // None of the first taps may have opened a settings dialog.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.locator('[data-tool="brush"] button').tap();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('Brush settings').count()).toBe(1);
    expect(await dialog.getByRole('switch').allTextContents()).toEqual(['Pixel perfect']);
    // Takes the stroke size from 1 to 2, which shows that the dialog writes to the live tool
    // settings.
    await dialog.getByRole('button', { name: 'Stroke size +1' }).tap();
    await expect.poll(async () => (await state(page)).toolSettings.size).toBe(2);
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${shots}/phone-brush-settings.png` });
  });
});

describe('the tool settings in Russian, dark', () => {
  it.each([
    ['rectangle', 'Настройки прямоугольника', 3],
    ['gradient', 'Настройки градиента', 0],
  ])('the %s settings show their sections', async (tool, title, rows) => {
    const page = await open('?lang=ru', { ...phone, colorScheme: 'dark' });
    // The first tap selects the tool, the second opens its settings.
    await page.locator(`[data-tool="${tool}"] button`).tap();
    await page.locator(`[data-tool="${tool}"] button`).tap();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.getByText(title).count()).toBe(1);
    // The rectangle dialog must show two switches and the gradient dialog none.
    expect(await dialog.getByRole('switch').count()).toBe(rows === 0 ? 0 : 2);
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${shots}/phone-dark-ru-${tool}-settings.png` });
  });
});

describe('the selectors by touch', () => {
  it('a swipe up on the colour selector steps the colour once, a swipe down steps back', async () => {
    const page = await open();
    const cdp = await page.context().newCDPSession(page);
    // The first selector is the one for colours.
    const { x, y } = await centre(page, '[data-popup-visible]');
    await touch(cdp, 'touchStart', x, y);
    // Moving up lowers the vertical coordinate. The finger travels 60 px in steps of 4 and must
    // still change the colour by just one.
    for (let dy = 4; dy <= 60; dy += 4) await touch(cdp, 'touchMove', x, y - dy);
    await touch(cdp, 'touchEnd');
    await expect.poll(async () => (await state(page)).color).toBe(1);
    // The slide-in shows, then goes after 600 ms.
    expect(await page.locator('[data-swipe-animating="true"]').count()).toBe(1);
    // Long enough for the slide to be visibly under way, and well inside its 600 ms.
    await page.waitForTimeout(100);
    await page.screenshot({ path: `${shots}/phone-swipe.png` });
    await expect.poll(() => page.locator('[data-swipe-animating="true"]').count()).toBe(0);

    // Starts from the same point as the first swipe; the selector itself does not move.
    await touch(cdp, 'touchStart', x, y);
    // A fast flick this time, lifted in motion.
    for (const dy of [20, 40, 60]) await touch(cdp, 'touchMove', x, y + dy);
    await touch(cdp, 'touchEnd');
    await expect.poll(async () => (await state(page)).color).toBe(0);
    // Neither swipe may have been taken for a tap, which would have opened a dialog.
    expect((await state(page)).opened).toEqual([]);
    // A swipe that ends in motion leaves no fling behind to swallow the next tap.
    await page.locator('[data-tool="eraser"] button').tap();
    await expect.poll(async () => (await state(page)).tool).toBe('eraser');
  });

  it('a long press on the frame selector opens its strip, and lifting picks the frame there', async () => {
    // Ten frames are more than the strip shows at once, so the check below can see that it is cut
    // to four cells.
    const page = await open('?frames=10');
    const cdp = await page.context().newCDPSession(page);
    const selector = (await page.locator('[data-popup-visible]').nth(1).boundingBox())!;
    const x = selector.x + selector.width / 2;
    const y = selector.y + selector.height / 2;
    // No move follows until the strip is there, because the resting finger is what opens it.
    await touch(cdp, 'touchStart', x, y);
    await expect
      .poll(() => page.locator('[data-selection-popup]').count(), { timeout: 2000 })
      .toBe(1);
    // Frame 0 of 10: the strip shows frames 0 to 3, frame 3 next to the selector.
    const cells = page.locator('[data-selection-popup] [data-index]');
    expect(await cells.count()).toBe(4);
    const third = (await cells.nth(2).boundingBox())!;
    // First a short move off the selector, then on to the cell. The horizontal position stays the
    // same, since this strip runs upwards.
    await touch(cdp, 'touchMove', x, y - 20);
    await touch(cdp, 'touchMove', x, third.y + third.height / 2);
    await expect.poll(() => cells.nth(2).getAttribute('data-selected')).toBe('true');
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${shots}/phone-frame-strip.png` });
    // Until here the cell is just marked; lifting picks it and closes the strip.
    await touch(cdp, 'touchEnd');
    // The cells start at frame 0, so the third one is frame 2.
    await expect.poll(async () => (await state(page)).frame).toBe(2);
    expect(await page.locator('[data-selection-popup]').count()).toBe(0);
    // A long press is not a tap: the frames dialog stayed shut.
    expect((await state(page)).opened).toEqual([]);
    await page.locator('[data-popup-visible] button').nth(1).tap();
    // Exactly one entry, so the earlier long press left no late one behind.
    await expect.poll(async () => (await state(page)).opened).toEqual(['frames']);
  });
});

describe('the frame previews', () => {
  it('with 100 frames of 4 layers of 512², a frame switch shrinks no cel again', async () => {
    const page = await open('?frames=100&layers=4&size=512', {
      ...phone,
      viewport: { width: 1180, height: 820 },
      deviceScaleFactor: 2,
    });
    // With all three bars laid out, the set of visible cells, and so the number of previews
    // needed, is settled.
    await expect
      .poll(() => page.locator('[data-bar-count]').getAttribute('data-bar-count'))
      .toBe('3');
    // The switch is run and timed inside the page, so the trip between test and browser is not
    // part of the numbers.
    const select = (index: number) =>
      page.evaluate(
        (i) =>
          (
            window as unknown as {
              bars: { selectFrame(i: number): Promise<{ work: number; paint: number }> };
            }
          ).bars.selectFrame(i),
        index,
      );
    // A first switch outside the count, so that previews it still needs are not charged to the
    // switches that follow.
    await select(1);
    const before = (await state(page)).previewConversions;
    // Only the cells in view were shrunk: far fewer than the 400 cels.
    expect(before).toBeLessThan(200);
    const times: { work: number; paint: number }[] = [];
    // One switch at a time, each awaited before the next. The indices stay between 0 and 5, near
    // the frames already in view.
    for (const index of [2, 3, 4, 5, 4, 3, 2, 1, 0, 1]) times.push(await select(index));
    // Equal, not merely close: a single cel shrunk again would raise the count.
    expect((await state(page)).previewConversions).toBe(before);
    // Sorts in place, which is harmless on the new arrays passed in. The comparator is needed
    // because the default order compares numbers as text. Of ten values it takes index 5, the
    // upper of the two in the middle.
    const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
    // The times are printed and not checked, because they depend on the machine.
    console.log(
      `frame switch, 100 × 4 cels of 512²: work median ${median(times.map((t) => t.work)).toFixed(1)} ms, ` +
        `to paint median ${median(times.map((t) => t.paint)).toFixed(1)} ms; ` +
        `${before} cels shrunk for the first view`,
    );
  });
});

describe('the context bars', () => {
  it('the paste bar has its six actions in order, and each does its part', async () => {
    const page = await open('?size=16');
    await page.locator('[data-tool="selection"] button').tap();
    await expect
      .poll(() => page.locator('[data-secondary-menu]').getAttribute('data-visible-bar'))
      .toBe('selection');
    // Fills the clipboard without a drag on the canvas. The corners are inclusive: 0 to 5 and 0 to
    // 2 make a piece 6 wide and 3 high.
    await page.evaluate(() =>
      (
        window as unknown as {
          bars: { copyRect(a: number, b: number, c: number, d: number): void };
        }
      ).bars.copyRect(0, 0, 5, 2),
    );
    const bar = page.locator('[data-context-bar="paste"] [role="toolbar"]');
    await page.getByRole('button', { name: 'Paste', exact: true }).tap();
    await expect.poll(async () => (await state(page)).pasting).toBe(true);
    await bar.waitFor();
    // Read in DOM order, so the list pins the sequence of the buttons as well as their names.
    expect(await bar.getByRole('button').evaluateAll((b) => b.map((x) => x.ariaLabel))).toEqual([
      'Cancel',
      'Submit',
      'Rotate counterclockwise',
      'Rotate clockwise',
      'Flip horizontally',
      'Flip vertically',
    ]);
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${shots}/phone-paste-bar.png` });
    await bar.getByRole('button', { name: 'Rotate counterclockwise' }).tap();
    // A quarter turn swaps the sides, 6 × 3 to 3 × 6, and the opposite turn below swaps them back.
    await expect.poll(async () => (await state(page)).pasteSize).toEqual([3, 6]);
    await bar.getByRole('button', { name: 'Rotate clockwise' }).tap();
    await expect.poll(async () => (await state(page)).pasteSize).toEqual([6, 3]);
    await bar.getByRole('button', { name: 'Flip horizontally' }).tap();
    await bar.getByRole('button', { name: 'Flip vertically' }).tap();
    // Read after the turns and flips, so the rise expected below belongs to Submit alone.
    const undoBefore = (await state(page)).undo;
    await bar.getByRole('button', { name: 'Submit' }).tap();
    await expect.poll(async () => (await state(page)).pasting).toBe(false);
    // The whole paste counts as one undo step.
    expect((await state(page)).undo).toBe(undoBefore + 1);
    // Pasting again needs no new copy, as submitting leaves the clipboard filled.
    await page.getByRole('button', { name: 'Paste', exact: true }).tap();
    await expect.poll(async () => (await state(page)).pasting).toBe(true);
    await page.locator('[data-context-bar="paste"]').getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(async () => (await state(page)).pasting).toBe(false);
    // Still the value from after Submit: a cancelled paste leaves no undo step.
    expect((await state(page)).undo).toBe(undoBefore + 1);
    // Another tool while pasting cancels the paste; the default bars slide back in.
    await page.getByRole('button', { name: 'Paste', exact: true }).tap();
    await expect.poll(async () => (await state(page)).pasting).toBe(true);
    await page.locator('[data-tool="brush"] button').tap();
    await expect.poll(async () => (await state(page)).pasting).toBe(false);
    // Not polled: the chosen bar must be known as soon as the paste has ended, even while the bars
    // are still sliding.
    expect(await page.locator('[data-secondary-menu]').getAttribute('data-visible-bar')).toBe(
      'default',
    );
    await expect
      .poll(async () => (await box(page, '[data-context-bar="default"] [role="toolbar"]')).top)
      .toBe(12);
    // The paste bar stays in the page while it slides out, so its removal has to be waited for.
    await expect.poll(() => page.locator('[data-context-bar="paste"]').count()).toBe(0);
  });
});

describe('the layout', () => {
  // The two widths lie on either side of the limit: at 479 the primary bars are stacked, at 480
  // they share a row.
  it.each([
    { width: 479, height: 844, rows: 2 },
    { width: 480, height: 844, rows: 1 },
  ])(
    'a portrait screen $width wide has $rows row(s) of primary bars',
    async ({ width, height, rows }) => {
      const page = await open('', { ...phone, viewport: { width, height } });
      const action = await box(page, '[data-menu-area="action-bar"] > div');
      const tool = await box(page, '[data-menu-area="tool-bar"] > div');
      if (rows === 2) {
        // Distances from the left and the bottom edge. The tool bar sits 12 above the bottom, and
        // the action bar above it at 12 + 48 + 8 = 68.
        expect([action.left, height - (action.top + action.height)]).toEqual([12, 68]);
        expect([tool.left, height - (tool.top + tool.height)]).toEqual([12, 12]);
      } else {
        expect([action.left, height - (action.top + action.height)]).toEqual([12, 12]);
        // Side by side, the tool bar starts 260 − 12 = 248 px after the action bar, the same
        // distance as in the single column on the tablet, 316 − 68.
        expect([tool.left, height - (tool.top + tool.height)]).toEqual([260, 12]);
      }
      expect([action.height, tool.height]).toEqual([48, 48]);
      // The context bar runs between the back and more buttons, 12 from the top.
      const strip = await box(page, '[data-context-bar="default"] [role="toolbar"]');
      expect([strip.left, strip.top]).toEqual([68, 12]);
      await page.screenshot({ path: `${shots}/portrait-${width}.png` });
    },
  );

  it.each([
    { width: 844, height: 390, name: 'phone' },
    { width: 1180, height: 820, name: 'tablet' },
  ])('a landscape $name puts the bars in columns at the right', async ({ width, height, name }) => {
    // German labels and 24 colours put longer texts and a longer strip into the same fixed
    // positions.
    const page = await open('?lang=de&colors=24', {
      ...phone,
      viewport: { width, height },
      colorScheme: 'dark',
    });
    const action = await box(page, '[data-menu-area="action-bar"] > div');
    const tool = await box(page, '[data-menu-area="tool-bar"] > div');
    expect([action.width, tool.width]).toEqual([48, 48]);
    // The 24 are the margins of 12 at top and bottom. A height of 390 leaves 366, so the bars need
    // two columns; 820 leaves 796 and one column is enough.
    if (height - 24 < 480) {
      // Measured from the right edge: the tool bar is the outer column at 12, the action bar the
      // inner one at 12 + 48 + 8 = 68.
      expect([width - (action.left + action.width), action.top]).toEqual([68, 12]);
      expect([width - (tool.left + tool.width), tool.top]).toEqual([12, 68]);
    } else {
      expect([width - (action.left + action.width), action.top]).toEqual([12, 68]);
      // In one column the tool bar follows below the action bar, at the same distance from the
      // right.
      expect([width - (tool.left + tool.width), tool.top]).toEqual([12, 316]);
    }
    const strip = await box(page, '[data-context-bar="default"] [role="toolbar"]');
    expect([strip.left, strip.top]).toEqual([12, 68]);
    await page.screenshot({ path: `${shots}/landscape-${name}-dark-de.png` });
  });

  it('turning the phone moves the bars to the sides', async () => {
    const page = await open();
    await page.setViewportSize({ width: 844, height: 390 });
    // The page lays itself out again some time after the resize, so the position is polled before
    // the tool bar is measured once.
    await expect
      .poll(async () => (await box(page, '[data-context-bar="default"] [role="toolbar"]')).left)
      .toBe(12);
    const tool = await box(page, '[data-menu-area="tool-bar"] > div');
    expect([844 - (tool.left + tool.width), tool.top, tool.width]).toEqual([12, 68, 48]);
    // Turning back must restore the portrait position too, with nothing left over from landscape.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect
      .poll(async () => (await box(page, '[data-context-bar="default"] [role="toolbar"]')).top)
      .toBe(12);
  });

  // The widths 567 and 568 straddle the step from one bar to two; 784 has room for all three.
  it.each([
    { width: 567, bars: 1 },
    { width: 568, bars: 2 },
    { width: 784, bars: 3 },
  ])('a menu $width − 136 px wide holds $bars bar(s)', async ({ width, bars }) => {
    // One frame and one layer keep those two bars at their smallest, while 32 colours want more
    // room than there is.
    const page = await open('?colors=32&frames=1&layers=1', {
      ...phone,
      viewport: { width, height: 844 },
    });
    await expect
      .poll(() => page.locator('[data-bar-count]').getAttribute('data-bar-count'))
      .toBe(String(bars));
    const lengths = await page
      .locator('[data-context-bar="default"] [role="toolbar"]')
      .evaluateAll((lists) => lists.map((l) => Math.round(l.getBoundingClientRect().width)));
    // The 136 are the 68 kept free on each side, and the 8 is the gap between bars. At 784 this
    // gives 648 − 16 = 632, so the colours get 632 − 180 = 452. At 568 it gives 424, and they get
    // 334.
    const total = width - 136 - (bars - 1) * 8;
    // The frame and layer bars want 90; the 32 colours (1392) get the rest and scroll.
    const expected = [total - (bars - 1) * 90, 90, 90].slice(0, bars);
    // With fewer than three bars the slice above has dropped the missing ones, so the number of
    // bars is compared as well.
    expect(lengths).toEqual(expected.map(Math.round));
    await page.screenshot({ path: `${shots}/menu-${width}.png` });
    // The colour strip builds only the cells in view; scrolled to its end it shows the add cell.
    const strip = page.locator('[data-context-bar="default"] [role="toolbar"]').first();
    // The add cell is the last one and out of view, so it must not be in the page yet.
    expect(await strip.getByRole('button', { name: 'Add color' }).count()).toBe(0);
    await strip.evaluate((list) => list.scrollTo({ left: list.scrollWidth }));
    const add = strip.getByRole('button', { name: 'Add color' });
    // Scrolling causes the cell to be built a moment later, so it is awaited before it is
    // measured.
    await add.waitFor();
    const [addBox, stripBox] = [(await add.boundingBox())!, (await strip.boundingBox())!];
    // At the very end of the scroll, 3 px remain between the add cell and the edge of the strip.
    expect(Math.round(stripBox.x + stripBox.width - (addBox.x + addBox.width))).toBe(3);
  });
});
