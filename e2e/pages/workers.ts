// Runs bitmap jobs through the real module-worker pool and reports what came back.
import { encode as bmpEncode } from 'bmp-ts';
import { zlibSync } from 'fflate';
import { encode as jpegEncode } from 'jpeg-js';
import { GifWriter } from 'omggif';
import { installBufferGlobal } from '../../src/common/codecs/buffer-global';
import { pngChunk } from '../../src/common/codecs/png-encoder';
import { AppColor } from '../../src/common/models/app-color';
import { Bitmap } from '../../src/common/models/bitmap';
import { PixelPoint } from '../../src/common/models/pixel-point';
import { toUiImage } from '../../src/common/codecs/bitmap-conversions';
import { BitmapService } from '../../src/common/use-cases/bitmap/bitmap-service';
import { HOSTILE_GIF } from '../../src/common/codecs/test-support/hostile-images';
import { createBitmapWorkerPool } from '../../src/common/workers/bitmap-worker-pool';
import { WorkerPool, workerCount, type PoolWorker } from '../../src/common/workers/worker-pool';
import type { hostileJobs } from './hostile-worker';

// Has to run before `run()`, which builds its BMP input with `Buffer.from`; browsers have no
// `Buffer` of their own.
installBufferGlobal();

/**
 * Counts the bitmap workers through a replaced global constructor, which must be in place before
 * the pool is created below. Workers without that name, such as those of `hostileJobRuns`, go
 * uncounted.
 */
let workersStarted = 0;
const NativeWorker = globalThis.Worker;
globalThis.Worker = class extends NativeWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    if (options?.name === 'bitmap-worker') workersStarted++;
  }
};

const pool = createBitmapWorkerPool();
/**
 * Taken before any job is queued: the report sets it beside the final `workersStarted`, which
 * tells workers started with the pool from those started by later work.
 */
const workersAtStart = workersStarted;
const bitmaps = new BitmapService(pool);

/**
 * Repeatable noise: the same seed gives the same pixels, so `run()` rebuilds an expected bitmap
 * instead of keeping it. The product stays below 2^53 for every 32-bit `s`, so it is exact before
 * `>>> 0` cuts it to 32 bits.
 */
function randomBitmap(width: number, height: number, seed: number): Bitmap {
  const pixels = new Uint32Array(width * height);
  let s = seed;
  for (let i = 0; i < pixels.length; i++) {
    s = (s * 1664525 + 1013904223) >>> 0;
    pixels[i] = i % 3 === 0 ? s & 0x00ffffff : s; // a third transparent with colour bits
  }
  return new Bitmap(width, height, pixels);
}

const words = (bitmap: Bitmap | null | undefined) => (bitmap ? Array.from(bitmap.pixels) : null);
const same = (a: Uint32Array, b: Uint32Array) =>
  a.length === b.length && a.every((w, i) => w === b[i]);

/**
 * Two frames of 2 x 1 pixels, the first red and blue, the second blue twice. GIF delays count
 * hundredths of a second, so 10 and 25 mean 100 and 250 ms. `end()` returns the number of bytes
 * written, and the unused rest of the buffer is cut off.
 */
function gif(): Uint8Array {
  const buffer = new Uint8Array(1024);
  const writer = new GifWriter(buffer, 2, 1, { palette: [0xff0000, 0x0000ff] });
  writer.addFrame(0, 0, 2, 1, new Uint8Array([0, 1]), { delay: 10 });
  writer.addFrame(0, 0, 2, 1, new Uint8Array([1, 1]), { delay: 25 });
  return buffer.slice(0, writer.end());
}

/** A 16 x 16 PNG whose image data inflates to 64 MiB. */
function deflateBomb(): Uint8Array {
  const chunk = pngChunk;
  // Big-endian width and height, then 8 bits per channel and colour type 6 (RGBA); the last three
  // bytes stay 0. Such an image needs 16 * (1 + 16 * 4) = 1040 bytes of image data, against the
  // 67108864 packed below.
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, 16);
  new DataView(header.buffer).setUint32(4, 16);
  header.set([8, 6], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(new Uint8Array(64 << 20), { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

/**
 * Turns a rejection into data. The handler is attached at the call, so a job that fails while
 * others are still awaited raises no unhandled rejection.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: string }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/** Reads back what a display image shows, through a canvas (un-premultiplied by the browser). */
async function shown(image: ImageBitmap): Promise<number[]> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  return Array.from(context.getImageData(0, 0, image.width, image.height).data);
}

/** The 69-byte GIF on the real pool, with 1000 jobs queued behind it. */
async function hostileGif() {
  const started = performance.now();
  const refused = settle(bitmaps.decodeBitmap(HOSTILE_GIF));
  const small = new Bitmap(2, 2, Uint32Array.of(1, 2, 3, 0xff00ff00));
  // Even positions decode the GIF and odd ones encode, 500 of each. A decode that resolves counts
  // on neither side, while a failing encode has no catch and rejects the whole run.
  const behind = Array.from({ length: 1000 }, (_, i) =>
    i % 2 ? bitmaps.encodeBitmap(small) : bitmaps.decodeBitmap(HOSTILE_GIF).catch(() => 'refused'),
  );
  const outcomes = await Promise.all(behind);
  return {
    error: (await refused).error ?? 'decoded',
    encodedBehind: outcomes.filter((o) => o instanceof Uint8Array).length,
    refusedBehind: outcomes.filter((o) => o === 'refused').length,
    ms: performance.now() - started,
  };
}

/** Jobs that hang or close their worker, on a pool of real workers with a short time limit. */
async function hostileJobRuns() {
  const created: Worker[] = [];
  const hostile = new WorkerPool<typeof hostileJobs>(
    () => {
      // The `new URL` stays inline in the `Worker` call because Vite recognises a worker entry by
      // this pattern.
      const worker = new Worker(new URL('./hostile-worker.ts', import.meta.url), {
        type: 'module',
      });
      created.push(worker);
      return worker as unknown as PoolWorker;
    },
    2,
    { timeLimitMs: () => 300 },
  );
  const started = performance.now();
  // Three jobs for two workers, all queued ahead of the echoes, so the echoes test what the pool
  // does once its workers have been held up or lost. Results keep this order, so the second error
  // belongs to `selfClose`.
  const bad = [hostile.run('hang'), hostile.run('selfClose'), hostile.run('hang')].map(settle);
  const echoes = Array.from({ length: 200 }, (_, i) => hostile.run('echo', i));
  const errors = (await Promise.all(bad)).map((o) => o.error ?? 'answered');
  const answered = await Promise.all(echoes);
  const ms = performance.now() - started;
  hostile.dispose();
  return {
    errors,
    echoesOk: answered.every((value, i) => value === i),
    ms,
    workersCreated: created.length,
  };
}

/**
 * Awaits one check after the other and gathers the results in one report. Expected failures are
 * caught where they arise; another rejection ends the run and rejects `window.workerChecks`.
 */
async function run() {
  const gifRun = await hostileGif();
  const jobRuns = await hostileJobRuns();
  const original = randomBitmap(300, 200, 7);
  // A copy, because the check must also notice a caller's buffer that was changed or transferred
  // to a worker; a transferred one has length 0 and fails `same`.
  const before = original.pixels.slice();
  const png = await bitmaps.encodeBitmap(original);
  const decoded = await bitmaps.decodeBitmap(png);

  const top = new Bitmap(2, 1, Uint32Array.of(0x80ff0000, 0));
  const bottom = new Bitmap(2, 1, Uint32Array.of(0xff0000ff, 0xff00ff00));
  const merged = await bitmaps.mergeBitmaps([top, bottom]);

  // Durations are microseconds, so 100_000 and 250_000 are the same 100 and 250 ms that `gif()`
  // writes as 10 and 25.
  const apng = await pool.run(
    'encodePng',
    [
      { bitmap: randomBitmap(4, 4, 1), duration: 100_000 },
      { bitmap: randomBitmap(4, 4, 2), duration: 250_000 },
    ],
    { level: 9, filter: 1 },
  );
  const apngFrames = await bitmaps.decodeBitmapDurations(apng);
  const gifFrames = await bitmaps.decodeBitmapDurations(gif());

  const rgba = new Uint8Array(8 * 8 * 4).map((_, i) => (i % 4 === 3 ? 255 : 120));
  const jpeg = await bitmaps.decodeBitmap(jpegEncode({ width: 8, height: 8, data: rgba }, 95).data);
  const abgr = Buffer.from([0, 3, 2, 1, 0, 30, 20, 10]);
  const bmp = await bitmaps.decodeBitmap(
    new Uint8Array(bmpEncode({ width: 2, height: 1, data: abgr }).data),
  );

  const bomb = await settle(bitmaps.decodeBitmap(deflateBomb()));
  const afterBomb = await bitmaps.decodeBitmap(png);
  const many = await Promise.all(
    Array.from({ length: 24 }, (_, i) => bitmaps.encodeBitmap(randomBitmap(64, 64, i))),
  );
  const manyDecoded = await Promise.all(many.map((bytes) => bitmaps.decodeBitmap(bytes)));

  const fillSource = new Bitmap(3, 1, Uint32Array.of(0, 0, 0xff000000));
  const fill = await bitmaps.floodFill(fillSource, new AppColor(0xffff0000), new PixelPoint(0, 0));
  // Six different values make every moved pixel traceable. Both jobs read the same bitmap at once,
  // so neither may take its buffer away.
  const paste = new Bitmap(3, 2, Uint32Array.of(1, 2, 3, 4, 5, 6));
  const [flipped, rotated] = await Promise.all([
    bitmaps.flip(paste, true),
    bitmaps.rotate(paste, true),
  ]);
  const jpegOut = await bitmaps.decodeBitmap(
    await bitmaps.encodeJpeg(randomBitmap(16, 16, 3), 90, new AppColor(0xffffffff)),
  );
  // Index 1 picks the second palette triple, blue, so the second frame's pixel also shows whether
  // that frame's own palette is used.
  const gifOut = await bitmaps.decodeBitmapDurations(
    await bitmaps.encodeGif({
      width: 1,
      height: 1,
      loopCount: 0,
      frames: [
        { indices: Uint8Array.of(0), palette: Uint8Array.of(255, 0, 0), delay: 4 },
        { indices: Uint8Array.of(1), palette: Uint8Array.of(0, 0, 0, 0, 0, 255), delay: 7 },
      ],
    }),
  );

  const display = new Bitmap(2, 1, Uint32Array.of(0xff336699, 0x800000ff));
  const image = toUiImage(display);
  display.pixels.fill(0xff00ff00); // must not reach the image already asked for
  const pixelsShown = await shown(await image);

  // `transferSize` is 0 for a script served from the browser's cache, so the list shows which
  // loads of the worker script went over the network.
  return {
    hardwareConcurrency: navigator.hardwareConcurrency,
    poolSize: pool.size,
    workersAtStart,
    workerScriptFetches: performance
      .getEntriesByType('resource')
      .filter((entry) => /bitmap-worker[^/]*\.js/.test(entry.name))
      .map((entry) => (entry as PerformanceResourceTiming).transferSize),
    gifRun,
    jobRuns,
    expectedPoolSize: workerCount(navigator.hardwareConcurrency),
    workersStarted,
    roundTrip: decoded !== null && same(decoded.pixels, before),
    callerUnchanged: same(original.pixels, before),
    merged: words(merged),
    apngDurations: apngFrames?.map((f) => f.duration),
    gifDurations: gifFrames?.map((f) => f.duration),
    gifSecondFrame: words(gifFrames?.[1].bitmap),
    jpegAlpha: jpeg ? jpeg.pixels[0] >>> 24 : null,
    bmp: words(bmp),
    notAnImage: await bitmaps.decodeBitmap(new TextEncoder().encode('no image')),
    bomb: bomb.error ?? 'decoded',
    afterBomb: afterBomb !== null && same(afterBomb.pixels, before),
    manyOk: manyDecoded.every(
      (b, i) => b !== null && same(b.pixels, randomBitmap(64, 64, i).pixels),
    ),
    pixelsShown,
    filled: words(fill.bitmap),
    filledRect: fill.rect && [fill.rect.left, fill.rect.top, fill.rect.right, fill.rect.bottom],
    fillSourceUnchanged: same(fillSource.pixels, Uint32Array.of(0, 0, 0xff000000)),
    flipped: words(flipped),
    rotated: [rotated.width, rotated.height, ...Array.from(rotated.pixels)],
    jpegOpaque:
      jpegOut !== null && jpegOut.width === 16 && jpegOut.pixels.every((w) => w >>> 24 === 255),
    gifFrames: gifOut?.map((f) => [f.duration, f.bitmap.pixels[0]]),
  };
}

declare global {
  interface Window {
    workerChecks: Promise<Awaited<ReturnType<typeof run>>>;
  }
}

// Set at once, so a test can await the promise before the checks end. The text in the page marks
// the end for those that watch the document.
window.workerChecks = run();
window.workerChecks.then(
  () => (document.getElementById('root')!.textContent = 'workers done'),
  (error) => (document.getElementById('root')!.textContent = `workers failed: ${error}`),
);
