// Prints the built entry chunk's size and the precache list's health, then measures the built
// app's first load as a phone would see it: Chromium with the page's CPU slowed 4x, 8 cores
// reported, and every byte through a slow shared link (about 1.6 Mbit/s, 150 ms round trip).
// Each figure is the median of several cold loads, with workers and with the Worker
// constructor replaced by one that never starts (the page with no workers).
//   npm run measure:first-load            (builds first)
//   RUNS=9 node scripts/measure-first-load.mjs
// The probe below runs in the page, where these exist.
/* global window, document, MutationObserver */
import { accessSync, constants, readdirSync, readFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { deflateSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from './serve.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const BYTES_PER_SECOND = 200_000;
const ONE_WAY_MS = 75;
const CPU_SLOWDOWN = 4;
const CORES = 8;
const QUIET_MS = 1500;

function chromiumPath() {
  if (process.env.TAVRELO_CHROMIUM) return process.env.TAVRELO_CHROMIUM;
  for (const dir of [...(process.env.PATH ?? '').split(delimiter), '/usr/bin']) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium was not found; set TAVRELO_CHROMIUM to its executable.');
}

/**
 * A TCP relay in front of the server that delays each chunk toward the browser and lets all
 * connections share one byte budget per second, as one slow radio link would.
 */
function startSlowLink(target) {
  let nextFree = 0;
  const server = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    client.on('data', (chunk) => setTimeout(() => upstream.write(chunk), ONE_WAY_MS));
    let chain = Promise.resolve();
    upstream.on('data', (chunk) => {
      const now = performance.now();
      const start = Math.max(now, nextFree);
      nextFree = start + (chunk.length / BYTES_PER_SECOND) * 1000;
      const due = nextFree + ONE_WAY_MS;
      chain = chain.then(
        () =>
          new Promise((done) =>
            setTimeout(
              () => {
                if (!client.destroyed) client.write(chunk);
                done();
              },
              Math.max(0, due - performance.now()),
            ),
          ),
      );
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('end', () => chain.then(() => client.end()));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

/** A 1x1 PNG, the smallest real first job (a decode that loads its codec). */
function tinyPng() {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8;
  header[9] = 6;
  return [
    ...Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0, 255]))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  ];
}

// Runs in the page before its scripts: records when the home shows, long tasks, and the workers;
// sends one decode job to the first worker that says it is ready and times its answer.
const probe = ({ cores, workers, png }) => {
  Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', { get: () => cores });
  const load = (window.__load = { shown: null, longTasks: [], spawned: [], ready: [], job: null });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) load.longTasks.push(entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (load.shown === null && document.querySelector('[data-navigator-home] > *')) {
      load.shown = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  if (!workers) {
    window.Worker = class {
      postMessage() {}
      terminate() {}
      addEventListener() {}
      removeEventListener() {}
    };
    return;
  }
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(...args) {
      super(...args);
      load.spawned.push(performance.now());
      this.addEventListener('message', (event) => {
        const data = event.data;
        if (data?.notice === 'ready') {
          load.ready.push(performance.now());
          if (load.ready.length === 1) {
            super.postMessage({ id: -1, name: 'decodeBitmap', args: [Uint8Array.from(png)] });
          }
        } else if (data?.id === -1) {
          load.job = { at: performance.now(), ok: data.ok === true };
        }
      });
    }
  };
};

async function coldLoad(browser, url, workers, png) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(probe, { cores: CORES, workers, png });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => window.__load.shown !== null, null, { timeout: 60_000 });
  if (workers) {
    await page.waitForFunction(() => window.__load.job !== null, null, { timeout: 60_000 });
  }
  // Interactive: the home is shown and no long task has ended for a while.
  await page.waitForFunction(
    (quiet) => {
      const load = window.__load;
      const last = Math.max(load.shown, ...load.longTasks);
      return performance.now() - last > quiet;
    },
    QUIET_MS,
    { timeout: 60_000, polling: 100 },
  );
  const load = await page.evaluate(() => window.__load);
  await context.close();
  return {
    shown: load.shown,
    interactive: Math.max(load.shown, ...load.longTasks.filter((t) => t < load.shown + 5000)),
    spawned: load.spawned.length,
    firstReady: load.ready[0] ?? null,
    job: load.job,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value) => `${Math.round(value)} ms`;

/**
 * What the build gives a first visit before any page runs: the entry chunk, the scripts the page
 * names beside it (modulepreload), the largest chunk, and the precache list of the service worker.
 */
function buildFigures(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = html.match(/<script type="module"[^>]*src="\.\/([^"]+)"/)[1];
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map(
    (match) => match[1],
  );
  const size = (file) => {
    const bytes = readFileSync(join(dist, file));
    return { raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const first = [entry, ...preloads].map(size);
  const chunks = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, ...size(join('assets', name)) }))
    .sort((a, b) => b.raw - a.raw);
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  const twice = [...new Set(precached.filter((url, i) => precached.indexOf(url) !== i))];
  const missing = chunks.filter((chunk) => !precached.includes(`assets/${chunk.name}`));
  const entrySize = first[0];
  console.log(
    `Build: entry chunk ${kB(entrySize.raw)} (${kB(entrySize.gzip)} gzip; goal at most 120 kB gzip)`,
  );
  console.log(
    `  the entry with the ${preloads.length} scripts it imports: ` +
      `${kB(first.reduce((sum, f) => sum + f.raw, 0))} ` +
      `(${kB(first.reduce((sum, f) => sum + f.gzip, 0))} gzip)`,
  );
  console.log(`  largest chunk ${chunks[0].name} ${kB(chunks[0].raw)} (limit 500 kB)`);
  console.log(
    `  precache: ${precached.length} entries; listed twice: ${twice.join(', ') || 'none'}; ` +
      `scripts not precached: ${missing.map((chunk) => chunk.name).join(', ') || 'none'}`,
  );
}

buildFigures(resolve(import.meta.dirname, '../dist'));

const app = await startServer(resolve(import.meta.dirname, '../dist'));
const link = await startSlowLink(new URL(app.url));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const png = tinyPng();
  // One unmeasured load lets the server compress every file once.
  await coldLoad(browser, app.url, true, png);
  const results = { none: [], workers: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const variant of ['none', 'workers']) {
      results[variant].push(await coldLoad(browser, link.url, variant === 'workers', png));
    }
  }
  if (results.workers.some((r) => !r.job?.ok)) throw new Error('The first job failed');
  const base = median(results.none.map((r) => r.interactive));
  const shown = median(results.workers.map((r) => r.shown));
  const interactive = median(results.workers.map((r) => r.interactive));
  const firstJob = median(results.workers.map((r) => r.job.at));
  const firstReady = median(results.workers.map((r) => r.firstReady));

  // Bytes: a cold visit, then a second visit with the browser's cache.
  const context = await browser.newContext();
  const page = await context.newPage();
  const before = app.bytesSent();
  await page.goto(app.url);
  await page.waitForSelector('[data-navigator-home] > *');
  await page.waitForTimeout(QUIET_MS);
  const firstBytes = app.bytesSent() - before;
  await page.goto(app.url);
  await page.waitForSelector('[data-navigator-home] > *');
  await page.waitForTimeout(QUIET_MS);
  const secondBytes = app.bytesSent() - before - firstBytes;
  await context.close();

  console.log(
    `First load, built app, Chromium: CPU ${CPU_SLOWDOWN}x slower, ${CORES} cores reported, ` +
      `${(BYTES_PER_SECOND * 8) / 1e6} Mbit/s with ${2 * ONE_WAY_MS} ms round trip; median of ${RUNS}.`,
  );
  console.log(`  page with no workers:  interactive ${ms(base)}`);
  console.log(`  app with workers:      home shown ${ms(shown)}, interactive ${ms(interactive)}`);
  console.log(
    `                         first worker ready ${ms(firstReady)}, first job done ${ms(firstJob)}`,
  );
  console.log(
    `  workers started by then: ${median(results.workers.map((r) => r.spawned))} (pool limit ${CORES - 1})`,
  );
  console.log(
    `  interactive / no workers = ${(interactive / base).toFixed(2)}, ` +
      `first job / no workers = ${(firstJob / base).toFixed(2)} (goal under 1.5)`,
  );
  console.log(
    `  bytes: first visit ${firstBytes}, second visit ${secondBytes} ` +
      `(${((100 * secondBytes) / firstBytes).toFixed(2)} %)`,
  );
} finally {
  await browser.close();
  link.server.close();
  app.server.close();
}
