/* global window */
// Measures the editor's main-thread work in headless Chromium on a 2048 × 2048 drawing with
// 8 layers: per move of a one-finger brush stroke, and per frame of a two-finger pan and pinch.
// Not a test: it prints figures from a Chromium trace. Needs the e2e pages built first
// (npm run build:e2e-pages); run with npm run measure:editor.
import { resolve } from 'node:path';
import { accessSync, constants } from 'node:fs';
import { chromium } from 'playwright-core';
import { startServer } from './serve.mjs';

const root = resolve(import.meta.dirname, '..');
const moves = Number(process.env.MEASURE_MOVES ?? 240);

function chromiumPath() {
  for (const candidate of [
    process.env.TAVRELO_CHROMIUM,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ]) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found; set TAVRELO_CHROMIUM');
}

// Our own work on the main thread: event handlers, animation-frame callbacks, microtasks, timers
// and message-channel tasks (React's scheduler). The browser's style, layout and paint are counted
// apart.
const scriptEvents = new Set([
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'TimerFire',
  'FunctionCall',
]);
const renderEvents = new Set([
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'Commit',
]);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
}
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? 0
    : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

/** Sums the durations (ms) of top-level events of the page's main thread in each window. */
function perWindow(events, windows) {
  const byName = (names) =>
    windows.map(([from, to]) => {
      let sum = 0;
      let lastEnd = -Infinity;
      for (const e of events) {
        if (!names.has(e.name) || e.ts < from || e.ts >= to) continue;
        // Nested events of one kind (a function call inside a dispatch) count once.
        if (e.ts < lastEnd) continue;
        lastEnd = e.ts + e.dur;
        sum += e.dur;
      }
      return sum / 1000;
    });
  return { script: byName(scriptEvents), render: byName(renderEvents) };
}

async function main() {
  const pages = await startServer(process.env.TAVRELO_PAGES_DIST ?? resolve(root, 'dist-e2e'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.env.MEASURE_GPU
        ? [
            '--ignore-gpu-blocklist',
            '--enable-gpu-rasterization',
            '--use-angle=swiftshader',
            '--enable-unsafe-swiftshader',
          ]
        : []),
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(new URL('editor.html', pages.url).href);
    await page.locator('[data-editor-test-home]').waitFor();
    const id = await page.evaluate(() =>
      window.editorPage.create({ width: 2048, height: 2048, layers: 8, pattern: true }),
    );
    await page.evaluate((id) => window.editorPage.open(id), id);
    await page.locator('[data-canvas]').waitFor();
    await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const box = await page.locator('[data-canvas]').boundingBox();

    const cdp = await context.newCDPSession(page);
    const touch = (type, points) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ ...p, id })),
      });
    const pause = () => new Promise((done) => setTimeout(done, 17));

    const trace = [];
    cdp.on('Tracing.dataCollected', ({ value }) => trace.push(...value));
    const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'toplevel',
          'blink.user_timing',
        ],
      },
      transferMode: 'ReportEvents',
    });
    await page.evaluate(() => performance.mark('measure-start'));

    // Marks in the trace between the phases, from the node side's clock via the page.
    const stamps = { stroke: [], gesture: [] };
    const stamp = async (list) => list.push(await page.evaluate(() => performance.now()));

    // 1. A brush stroke: one finger, a zigzag over the canvas.
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await touch('touchStart', [{ x: cx, y: cy }]);
    for (let i = 0; i < moves; i++) {
      await stamp(stamps.stroke);
      const t = i / moves;
      await touch('touchMove', [
        { x: cx + Math.sin(t * 12) * box.width * 0.4, y: cy + (t - 0.5) * box.height * 0.8 },
      ]);
      await pause();
    }
    await stamp(stamps.stroke);
    await touch('touchEnd', []);
    await page.waitForTimeout(300);

    // 2. Two fingers: pan, then pinch out and in.
    let a = { x: cx - 60, y: cy };
    let b = { x: cx + 60, y: cy };
    await touch('touchStart', [a, b]);
    for (let i = 0; i < moves; i++) {
      await stamp(stamps.gesture);
      const t = i / moves;
      const centre = { x: cx + Math.sin(t * 6) * 80, y: cy + Math.cos(t * 6) * 80 - 80 };
      const half = 60 + 100 * Math.sin(t * Math.PI * 2) ** 2;
      a = { x: centre.x - half, y: centre.y };
      b = { x: centre.x + half, y: centre.y };
      await touch('touchMove', [a, b]);
      await pause();
    }
    await stamp(stamps.gesture);
    await touch('touchEnd', []);
    await page.waitForTimeout(300);
    const origin = await page.evaluate(() => performance.timeOrigin);
    await cdp.send('Tracing.end');
    await traced;

    // The renderer main thread of the page: the one with the most pointer event dispatches.
    const threads = new Map();
    for (const e of trace) {
      if (e.name === 'EventDispatch') {
        const key = `${e.pid}:${e.tid}`;
        threads.set(key, (threads.get(key) ?? 0) + 1);
      }
    }
    const main = [...threads].sort((x, y) => y[1] - x[1])[0][0];
    const events = trace
      .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main)
      .sort((x, y) => x.ts - y.ts);
    // Trace clock: find the mark to map performance.now() onto trace microseconds.
    const mark = trace.find((e) => e.name === 'measure-start');
    if (!mark) throw new Error('The trace has no start mark');
    const markNow = await page.evaluate(
      () => performance.getEntriesByName('measure-start')[0].startTime,
    );
    const toTrace = (now) => mark.ts + (now - markNow) * 1000;
    const windows = (list) => list.slice(0, -1).map((t, i) => [toTrace(t), toTrace(list[i + 1])]);
    const longTasks = (list) => {
      const [from, to] = [toTrace(list[0]), toTrace(list.at(-1))];
      return events.filter(
        (e) => e.name === 'RunTask' && e.ts >= from && e.ts < to && e.dur > 50_000,
      ).length;
    };

    const stroke = perWindow(events, windows(stamps.stroke));
    const gesture = perWindow(events, windows(stamps.gesture));
    const fmt = (values) =>
      `median ${median(values).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;
    console.log(
      `2048 × 2048, 8 layers, phone 390 × 844 at device scale 3, ${moves} moves each (origin ${origin})`,
    );
    console.log(`brush stroke, our script per move:     ${fmt(stroke.script)}`);
    console.log(`brush stroke, browser's own work:     ${fmt(stroke.render)}`);
    console.log(`brush stroke, long tasks (> 50 ms):    ${longTasks(stamps.stroke)}`);
    console.log(`pan and pinch, our script per frame:   ${fmt(gesture.script)}`);
    console.log(`pan and pinch, browser's own work:    ${fmt(gesture.render)}`);
    console.log(`pan and pinch, long tasks (> 50 ms):   ${longTasks(stamps.gesture)}`);
    if (process.env.MEASURE_BREAKDOWN) {
      const [from, to] = [toTrace(stamps.stroke[0]), toTrace(stamps.gesture.at(-1))];
      const totals = new Map();
      for (const e of events) {
        if (e.ts < from || e.ts >= to) continue;
        totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
      }
      console.log([...totals].sort((x, y) => y[1] - x[1]).slice(0, 15));
      const strokeEnd = toTrace(stamps.stroke.at(-1));
      const longest = events
        .filter((e) => scriptEvents.has(e.name) && e.ts >= from && e.ts < strokeEnd)
        .sort((x, y) => y.dur - x.dur)
        .slice(0, 8)
        .map((e) => [
          e.name,
          (e.dur / 1000).toFixed(2),
          JSON.stringify(e.args?.data ?? {}).slice(0, 160),
        ]);
      console.log(longest);
    }
    if (errors.length > 0) console.log('page errors:', errors);
  } finally {
    await browser.close();
    pages.server.close();
  }
}

await main();
