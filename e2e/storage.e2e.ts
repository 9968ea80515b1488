import { afterAll, beforeAll, expect, test } from 'vitest';
import { openTestPage, type AppSession } from './app-page';

let session: AppSession;

beforeAll(async () => {
  session = await openTestPage('storage.html');
});

afterAll(async () => {
  await session?.close();
});

const ready = () => session.page.getByText('storage ready').waitFor();

test('the OPFS file system behaves like the in-memory one', async () => {
  await ready();
  const [opfs, batched, withoutMove, memory] = await session.page.evaluate(() =>
    window.storageTest.fileSystemScripts(),
  );
  expect(opfs).toEqual(memory);
  expect(batched).toEqual(memory);
  expect(withoutMove).toEqual(memory);
  expect(opfs).toContain('notFound');
  expect(opfs).toContain('notFound /a/r1');
});

test('a drawing saved into OPFS on the worker pool reads back whole after a reload', async () => {
  const { page } = session;
  await ready();
  await page.evaluate(() => window.storageTest.persist());
  await page.evaluate(() => window.storageTest.save());
  expect(await page.evaluate(() => window.storageTest.workersStarted())).toBeGreaterThan(0);
  const files = await page.evaluate(() => window.storageTest.files());
  expect(files.filter((path) => path.endsWith('.png'))).toHaveLength(3 * 2 + 1);
  expect(files.some((path) => path.endsWith('/metadata.json'))).toBe(true);

  await page.reload();
  await ready();
  const expected = await page.evaluate(() => window.storageTest.expected());
  expect(await page.evaluate(() => window.storageTest.read())).toBe(expected);
  expect(await page.evaluate(() => window.storageTest.workersStarted())).toBeGreaterThan(0);
  expect(session.errors).toEqual([]);
});

test('a save cut short by a reload leaves the old or the new drawing, word for word', async () => {
  const { page } = session;
  await ready();
  await page.evaluate(() => window.storageTest.saveVariant(0));
  let last = 0;
  // The cut points are times: the reload lands somewhere in the save, or after it.
  const delays = [1, 5, 10, 20, 40, 80, 120, 150, 170, 190, 210, 230, 260, 300, 400];
  for (const [n, delay] of delays.entries()) {
    const next = n + 1;
    await page.evaluate((k) => window.storageTest.startVariantSave(k), next);
    await page.waitForTimeout(delay);
    await page.reload();
    await ready();
    const read = await page.evaluate(() => window.storageTest.read());
    const [before, after] = await page.evaluate(
      ([a, b]) => [window.storageTest.variantDigest(a), window.storageTest.variantDigest(b)],
      [last, next],
    );
    expect([before, after]).toContain(read);
    if (read === after) last = next;
  }
});
