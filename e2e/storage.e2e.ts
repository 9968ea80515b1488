/*
 * Drives a test page whose `window.storageTest` runs the storage code inside a real browser, since
 * OPFS exists only there; the tests get back plain results to compare. All tests share one
 * session, and reloads stand for a restart or a crash.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openTestPage, type AppSession } from './app-page';

let session: AppSession;

beforeAll(async () => {
  session = await openTestPage('storage.html');
});

afterAll(async () => {
  await session?.close();
});

/**
 * To be awaited before any use of `window.storageTest`, and again after each reload, which runs
 * the page from the start.
 */
const ready = () => session.page.getByText('storage ready').waitFor();

test('the OPFS file system behaves like the in-memory one', async () => {
  await ready();
  const [opfs, batched, withoutMove, memory] = await session.page.evaluate(() =>
    window.storageTest.fileSystemScripts(),
  );
  expect(opfs).toEqual(memory);
  expect(batched).toEqual(memory);
  expect(withoutMove).toEqual(memory);
  // Equal results could also be empty ones; these two lines prove that the failing operations
  // really ran.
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
  // Exactly seven PNG files in all, so a leftover one fails the test as well as a missing one.
  expect(files.filter((path) => path.endsWith('.png'))).toHaveLength(3 * 2 + 1);
  expect(files.some((path) => path.endsWith('/metadata.json'))).toBe(true);

  // Drops everything the page held in memory, so the read below has to come from storage.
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
  // A complete first save, so that even the earliest cut has an old drawing to fall back to.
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
    // A mixture of both drawings matches neither digest.
    expect([before, after]).toContain(read);
    // Moves on only if the new drawing was found. If the cut at 1 ms leaves variant 0, `last`
    // stays 0 and the next round accepts variant 0 or 2.
    if (read === after) last = next;
  }
});

test('a move, delete or rename during a save on OPFS waits for it and acts on the whole drawing', async () => {
  const { page } = session;
  await ready();
  // Cut points as times, from the first file written to after the last.
  const delays = [0, 5, 20, 40, 80, 120, 160, 240];
  for (const command of ['move', 'delete', 'rename'] as const) {
    for (const [i, delay] of delays.entries()) {
      const n = i + 1;
      // The values travel as one tuple because evaluate passes a single argument to the page.
      const outcome = await page.evaluate(
        ([n, delay, command]) => window.storageTest.saveMeetsCommand(n, delay, command),
        [n, delay, command] as const,
      );
      const at = `${command} at ${delay} ms`;
      // Both must finish: neither the save nor the command may fail because of the other. `at`
      // names the failing combination.
      expect(outcome, at).toEqual({ saved: 'done', ran: 'done' });
      const [root, moved] = await page.evaluate(() =>
        Promise.all([window.storageTest.readAt([]), window.storageTest.readAt(['dir'])]),
      );
      const whole = await page.evaluate(
        ([n, title]) => window.storageTest.variantDigest(n, title),
        [n, command === 'rename' ? 'Renamed' : undefined] as const,
      );
      // Pairs of what is read at the root and in `dir`, with null for no drawing. After a move the
      // root is empty and `dir` holds the whole drawing; a rename leaves it at the root, with the
      // new title in its digest.
      const expected = { move: [null, whole], delete: [null, null], rename: [whole, null] };
      expect([root, moved], at).toEqual(expected[command]);
      // A rename keeps the drawing where it was, so its files rightly remain there.
      if (command !== 'rename') {
        // Nothing of it is left at the old place.
        const files = await page.evaluate(() => window.storageTest.files());
        expect(
          files.filter((path) => !path.startsWith('/drawings/dir')),
          at,
        ).toEqual([]);
      }
    }
  }
  expect(session.errors).toEqual([]);
});
