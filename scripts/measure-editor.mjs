/* global window */
// Measures the editor's main-thread work in headless Chromium on a 2048 × 2048 drawing with
// 8 layers: per move of a one-finger brush stroke, and per frame of a two-finger pan and pinch;
// and the frames the browser draws per second in a stroke and a pan, against the same editor with
// one layer (software compositing unless MEASURE_GPU is set). Not a test: it prints figures from
// a Chromium trace. Needs the e2e pages built first (npm run build:e2e-pages); run with
// npm run measure:editor.
import { resolve } from 'node:path';
import { accessSync, constants } from 'node:fs';
import { chromium } from 'playwright-core';
import { startServer } from './serve.mjs';

const root = resolve(import.meta.dirname, '..');
const moves = Number(process.env.MEASURE_MOVES ?? 240);
/** How long the stroke and the pan last whose frames are counted. */
const flowMs = Number(process.env.MEASURE_FLOW_MS ?? 4000);
const rounds = Number(process.env.MEASURE_ROUNDS ?? 3);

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

/** Frames the browser drew (viz's draw-and-swap, any process) in a window, per second. */
function framesPerSecond(trace, [from, to]) {
  const drawn = trace.filter(
    (e) => e.name === 'Display::DrawAndSwap' && e.ph !== 'E' && e.ts >= from && e.ts < to,
  ).length;
  return drawn / ((to - from) / 1e6);
}

/**
 * One drawing of 2048 × 2048 with `layers` layers, the middle one selected, opened in a fresh
 * phone-sized page: a brush stroke and a two-finger pan and pinch of `moves` moves each, then a
 * stroke and a pan whose frames are counted, traced.
 */
async function measure(browser, pagesUrl, layers, moves) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(new URL('editor.html', pagesUrl).href);
    await page.locator('[data-editor-test-home]').waitFor();
    const id = await page.evaluate(
      (layers) => window.editorPage.create({ width: 2048, height: 2048, layers, pattern: true }),
      layers,
    );
    await page.evaluate((id) => window.editorPage.openInspectable(id), id);
    await page.locator('[data-canvas]').waitFor();
    await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
    // A layer in the middle: layers below it and above it.
    await page.evaluate((layer) => window.editorPage.selectLayer(layer), Math.floor(layers / 2));
    await page.waitForTimeout(500);
    const box = await page.locator('[data-canvas]').boundingBox();
    const canvases = await page.locator('[data-canvas] canvas').count();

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
          'viz',
          'benchmark',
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

    // 3. The same stroke and pan with moves coming faster than frames, as a finger's do, not
    // waiting for each: the frames drawn per second are then the browser's to decide.
    const flowing = { stroke: [], gesture: [] };
    const flow = async (list, points) => {
      await stamp(list);
      const sent = [];
      const start = Date.now();
      while (Date.now() - start < flowMs) {
        sent.push(touch('touchMove', points((Date.now() - start) / flowMs)));
        await new Promise((done) => setTimeout(done, 4));
      }
      await Promise.all(sent);
      await stamp(list);
    };
    await touch('touchStart', [{ x: cx, y: cy }]);
    await flow(flowing.stroke, (t) => [
      { x: cx + Math.sin(t * 12) * box.width * 0.4, y: cy + (t - 0.5) * box.height * 0.8 },
    ]);
    await touch('touchEnd', []);
    await page.waitForTimeout(300);
    await touch('touchStart', [
      { x: cx - 60, y: cy },
      { x: cx + 60, y: cy },
    ]);
    await flow(flowing.gesture, (t) => {
      const centre = { x: cx + Math.sin(t * 6) * 80, y: cy + Math.cos(t * 6) * 80 - 80 };
      return [
        { x: centre.x - 60, y: centre.y },
        { x: centre.x + 60, y: centre.y },
      ];
    });
    await touch('touchEnd', []);
    await page.waitForTimeout(300);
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
    const phase = (list) => [toTrace(list[0]), toTrace(list.at(-1))];
    const longTasks = (list) => {
      const [from, to] = phase(list);
      return events.filter(
        (e) => e.name === 'RunTask' && e.ts >= from && e.ts < to && e.dur > 50_000,
      ).length;
    };
    let breakdown = null;
    if (process.env.MEASURE_BREAKDOWN) {
      const [from, to] = [toTrace(stamps.stroke[0]), toTrace(stamps.gesture.at(-1))];
      const totals = new Map();
      for (const e of events) {
        if (e.ts < from || e.ts >= to) continue;
        totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
      }
      const strokeEnd = toTrace(stamps.stroke.at(-1));
      breakdown = {
        totals: [...totals].sort((x, y) => y[1] - x[1]).slice(0, 15),
        longest: events
          .filter((e) => scriptEvents.has(e.name) && e.ts >= from && e.ts < strokeEnd)
          .sort((x, y) => y.dur - x.dur)
          .slice(0, 8)
          .map((e) => [
            e.name,
            (e.dur / 1000).toFixed(2),
            JSON.stringify(e.args?.data ?? {}).slice(0, 160),
          ]),
      };
    }
    return {
      canvases,
      errors,
      breakdown,
      stroke: {
        ...perWindow(events, windows(stamps.stroke)),
        fps: framesPerSecond(trace, phase(flowing.stroke)),
        longTasks: longTasks(stamps.stroke),
      },
      gesture: {
        ...perWindow(events, windows(stamps.gesture)),
        fps: framesPerSecond(trace, phase(flowing.gesture)),
        longTasks: longTasks(stamps.gesture),
      },
    };
  } finally {
    await context.close();
  }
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
        : ['--disable-gpu']),
    ],
  });
  try {
    // The same editor with one layer is the baseline of the frame rates, measured in this run;
    // the two take turns, so a change of the machine's load falls on both.
    const fps = { 1: { stroke: [], gesture: [] }, 8: { stroke: [], gesture: [] } };
    let eight = null;
    const errors = [];
    for (let round = 0; round < rounds; round++) {
      for (const layers of round % 2 === 0 ? [1, 8] : [8, 1]) {
        const detailed = layers === 8 && eight === null;
        const result = await measure(browser, pages.url, layers, detailed ? moves : 2);
        if (detailed) eight = result;
        fps[layers].stroke.push(result.stroke.fps);
        fps[layers].gesture.push(result.gesture.fps);
        errors.push(...result.errors);
      }
    }
    const fmt = (values) =>
      `median ${median(values).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;
    const compositing = process.env.MEASURE_GPU ? 'GPU' : 'software';
    console.log(
      `2048 × 2048, 8 layers (the 5th from the top selected, ${eight.canvases} canvases), phone 390 × 844 at device scale 3, ${compositing} compositing, ${moves} moves each`,
    );
    console.log(`brush stroke, our script per move:     ${fmt(eight.stroke.script)}`);
    console.log(`brush stroke, browser's own work:     ${fmt(eight.stroke.render)}`);
    console.log(`brush stroke, long tasks (> 50 ms):    ${eight.stroke.longTasks}`);
    console.log(`pan and pinch, our script per frame:   ${fmt(eight.gesture.script)}`);
    console.log(`pan and pinch, browser's own work:    ${fmt(eight.gesture.render)}`);
    console.log(`pan and pinch, long tasks (> 50 ms):   ${eight.gesture.longTasks}`);
    for (const [name, key] of [
      ['brush stroke', 'stroke'],
      ['pan', 'gesture'],
    ]) {
      const [a, b] = [median(fps[8][key]), median(fps[1][key])];
      console.log(
        `${`${name}, frames drawn per second:`.padEnd(38)} 8 layers ${a.toFixed(1)}, 1 layer ${b.toFixed(1)}, ratio ${(a / b).toFixed(2)} (median of ${rounds} runs each)`,
      );
    }
    if (eight.breakdown) {
      console.log(eight.breakdown.totals);
      console.log(eight.breakdown.longest);
    }
    if (errors.length > 0) console.log('page errors:', errors);
  } finally {
    await browser.close();
    pages.server.close();
  }
}

await main();
