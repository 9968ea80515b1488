/*
 * Checks the worker pool and its image jobs through results gathered by a test page in a real
 * browser. The setup opens that page once and waits for the promise it keeps in
 * window.workerChecks. The tests then only compare fields of that one shared result, so they start
 * no jobs themselves and do not depend on their order.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openTestPage, type AppSession } from './app-page';

let session: AppSession;
let checks: Awaited<Window['workerChecks']>;

beforeAll(async () => {
  session = await openTestPage('workers.html');
  // Evaluate waits for the page's promise and hands back a serialised copy. If the promise
  // rejects, the setup fails and no test has results to read.
  checks = await session.page.evaluate(() => window.workerChecks);
});

afterAll(async () => {
  // The session is still unset if opening the page threw, hence the optional call.
  await session?.close();
});

test('the pool starts workers on demand, up to one per processor but one', () => {
  expect(checks.poolSize).toBe(checks.expectedPoolSize);
  // With 8 processors the pool holds 7 workers; with one, the maximum keeps it at 1 instead of 0.
  expect(checks.poolSize).toBe(Math.max(1, checks.hardwareConcurrency - 1));
  expect(checks.workersAtStart).toBe(0);
  expect(checks.workersStarted).toBeGreaterThanOrEqual(1);
  expect(checks.workersStarted).toBeLessThanOrEqual(checks.poolSize);
  // Each worker loads the script, but only the first one over the network; the rest hit the cache.
  expect(checks.workerScriptFetches).toHaveLength(checks.workersStarted);
  expect(checks.workerScriptFetches.filter((bytes) => bytes > 0)).toHaveLength(1);
});

test('the 69-byte GIF is refused on the real pool and 1000 jobs behind it complete', () => {
  expect(checks.gifRun.error).toMatch(/^ImageDecodeError: Damaged GIF/);
  // The two counts add up to the 1000 jobs: half of them succeed and half are refused, but none is
  // left pending.
  expect(checks.gifRun.encodedBehind).toBe(500);
  expect(checks.gifRun.refusedBehind).toBe(500);
  expect(checks.gifRun.ms).toBeLessThan(15_000);
});

test('hanging and self-closing jobs reject clearly and the jobs behind them complete', () => {
  expect(checks.jobRuns.errors).toEqual([
    'JobTimeoutError: The hang job did not finish within 0.3 s',
    'WorkerLostError: The bitmap worker running the selfClose job closed itself',
    'JobTimeoutError: The hang job did not finish within 0.3 s',
  ]);
  expect(checks.jobRuns.echoesOk).toBe(true);
  expect(checks.jobRuns.workersCreated).toBeLessThanOrEqual(5);
});

test('encode, decode and merge on the workers give exact words and leave the caller alone', () => {
  expect(checks.roundTrip).toBe(true);
  expect(checks.callerUnchanged).toBe(true);
  expect(checks.merged).toEqual([0xff80007f, 0xff00ff00]);
  expect(checks.manyOk).toBe(true);
});

test('every decoder works inside a worker', () => {
  expect(checks.apngDurations).toEqual([100_000, 250_000]);
  expect(checks.gifDurations).toEqual([100_000, 250_000]);
  expect(checks.gifSecondFrame).toEqual([0xffff0000, 0xffff0000]);
  expect(checks.jpegAlpha).toBe(255);
  expect(checks.bmp).toEqual([0xff030201, 0xff1e140a]);
  expect(checks.notAnImage).toBeNull();
});

test('flood fill, flip, rotate and the export encoders run on the workers', () => {
  expect(checks.filled).toEqual([0xff0000ff, 0xff0000ff, 0xff000000]);
  expect(checks.filledRect).toEqual([0, 0, 2, 0]);
  expect(checks.fillSourceUnchanged).toBe(true);
  expect(checks.flipped).toEqual([3, 2, 1, 6, 5, 4]);
  expect(checks.rotated).toEqual([2, 3, 4, 1, 5, 2, 6, 3]);
  expect(checks.jpegOpaque).toBe(true);
  expect(checks.gifFrames).toEqual([
    [40_000, 0xff0000ff],
    [70_000, 0xffff0000],
  ]);
});

test('a hostile file fails its own job and the pool carries on', () => {
  expect(checks.bomb).toMatch(/^ImageDecodeError: .*inflates beyond/);
  expect(checks.afterBomb).toBe(true);
  // The list belongs to the session shared by the whole file, so an error recorded during any
  // other check fails here too.
  expect(session.errors).toEqual([]);
});

test('the display image gets straight pixels, read when it was asked for', () => {
  // Eight bytes are two RGBA pixels. For the second, red 255 at alpha 128 is stored premultiplied
  // as 128 and reads back as about 255. Multiplied twice, it would be stored as about 64 and read
  // back near 128. The bound of 250 leaves room for rounding.
  const [r0, g0, b0, a0, r1, g1, b1, a1] = checks.pixelsShown;
  expect([r0, g0, b0, a0]).toEqual([0x99, 0x66, 0x33, 255]);
  // Premultiplied once by the browser: red reads back near 255, not near 128.
  expect(r1).toBeGreaterThanOrEqual(250);
  expect([g1, b1, a1]).toEqual([0, 0, 128]);
});
