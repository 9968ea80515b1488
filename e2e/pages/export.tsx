// The real app with an editor scope over a small drawing, for browser tests of export and share:
// the export dialog, the flatten, resize and encode jobs on the worker pool, the save-as fallback
// (a download) and the share directory in the browser's private file system.
import { ServiceLocator } from '../../src/common/architecture/service-locator';
import { useUiContext, type UiContext } from '../../src/common/architecture/ui-context';
import { FileSystem } from '../../src/common/file-system/file-system';
import { AppColor } from '../../src/common/models/app-color';
import { Bitmap } from '../../src/common/models/bitmap';
import type { Drawing } from '../../src/common/models/drawing';
import { Frame } from '../../src/common/models/frame';
import { Layer } from '../../src/common/models/layer';
import {
  ExportDrawing,
  ShareDrawing,
} from '../../src/features/main_page/use_cases/export/export-drawing';
import { registerMainProviders } from '../../src/features/main_page/widgets/main-providers';
import { startTestApp, testDrawing } from './test-page-harness';

const id = (n: number) => `${n.toString(16).padStart(8, '0')}-1dd2-11b2-8000-000000000000`;

/**
 * 4 x 3, three frames of 100, 10.5 and 5 ms, two layers: the top one opaque on every other pixel,
 * the bottom one opaque everywhere. The frames' words are what the test compares with.
 */
function exportDrawing(): Drawing {
  const colors = [0xff1e14e6, 0xff28c814, 0xffdc281e, 0xff0adcfa];
  const frames = [100_000, 10_500, 5_000].map((d, i) => new Frame(id(10 + i), `F${i}`, d));
  const layers = [new Layer(id(1), 'Top'), new Layer(id(2), 'Bottom')];
  const cel = (f: number, l: number) => {
    const bitmap = new Bitmap(4, 3);
    for (let i = 0; i < 12; i++) {
      if (l === 1) bitmap.pixels[i] = colors[(i * 3 + f + 1) % 4];
      else if ((i + f) % 2 === 0) bitmap.pixels[i] = colors[(i + f) % 4];
    }
    return bitmap;
  };
  const shape = {
    id: id(100),
    title: 'My Cat 2!',
    width: 4,
    height: 3,
    frames,
    layers,
    colors: colors.map((word) => AppColor.fromWord(word).value),
    cel,
  };
  return testDrawing(shape, () => {
    throw new Error('Every id is given');
  });
}

const drawing = exportDrawing();
let editor: ServiceLocator | null = null;
let context: UiContext;

function Home() {
  context = useUiContext();
  return <div data-export-test-home="">home</div>;
}

const root = startTestApp(<Home />);

async function editorContext(): Promise<UiContext> {
  if (!editor) {
    editor = new ServiceLocator(await root);
    registerMainProviders(editor, drawing);
  }
  return { scope: editor, navigator: context.navigator, l10n: context.l10n };
}

const exportPage = {
  /** The language of the catalogue the page shows now. */
  language(): string | null {
    return context?.l10n.canonicalLocale ?? null;
  },
  /** The flattened frames' words, as the test expects them at canvas size. */
  frames(): number[][] {
    return drawing.frames.map((frame) => {
      const top = drawing.bitmaps.getBitmap(frame.id, drawing.layers[0].id)!.pixels;
      const bottom = drawing.bitmaps.getBitmap(frame.id, drawing.layers[1].id)!.pixels;
      return Array.from(top, (w, i) => (w >>> 24 === 255 ? w : bottom[i]));
    });
  },
  /** Opens the export (or share) dialog; the operation runs on while the test answers it. */
  async start(kind: 'export' | 'share'): Promise<void> {
    const ui = await editorContext();
    const done =
      kind === 'export'
        ? ui.scope.call(ExportDrawing).call({ context: ui, l10n: ui.l10n })
        : ui.scope.call(ShareDrawing).call({ context: ui, l10n: ui.l10n });
    done.catch((error: unknown) => console.error(String(error)));
  },
  /** The names in the share directory. */
  async shared(): Promise<string[]> {
    const fileSystem = (await root).call(FileSystem);
    if ((await fileSystem.stat('/share')) !== 'directory') return [];
    return (await fileSystem.list('/share')).map((child) => child.name).sort();
  },
};

declare global {
  interface Window {
    exportPage: typeof exportPage;
  }
}
window.exportPage = exportPage;
