/*
 * Checks that the app can be installed, that its bars follow the colour scheme, and that its
 * service worker can start it without a network. One session is opened before the tests and shared
 * by them, so the page state one test leaves is what the next one starts from. The offline test
 * turns the network off and on again, and the last test compares the worker's precache list with
 * the scripts that same page has loaded.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, untilControlled, type AppSession } from './app-page';

let app: AppSession;

beforeAll(async () => {
  app = await openApp();
});

afterAll(async () => {
  await app?.close();
});

test('the manifest makes the app installable, with no errors Chromium reports', async () => {
  const cdp = await app.context.newCDPSession(app.page);
  const result = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    data: string;
  };
  expect(result.errors).toEqual([]);
  const manifest = JSON.parse(result.data) as Record<string, unknown> & {
    icons: { src: string; sizes: string; purpose?: string }[];
    shortcuts: { url: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Tavrelo',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#fafafa',
    background_color: '#fafafa',
  });
  // An icon without a purpose counts as `any`, which is the manifest standard's default, so a
  // 192x192 icon with none becomes `192x192 any`.
  const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  expect(manifest.shortcuts.map((shortcut) => shortcut.url)).toEqual(['./?shortcut=feedback']);
  // Every icon the manifest names is served.
  for (const icon of manifest.icons) {
    const response = await app.page.request.get(new URL(icon.src, result.url).href);
    // The source stands in both arrays so that a failure names the icon.
    expect([icon.src, response.status()]).toEqual([icon.src, 200]);
  }
});

test('the browser bars follow the platform brightness', async () => {
  const { page } = app;
  const bars = () =>
    page.evaluate(() => [
      document.querySelector<HTMLMetaElement>('meta[name="theme-color"]:not([media])')?.content,
      document.documentElement.style.colorScheme,
    ]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(bars).toEqual(['#303030', 'dark']);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(bars).toEqual(['#fafafa', 'light']);
});

test('after one visit the app starts again with no network', async () => {
  const { page, context } = app;
  expect(await page.title()).toBe('Tavrelo');
  // The worker has installed its cache and controls the page once it is active.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active?.state === 'activated';
  });
  // An activated worker need not control a page that was open before it, so control is awaited
  // separately.
  await untilControlled(page);

  const failed: string[] = [];
  const served = new Map<string, boolean>();
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('response', (response) => {
    if (response.ok()) served.set(response.url(), response.fromServiceWorker());
  });
  await context.setOffline(true);
  try {
    await page.reload();
    await page.waitForSelector('[data-navigator-home] > *');
    expect(await page.title()).toBe('Tavrelo');
    // Keeps addresses that end in `/` (the start page, through the empty alternative) and scripts
    // or styles under `assets/`: `/assets/a.js` matches, `/icon.png` does not.
    const shell = [...served.keys()].filter((url) => /\/(assets\/.*\.(js|css)|)$/.test(url));
    expect(shell.length).toBeGreaterThanOrEqual(3);
    expect(shell.filter((url) => !served.get(url))).toEqual([]);
    // Chromium reports a worker script as an aborted request beside the answer the cache gave;
    // anything that failed without such an answer is a miss.
    expect(failed.filter((url) => served.get(url) !== true)).toEqual([]);

    // The screens that load on first use come from the cache too.
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Settings');
    await page.getByText('Open source licenses').click();
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).textContent())
      .toBe('Open source licenses');
    await page.getByText(/^react-dom /).waitFor();
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Create' }).waitFor();
    expect(failed.filter((url) => served.get(url) !== true)).toEqual([]);
  } finally {
    // The context is shared, so the network has to return even when an assertion above throws.
    await context.setOffline(false);
  }
});

test('the precache lists each file once and every script the build made', async () => {
  const sw = await (await app.page.request.get(new URL('sw.js', app.page.url()).href)).text();
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  // Collects repeats: for a, b, a the last entry's first index is 0, not 2, so it is kept and the
  // check fails.
  expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([]);
  // Resource timing starts afresh with each document, so after the offline test's reload this
  // covers the start scripts and those its screens loaded later.
  const scripts = await app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.includes('/assets/') && path.endsWith('.js')),
  );
  // Without a minimum, an empty list would let the loop below pass with nothing compared.
  expect(scripts.length).toBeGreaterThan(3);
  // Precache entries are relative, so `/assets/a.js` is cut to `assets/a.js` before the lookup.
  for (const script of scripts) expect(urls).toContain(script.slice(script.indexOf('assets/')));
});
