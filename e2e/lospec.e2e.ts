/*
 * Drives the palette download of the gallery's Create dialog in a phone-sized browser, against a
 * small HTTP server started here. Browser requests under `/palette-list` on the pages' origin are
 * caught by a context route, forwarded to that server and handed back, and the server logs their
 * paths in `requests`. Each test opens its own session with openGallery, which leaves the Create
 * dialog open, then calls startDownload, which needs that dialog. Results are read from the
 * palette button's label and, once a drawing is created, from the browser's private file storage.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openTestPage, type AppSession } from './app-page';

// A stand-in of the palette list on localhost. The browser sees it under the test pages' own
// origin (as a deployment that serves the list under the app's origin), so the page can watch
// the list's links.
let standIn: Server;
let standInUrl = '';
/**
 * Paths the server was asked for, in order of arrival. Tests empty it with `length = 0`, which
 * keeps the same array the server's handler pushes to. A request that another route answers first
 * is not logged.
 */
const requests: string[] = [];

const listPage = `<!doctype html><html><body>
<h1>Palettes</h1>
<p><a id="other" href="/palette-list/about">About</a></p>
<p><a id="open" href="lospec-palette://some-palette">Open in app...</a></p>
</body></html>`;
const aboutPage = `<!doctype html><html><body><h1>About</h1></body></html>`;

beforeAll(async () => {
  standIn = createServer((request, response) => {
    requests.push(request.url ?? '');
    const send = (status: number, type: string, body: string) => {
      response.writeHead(status, { 'content-type': type });
      response.end(body);
    };
    if (request.url === '/palette-list') send(200, 'text/html', listPage);
    else if (request.url === '/palette-list/about') send(200, 'text/html', aboutPage);
    else if (request.url === '/palette-list/some-palette.json') {
      send(
        200,
        'application/json',
        JSON.stringify({
          name: 'Trio',
          author: 'Stand-in',
          colors: ['ff0000', '1a1c2c', '80ff0000'],
        }),
      );
    } else send(404, 'text/plain', 'not found');
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => standIn.listen(0, '127.0.0.1', resolve));
  standInUrl = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => standIn.close(() => resolve())));

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test failing before it opens a page does not close the previous session a
  // second time.
  session = null;
});

/**
 * Opens the gallery with a touch viewport and fills in the Create dialog for an 8 by 8 drawing
 * without submitting it. `query` is appended behind the `lospec` parameter, so it has to begin
 * with `&`, as in `&lospecTimeLimit=1500`.
 */
async function openGallery(query = ''): Promise<Page> {
  const origin = new URL(inject('pagesUrl')).origin;
  session = await openTestPage(`gallery.html?lospec=${encodeURIComponent(origin)}${query}`, {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  // The trailing `**` also matches slashes, so this covers the list, its About page and the
  // palette JSON. It has to be in place before a download starts. Just the path is forwarded, so a
  // query string would not reach the server.
  await session.context.route(`${origin}/palette-list**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: `${standInUrl}${path}` });
    await route.fulfill({ response });
  });
  const { page } = session;
  await page.waitForFunction(() => window.galleryReady === true);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Title').fill('Downloaded');
  await dialog.getByLabel('Width').fill('8');
  await dialog.getByLabel('Height').fill('8');
  return page;
}

async function startDownload(page: Page) {
  await page.getByRole('button', { name: /^Color palette/ }).click();
  await page.getByRole('option', { name: 'Download from Lospec...' }).click();
  await page.getByRole('heading', { name: 'Download palette' }).waitFor();
}

/**
 * Reads the colours of each stored drawing, one inner array per folder under `drawings`. It runs
 * inside the page because the storage belongs to the page's origin, and it rejects if that folder
 * or a `metadata.json` is absent.
 */
async function storedColors(page: Page): Promise<string[][]> {
  return page.evaluate(async () => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('drawings');
    const found: string[][] = [];
    for await (const handle of (
      root as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      const dir = handle as FileSystemDirectoryHandle;
      const file = await (await dir.getFileHandle('metadata.json')).getFile();
      found.push(JSON.parse(await file.text()).colors);
    }
    return found;
  });
}

const paletteLabel = (page: Page) =>
  page.getByRole('button', { name: /^Color palette/ }).getAttribute('aria-label');

describe('palette download', () => {
  it('a caught "Open in app..." link downloads the palette the new drawing starts with', async () => {
    const page = await openGallery();
    requests.length = 0;
    await startDownload(page);
    const list = page.frameLocator('iframe');
    // The list's own links stay inside the view.
    await list.locator('#other').click();
    await list.getByRole('heading', { name: 'About' }).waitFor();
    // A page-level locator does not look inside the iframe, so this count shows that the app's own
    // heading survived the link click.
    expect(await page.getByRole('heading', { name: 'Download palette' }).count()).toBe(1);
    // Back steps back in the view first, then the link is caught.
    await page.goBack();
    await list.locator('#open').waitFor();
    await page.screenshot({ path: 'test-results/gallery/lospec-page-phone.png' });
    await list.locator('#open').click();
    await expect.poll(() => paletteLabel(page)).toContain('Trio by Stand-in');
    expect(requests).toContain('/palette-list/some-palette.json');
    await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
    await page.locator('[data-main-page]').waitFor();
    // Six-digit colours gain an opaque alpha in front, so `ff0000` is stored as `#ffff0000`; the
    // eight-digit `80ff0000` keeps its leading 80 as alpha. The single inner array also shows that
    // one drawing was stored.
    expect(await storedColors(page)).toEqual([['#ffff0000', '#ff1a1c2c', '#80ff0000']]);
    expect(session!.errors).toEqual([]);
  });

  it('a 404 says "Failed to download palette" and keeps the palette; a pasted link works the same', async () => {
    const page = await openGallery();
    await startDownload(page);
    await page.getByPlaceholder(/palette-list/).fill('missing-palette');
    await page.getByRole('button', { name: 'Open palette link' }).click();
    await page.getByText('Failed to download palette').waitFor();
    expect(await paletteLabel(page)).toContain('Empty');
    await startDownload(page);
    // The keyboard's go action works as the button does, once the busy layer has faded.
    await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
    await page.getByPlaceholder(/palette-list/).fill('lospec-palette://some-palette');
    await page.getByPlaceholder(/palette-list/).press('Enter');
    await expect.poll(() => paletteLabel(page)).toContain('Trio by Stand-in');
  });

  it.each<[string, (route: Route) => Promise<void>]>([
    ['an unreachable service', (route) => route.abort('connectionrefused')],
    // Never fulfilled: the request hangs until the download's time limit gives up on it.
    ['a service that never answers', () => new Promise<void>(() => undefined)],
  ])(
    '%s says "Failed to download palette", lifts the busy layer and keeps the palette',
    async (_, answer) => {
      const page = await openGallery('&lospecTimeLimit=1500');
      // Playwright tries the route added last first, so this handler takes the JSON request before
      // the forwarding route from openGallery. The list page does not match `*.json` and still
      // loads from the server.
      await page.context().route('**/palette-list/*.json', answer);
      await startDownload(page);
      await page.getByPlaceholder(/palette-list/).fill('some-palette');
      await page.getByRole('button', { name: 'Open palette link' }).click();
      await page.getByText('Failed to download palette').waitFor({ timeout: 15_000 });
      await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
      await page.screenshot({ path: 'test-results/gallery/lospec-download-failed-phone.png' });
      expect(await paletteLabel(page)).toContain('Empty');
      // The dialog takes input again.
      await page.getByRole('dialog').getByLabel('Title').fill('Still here');
      expect(await page.getByRole('dialog').getByLabel('Title').inputValue()).toBe('Still here');
      // Chromium logs the failed request itself as a console error with this prefix; other errors
      // still fail the test.
      const pageErrors = session!.errors.filter((e) => !e.startsWith('Failed to load resource'));
      expect(pageErrors).toEqual([]);
    },
  );

  it('leaving the page by its back button sends no request and keeps the palette', async () => {
    const page = await openGallery();
    await startDownload(page);
    requests.length = 0;
    await page.frameLocator('iframe').locator('#open').waitFor();
    // Loading the iframe requests the list page, so the log is emptied again once its link is
    // there. What it holds at the end was requested after that point.
    requests.length = 0;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Download palette' }).waitFor({ state: 'detached' });
    expect(await paletteLabel(page)).toContain('Empty');
    expect(requests).toEqual([]);
  });
});
