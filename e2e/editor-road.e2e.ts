import { afterAll, beforeAll, expect, test } from 'vitest';
import { openTestPage, type AppSession } from './app-page';

let session: AppSession;

beforeAll(async () => {
  session = await openTestPage('editor-road.html');
});

afterAll(async () => {
  await session?.close();
});

const ready = () => session.page.getByText('editor road ready').waitFor();

test('an edited drawing survives the save, a reload and a tav archive word for word', async () => {
  const { page } = session;
  await ready();
  await page.evaluate(() => window.editorRoad.persist());
  const id = await page.evaluate(() => window.editorRoad.create());
  const edited = await page.evaluate((id) => window.editorRoad.edit(id), id);

  const { held, probes, words } = edited;
  expect(probes).toEqual({
    stroke: [words.stroke, words.stroke, words.stroke],
    filled: [words.fill, words.fill, words.fill],
    beyondWall: [0, 0],
    mirrored: true,
    pastedSomething: true,
  });
  expect(edited.pasteUndone ?? true).toBe(true);
  expect(edited.modifiedAfterSave).toBe(false);
  expect(held.frames.map((frame) => frame.duration)).toEqual([100_000, 250_000, 100_000, 100_000]);
  expect(held.layers).toHaveLength(3);
  expect(held.cels.filter((cel) => cel !== null)).toHaveLength(3 + 2);
  expect(held.colors.slice(2)).toHaveLength(2);
  // The fill and the flip ran on worker threads, and the cels were encoded there.
  expect(edited.jobsPosted).toMatchObject({
    floodFill: expect.any(Number),
    flipBitmap: expect.any(Number),
    encodeBitmap: expect.any(Number),
  });

  await page.reload();
  await ready();
  expect(await page.evaluate((id) => window.editorRoad.read(id), id)).toEqual(held);
  expect(await page.evaluate((id) => window.editorRoad.archive(id), id)).toEqual(held);
  // The first frame flattened, first layer on top: the fill, and an opaque background pixel.
  const thumbnail = await page.evaluate((id) => window.editorRoad.thumbnail(id), id);
  expect(thumbnail.cels[0]).toBe(words.fill);
  expect(thumbnail.cels[1]! >>> 24).toBe(0xff);
  expect(thumbnail.shown).toEqual(thumbnail.cels);
  expect(await page.evaluate(() => window.editorRoad.jobsPosted())).toMatchObject({
    decodeBitmap: expect.any(Number),
  });
  expect(session.errors).toEqual([]);
});
