/* global window */
// Measures saving and reopening a 256 × 256 drawing with 4 layers and 20 or 40 frames in OPFS in
// headless Chromium with the real worker pool, against plain code doing the same file work in
// the same run (see e2e/pages/storage-measure.ts). Not a test: it prints medians and ratios.
// Then opens a 256 × 256 grid of empty cels on 64² and a 256² drawing of 20 × 4 drawn cels with
// the reader and with a look-up per cel of the grid.
// Run with npm run measure:storage (MEASURE_ROUNDS sets the rounds per size, MEASURE_FRAMES the
// frame counts, e.g. 50,100, or none for the opening alone; MEASURE_OPEN=0 leaves that out).
import { resolve } from 'node:path';
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { startServer } from './serve.mjs';

const root = resolve(import.meta.dirname, '..');
const rounds = Number(process.env.MEASURE_ROUNDS ?? 7);
const sizes = (process.env.MEASURE_FRAMES ?? '20,40').split(',').filter(Boolean).map(Number);
const opening = process.env.MEASURE_OPEN !== '0';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const pages = await startServer(process.env.TAVRELO_PAGES_DIST ?? resolve(root, 'dist-e2e'));
  const browser = await chromium.launch({
    executablePath: process.env.TAVRELO_CHROMIUM ?? '/usr/bin/chromium',
    headless: true,
  });
  try {
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(new URL('storage-measure.html', pages.url).href);
    await page.getByText('storage measure ready').waitFor();
    console.log(
      `load average before: ${loadavg()
        .map((n) => n.toFixed(1))
        .join(' ')}`,
    );
    const results = {};
    for (const frames of sizes) {
      // The first round creates both drawings and starts the workers; it is not counted.
      await page.evaluate((n) => window.storageMeasure.round(n, true), frames);
      const times = [];
      for (let i = 0; i < rounds; i++) {
        times.push(
          await page.evaluate(
            ([n, first]) => window.storageMeasure.round(n, first),
            [frames, i % 2 === 0],
          ),
        );
      }
      const pick = (key) => median(times.map((t) => t[key]));
      results[frames] = {
        save: pick('save'),
        plainSave: pick('plainSave'),
        reopen: pick('reopen'),
        plainRead: pick('plainRead'),
      };
      console.log(
        `${frames} frames: ${await page.evaluate((n) => window.storageMeasure.check(n), frames)}`,
      );
    }
    const opened = {};
    for (const kind of opening ? ['grid', 'full'] : []) {
      await page.evaluate((k) => window.storageMeasure.openRound(k, true), kind);
      const times = [];
      for (let i = 0; i < rounds; i++) {
        times.push(
          await page.evaluate(
            ([k, first]) => window.storageMeasure.openRound(k, first),
            [kind, i % 2 === 0],
          ),
        );
      }
      opened[kind] = {
        open: median(times.map((t) => t.open)),
        celByCel: median(times.map((t) => t.celByCel)),
      };
      console.log(
        `open ${kind}: ${await page.evaluate((k) => window.storageMeasure.checkOpen(k), kind)}`,
      );
    }
    console.log(
      `load average after: ${loadavg()
        .map((n) => n.toFixed(1))
        .join(' ')}`,
    );
    if (sizes.length > 0) {
      console.log(`256 × 256, 4 layers, medians of ${rounds} rounds (ms)`);
      for (const frames of sizes) {
        const r = results[frames];
        console.log(
          `${frames} frames: save ${r.save.toFixed(0)} vs plain all-or-nothing ${r.plainSave.toFixed(0)} ` +
            `(ratio ${(r.save / r.plainSave).toFixed(2)}); reopen ${r.reopen.toFixed(0)} vs plain read ` +
            `${r.plainRead.toFixed(0)} (ratio ${(r.reopen / r.plainRead).toFixed(2)})`,
        );
      }
      const [small, large] = [sizes[0], sizes.at(-1)].map((n) => results[n]);
      console.log(
        `${sizes.at(-1)} against ${sizes[0]} frames: save × ${(large.save / small.save).toFixed(2)}, plain save × ${(large.plainSave / small.plainSave).toFixed(2)}, ` +
          `reopen × ${(large.reopen / small.reopen).toFixed(2)}, plain read × ${(large.plainRead / small.plainRead).toFixed(2)}`,
      );
    }
    const names = {
      grid: '256 frames × 256 layers of empty cels on 64²',
      full: '256² × 20 frames × 4 layers, all drawn',
    };
    for (const [kind, r] of Object.entries(opened)) {
      console.log(
        `open ${names[kind]}, medians of ${rounds} rounds: reader ${r.open.toFixed(0)} ms vs a ` +
          `look-up per cel ${r.celByCel.toFixed(0)} ms (ratio ${(r.open / r.celByCel).toFixed(3)}, ` +
          `${(r.celByCel / r.open).toFixed(1)} times as fast)`,
      );
    }
    if (errors.length > 0) console.log('page errors:', errors);
  } finally {
    await browser.close();
    pages.server.close();
  }
}

await main();
