/*
 * Checks in a real browser page that the drawing editor's canvas looks the same as a plain stack
 * with one canvas element per visible layer. Each test opens a drawing through the hooks on
 * window.editorPage, puts the editor in some state and calls differenceFromPerLayer, which takes
 * one screenshot of the editor's own canvases and one of reference canvases built from the same
 * cels, then counts the pixels that differ. The tests share one page and one CDP session, so each
 * test closes its drawing before it ends.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { nextFrames, openTestPage, type AppSession } from './app-page';
import type { DrawingShape } from './pages/editor';

const shots = 'test-results/editor-canvas';
mkdirSync(shots, { recursive: true });

/**
 * Assigned in beforeAll before the other two, so that afterAll can close the session even when a
 * later setup step throws.
 */
let session: AppSession;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  // Device scale 1: one screen pixel per logical pixel, each canvas pixel a sharp square.
  session = await openTestPage('editor.html', {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  page = session.page;
  // The raw protocol session sends touch start, move and end as separate events, which the stroke
  // in the first test needs.
  cdp = await session.context.newCDPSession(page);
  await page.locator('[data-editor-test-home]').waitFor();
});

afterAll(async () => {
  // The session is still undefined here if openTestPage itself failed, hence the optional call.
  await session?.close();
});

const width = 16;
const height = 12;

/** Words of every kind: empty (also with colour bits), faint, half, nearly opaque and opaque. */
const kinds = [
  0, 0, 0, 0, 0x00ffffff, 0x01123456, 0x80ff0000, 0x4000ff80, 0x20ffffff, 0xfe10ff20, 0xff2040e0,
];

function randomCels(frames: number, layers: number) {
  // The fixed seed makes each run draw the same pixels, so a difference can be reproduced.
  let seed = 11;
  // A linear congruential generator modulo 2^32. Math.imul keeps the product to 32 bits and >>> 0
  // makes the sum unsigned. The low bits of such a generator repeat after short periods, so the
  // lowest eight are dropped. From seed 11 the state becomes 3548745448, the result is 13862286,
  // and modulo 11 that is 9, which picks 0xfe10ff20.
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8;
  const pixels = [];
  for (let frame = 0; frame < frames; frame++) {
    for (let layer = 0; layer < layers; layer++) {
      for (let i = 0; i < width * height; i++) {
        const word = kinds[next() % kinds.length];
        // Four of the eleven kinds are 0, so roughly a third of the places get no entry at all.
        // The word 0x00ffffff is kept: its alpha is zero but its colour bits are not.
        if (word !== 0) pixels.push({ frame, layer, x: i % width, y: Math.floor(i / width), word });
      }
    }
  }
  return pixels;
}

async function open(shape: DrawingShape) {
  const id = await page.evaluate((shape) => window.editorPage.create(shape), shape);
  await page.evaluate((id) => window.editorPage.openInspectable(id), id);
  await page.locator('[data-canvas]').waitFor();
  // The overlay has to be gone before a screenshot, or it could cover the canvas.
  await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  await page.evaluate(() => window.editorPage.setView(false, true));
}

type Shot = Awaited<ReturnType<typeof shot>>;

async function shot(name: string) {
  await nextFrames(page);
  const box = (await page.locator('[data-canvas]').boundingBox())!;
  // A screenshot clip is cut on whole pixels while the box may start between two. The fraction
  // left over goes back to the caller as left and top: a box at x = 10.25 gives clip.x = 10 and
  // left = 0.25, which onEdge needs to place the outline.
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const buffer = await page.screenshot({ clip, path: `${shots}/${name}.png` });
  return { png: PNG.sync.read(buffer), left: box.x - clip.x, top: box.y - clip.y, box };
}

/** The canvas's corners are rounded with this radius, in logical pixels. */
const cornerRadius = 12;

/**
 * Whether a screen pixel lies on the anti-aliased edge of the canvas's rounded rectangle. There
 * each canvas is clipped on its own, so the edge grew more opaque with every canvas stacked: with
 * one canvas per layer it depended on the number of layers.
 */
function onEdge(x: number, y: number, shot: Shot) {
  const { width, height } = shot.box;
  const r = cornerRadius;
  // Distance from the outline of the rounded rectangle, negative inside.
  const qx = Math.abs(x + 0.5 - shot.left - width / 2) - (width / 2 - r);
  const qy = Math.abs(y + 0.5 - shot.top - height / 2) - (height / 2 - r);
  // Take a 100 by 100 box without an offset. Pixel (0, 50) has qx = 11.5 and qy = -37.5, so its
  // distance is 11.5 - 12 = -0.5 and it counts as edge. Pixel (1, 50) is at -1.5, just past the
  // limit, and is compared.
  const distance = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  return Math.abs(distance) < 1.5;
}

/**
 * The screen pixels that differ between the canvas as the editor shows it and the same canvas
 * with one canvas element per visible layer, for the layers and for the onion skin.
 */
async function differenceFromPerLayer(name: string, visible: boolean[], frame: number) {
  const shown = await shot(`${name}-shown`);
  // The callback runs in the browser and sees nothing of this module's scope, so the sizes, the
  // frame and the visibility list are handed over as an argument.
  await page.evaluate(
    ({ visible, frame, width, height }) => {
      const host = document.querySelector('[data-canvas]')!;
      // Hidden by visibility rather than removed, so the layout stays as it was and the same
      // elements can be shown again afterwards.
      for (const canvas of host.querySelectorAll('canvas')) canvas.style.visibility = 'hidden';
      const stack = (parent: Element, frame: number) => {
        // Runs from the last layer down to 0, because a canvas appended later covers the earlier
        // ones: layer 0 is the topmost.
        for (let layer = visible.length - 1; layer >= 0; layer--) {
          const words = window.editorPage.openCel(frame, layer);
          // A hidden layer, or a cel for which openCel gives null, adds no canvas.
          if (!visible[layer] || words === null) continue;
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          // Only the presence of this mark matters: the cleanup below uses it to tell reference
          // canvases from the editor's own.
          canvas.dataset.reference = '';
          canvas.style.cssText =
            'position:absolute;inset:0;width:100%;height:100%;display:block;image-rendering:pixelated';
          // Reads each word as four bytes in memory order. On a little-endian machine the lowest
          // byte becomes red and the highest alpha, as ImageData expects.
          const bytes = new Uint8ClampedArray(Uint32Array.from(words).buffer);
          canvas.getContext('2d')!.putImageData(new ImageData(bytes, width, height), 0, 0);
          parent.appendChild(canvas);
        }
      };
      const onion = host.querySelector('[data-onion-skin]');
      // The previous frame goes inside the onion skin's own element, so whatever styling that
      // element applies to its content acts on the reference too.
      if (onion !== null) stack(onion, frame - 1);
      stack(host, frame);
    },
    { visible, frame, width, height },
  );
  const reference = await shot(`${name}-per-layer`);
  // Puts the page back as it was, so that a test can call this function several times on one open
  // drawing.
  await page.evaluate(() => {
    for (const canvas of document.querySelectorAll('[data-canvas] canvas')) {
      if (canvas instanceof HTMLCanvasElement && canvas.dataset.reference === undefined) {
        canvas.style.visibility = '';
      } else {
        canvas.remove();
      }
    }
  });
  const [a, b] = [shown.png, reference.png];
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  const different: number[][] = [];
  for (let i = 0; i < a.data.length; i += 4) {
    const x = (i / 4) % a.width;
    const y = Math.floor(i / 4 / a.width);
    // The two stacks can hold different numbers of canvases, so the blended outline may differ
    // without any fault in the drawing.
    if (onEdge(x, y, shown)) continue;
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2]
    ) {
      different.push([x, y]);
    }
  }
  return different.length;
}

async function layerCanvases() {
  // Counts direct children only; canvases nested deeper, such as those inside the onion skin's
  // element, are left out.
  return page.locator('[data-canvas] > canvas').count();
}

test('the canvas shows exactly what one canvas per layer shows, translucent pixels and hidden layers too', async () => {
  await open({
    width,
    height,
    frames: 2,
    layers: 6,
    pixels: randomCels(2, 6),
    colors: [0x9a30c020, 0xffffffff],
  });
  // Frame 1 has a frame before it, so there is something for the onion skin to show.
  await page.evaluate(() => window.editorPage.selectFrame(1));
  await page.locator('[data-onion-skin]').waitFor();
  // Must mirror the editor's own layer visibility. The check closure reads this same array, so
  // changes made in place below count for the later checks.
  const visible = [true, true, true, true, true, true];
  const check = async (name: string) =>
    expect(await differenceFromPerLayer(name, visible, 1)).toBe(0);

  await check('first-layer');
  await page.evaluate(() => window.editorPage.selectLayer(3));
  await check('middle-layer');
  visible[1] = false;
  visible[5] = false;
  await page.evaluate(() => {
    window.editorPage.setLayerVisible(1, false);
    window.editorPage.setLayerVisible(5, false);
  });
  await check('hidden-layers');

  // A translucent stroke on the selected layer, shown while it is drawn and once it is applied.
  const before = await page.evaluate(() => JSON.stringify(window.editorPage.openCel(1, 3)));
  const box = (await page.locator('[data-canvas]').boundingBox())!;
  const scale = box.width / width;
  // Maps a drawing pixel to the middle of its square on the screen. With a canvas 320 wide the
  // scale is 20, so pixel (1, 1) is touched 30 from the left and top of the box.
  const at = (x: number, y: number) => ({
    x: box.x + (x + 0.5) * scale,
    y: box.y + (y + 0.5) * scale,
    id: 0,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(1, 1)] });
  // Goes right by one pixel per event and down by one every second event, from (2, 2) to (12, 7),
  // which stays inside the 16 by 12 drawing.
  for (let x = 2; x <= 12; x++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [at(x, 1 + (x >> 1))],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The cel need not have changed yet when the touch ends, so the test waits for new content
  // before it compares pictures.
  await expect
    .poll(() => page.evaluate(() => JSON.stringify(window.editorPage.openCel(1, 3))))
    .not.toBe(before);
  await check('after-stroke');
  await page.evaluate(() => window.editorPage.selectLayer(0));
  await check('top-layer');
  await page.evaluate(() => window.editorPage.back());
  await page.evaluate(() => window.editorPage.closed());
  expect(session.errors).toEqual([]);
});

test('eight layers take three canvases while no translucent pixel needs a blend with another layer', async () => {
  await open({ width, height, layers: 8, pattern: true });
  await page.evaluate(() => window.editorPage.selectLayer(3));
  // Layer 3 has layers both above and below it. Layer 7, selected next, is the bottom one with
  // nothing beneath it, and the count drops to two.
  await expect.poll(layerCanvases).toBe(3);
  expect(await differenceFromPerLayer('eight-opaque', new Array(8).fill(true), 0)).toBe(0);
  await page.evaluate(() => window.editorPage.selectLayer(7));
  await expect.poll(layerCanvases).toBe(2);
  expect(await differenceFromPerLayer('eight-bottom', new Array(8).fill(true), 0)).toBe(0);
  await page.evaluate(() => window.editorPage.back());
  await page.evaluate(() => window.editorPage.closed());
});
