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
  expect(app.errors).toEqual([]);
});
