/*
 * Checks how much script the built app loads at the start and that further screens fetch theirs on
 * demand. Both tests use the one `app` session opened in `beforeAll`. The first only sends
 * requests beside the page, so the second still finds the home screen with its first-start dialog
 * open.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, type AppSession } from './app-page';

// What the first screen costs: the entry chunk stays small, and screens the home does not show
// load when first opened.

let app: AppSession;

beforeAll(async () => {
  app = await openApp();
  await app.page.locator('[data-navigator-home] > *').first().waitFor();
  // Scripts still arriving from the start would otherwise be counted later as if a dialog had
  // brought them.
  await app.page.waitForLoadState('networkidle');
});

afterAll(async () => {
  await app?.close();
});

/**
 * Resolves the path against the page's address. The path is part of the comparison so that a
 * failure names the file.
 */
async function bytesOf(path: string): Promise<Buffer> {
  const response = await app.page.request.get(new URL(path, app.page.url()).href);
  expect([path, response.status()]).toEqual([path, 200]);
  return response.body();
}

test('the entry chunk is at most 120 kB gzip and no chunk passes 500 kB', async () => {
  const html = (await bytesOf('index.html')).toString('utf8');
  const entry = html.match(/<script type="module"[^>]*src="\.\/([^"]+)"/)![1];
  // Compresses here, so the figure does not depend on how the server encodes its answers.
  expect(gzipSync(await bytesOf(entry)).length).toBeLessThanOrEqual(120_000);
  const sw = (await bytesOf('sw.js')).toString('utf8');
  // The service worker's list of files names the scripts, including those the home screen has not
  // loaded. Their limit applies to the uncompressed size.
  const scripts = [...sw.matchAll(/url:"(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
  const large: string[] = [];
  for (const script of scripts) {
    if ((await bytesOf(script)).length > 500_000) large.push(script);
  }
  expect(large).toEqual([]);
});

test('the create dialog and the settings page bring their own scripts when first opened', async () => {
  const { page } = app;
  // Resource entries pile up from the page's navigation onwards, so a longer list means that
  // another script was fetched.
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
  // A first start suggests the iOS app; its dialog, too, loaded when shown.
  await page.getByRole('dialog').getByRole('button', { name: 'Dismiss' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // The baseline is taken after the suggestion has closed, so that dialog's script is already in
  // it.
  const home = await scripts();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // Once the button inside the dialog shows, the script behind it has been loaded.
  await dialog.getByRole('button', { name: 'Create' }).waitFor();
  const withDialog = await scripts();
  expect(withDialog.length).toBeGreaterThan(home.length);
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  expect((await scripts()).length).toBeGreaterThan(withDialog.length);
});
