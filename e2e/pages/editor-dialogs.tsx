// The real app with the editor page opened on a stored drawing, for browser tests of the editor's
// dialogs.
import { useUiContext, type UiContext } from '../../src/common/architecture/ui-context';
import { Bitmap } from '../../src/common/models/bitmap';
import { pushMainPage } from '../../src/features/main_page/widgets/main-page';
import {
  idGenerator,
  readDrawing,
  startTestApp,
  storeDrawing,
  testDrawing,
} from './test-page-harness';

let home: UiContext;
/**
 * Holds the promise of the latest pushed editor page. It is null until openWithPalette or open
 * runs, so closed() then resolves at once, and a second open replaces the first.
 */
let opened: Promise<unknown> | null = null;

function Home() {
  home = useUiContext();
  return <div data-dialogs-test-home="">home</div>;
}

const root = startTestApp(<Home />, {
  language: new URLSearchParams(location.search).get('language'),
});

const dialogsPage = {
  async create(shape: {
    width: number;
    height: number;
    frames: number;
    layers: number;
    colors: number[];
  }) {
    const scope = await root;
    const cel = (frame: number, layer: number) => {
      if (layer > 0) return null;
      const bitmap = new Bitmap(shape.width, shape.height);
      // The frame index shifts the colour, so frame 0 is filled with 0xff2040e0 and frame 1 with
      // 0xff608120. A cel that ends up in the wrong frame is visible from any one pixel.
      bitmap.pixels.fill(0xff000000 | (frame * 0x404040 + 0x2040e0));
      return bitmap;
    };
    return storeDrawing(
      scope,
      testDrawing({ ...shape, title: 'Dialogs', cel }, idGenerator(scope)),
    );
  },

  /** Opens an unsaved one-cel drawing whose palette is 0xff000000, 0xff000001, … */
  async openWithPalette(count: number): Promise<void> {
    // The bitwise OR yields a signed number, so without the unsigned shift entry 1 would be
    // -16777215 instead of 4278190081 (0xff000001).
    const colors = Array.from({ length: count }, (_, i) => (0xff000000 | i) >>> 0);
    const shape = { width: 8, height: 8, colors, title: 'Palette' };
    opened = pushMainPage(home, testDrawing(shape, idGenerator(await root)));
  },

  async open(id: string): Promise<void> {
    const drawing = await readDrawing(await root, id);
    opened = pushMainPage(home, drawing);
  },

  /** Resolves when the opened editor was closed. */
  async closed(): Promise<void> {
    await opened;
  },

  // Reduces the drawing to plain values a browser test can receive. In firstCels a missing cel on
  // the top layer gives 0, the same value as a cel whose first pixel is 0, so the two can't be
  // told apart here.
  async read(id: string) {
    const drawing = await readDrawing(await root, id);
    return {
      width: drawing.width,
      height: drawing.height,
      layers: drawing.layers.map((layer) => layer.name),
      frames: drawing.frames.map((frame) => frame.name),
      colors: drawing.colors.map((color) => color.value),
      firstCels: drawing.frames.map(
        (frame) => drawing.bitmaps.getBitmap(frame.id, drawing.layers[0]!.id)?.pixels[0] ?? 0,
      ),
    };
  },
};

declare global {
  interface Window {
    dialogsPage: typeof dialogsPage;
  }
}
window.dialogsPage = dialogsPage;
