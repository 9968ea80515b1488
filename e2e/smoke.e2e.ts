/*
 * Opens the app once and checks that it renders, has its title and its language, and collects no
 * errors.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, type AppSession } from './app-page';

let app: AppSession;

beforeAll(async () => {
  app = await openApp();
});

afterAll(async () => {
  await app?.close();
});

test('the app loads with its title and no console errors', async () => {
  await app.page.waitForSelector('#root > *');
  expect(await app.page.title()).toBe('Tavrelo');
  await app.page.waitForSelector('[data-navigator-home] > *');
  // The catalogue follows the browser language when no language is set.
  expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('en');
  // Checked last, so that errors raised until the home appears count too.
  expect(app.errors).toEqual([]);
});
