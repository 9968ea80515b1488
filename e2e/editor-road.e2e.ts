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

type Stages = Awaited<ReturnType<Window['editorRoad']['stages']>>;

const hex = (hash: number | null | undefined) =>
  hash == null ? 'none' : hash.toString(16).padStart(8, '0');

/**
 * Each cel that is wrong somewhere along the road, as a line that names the first stage to
 * differ from the cel the editor held (by hashes of its words) and every stage's hash.
 */
function wrongCels(held: readonly ({ hash: number } | null)[], stages: Stages): string[] {
  return stages.flatMap((stage, i) => {
    const want = held[i]?.hash ?? null;
    const along = [
      ['saved cel decoded on the main thread', stage.savedMainThread],
      ['saved cel decoded on a worker', stage.savedWorker],
      ['archive entry re-read, decoded on the main thread', stage.archiveEntryMainThread],
      ['archive read back', stage.archiveReadBack],
    ] as const;
    const first = along.find(([, hash]) => hash !== want);
    if (!first) return [];
    // Both decodes of the saved file agree and are wrong: the file itself is.
    const culprit =
      first[0] === 'saved cel decoded on the main thread' &&
      stage.savedWorker === stage.savedMainThread
        ? 'the saved cel file'
        : first[0];
    const hashes = along.map(([name, hash]) => `${name} ${hex(hash)}`).join(', ');
    return [
      `cel ${stage.frame}/${stage.layer}: wrong from ${culprit}; held ${hex(want)}, ${hashes}; ` +
        `bytes: saved file ${hex(stage.savedBytes)}, archive entry ${hex(stage.archiveBytes)}`,
    ];
  });
}

test.each([
  ['all right', [1, 1, 1, 1], []],
  ['the saved file', [2, 2, 2, 2], ['wrong from the saved cel file']],
  ['the main-thread decode', [2, 1, 1, 1], ['wrong from saved cel decoded on the main thread']],
  ['the worker decode', [1, 2, 2, 2], ['wrong from saved cel decoded on a worker']],
  ['the archive entry', [1, 1, 2, 2], ['wrong from archive entry re-read']],
  ['the archive reader', [1, 1, 1, 2], ['wrong from archive read back']],
] as const)('a wrong cel names its first wrong stage: %s', (_name, hashes, expected) => {
  const [savedMainThread, savedWorker, archiveEntryMainThread, archiveReadBack] = hashes;
  const stage = {
    frame: 'F1',
    layer: 'L1',
    savedBytes: 7,
    savedMainThread,
    savedWorker,
    archiveBytes: 7,
    archiveEntryMainThread,
    archiveReadBack,
  };
  const lines = wrongCels([{ hash: 1 }], [stage]);
  expect(lines).toHaveLength(expected.length);
  expected.forEach((text, i) => expect(lines[i]).toContain(text));
});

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
  // Names the stage at which a cel went wrong, should one have.
  const stages = await page.evaluate((id) => window.editorRoad.stages(id), id);
  expect(wrongCels(held.cels, stages)).toEqual([]);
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
