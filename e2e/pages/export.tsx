// The real app with an editor scope over a small drawing, for browser tests of export and share:
// the export dialog, the flatten, resize and encode jobs on the worker pool, the save-as fallback
// (a download) and the share directory in the browser's private file system.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServiceLocator } from '../../src/common/architecture/service-locator';
import { ServiceLocatorProvider } from '../../src/common/architecture/service-locator-provider';
import { useUiContext, type UiContext } from '../../src/common/architecture/ui-context';
import { FileSystem } from '../../src/common/file-system/file-system';
import { AppColor } from '../../src/common/models/app-color';
import { Bitmap } from '../../src/common/models/bitmap';
import { Drawing } from '../../src/common/models/drawing';
import { DrawingBitmaps } from '../../src/common/models/drawing-bitmaps';
import { Frame } from '../../src/common/models/frame';
import { Layer } from '../../src/common/models/layer';
import { DeviceInfo } from '../../src/common/services/device-info';
import { KeyValuePreferences } from '../../src/common/services/key-value-preferences';
import { PackageInfo } from '../../src/common/services/package-info';
import { createBitmapWorkerPool } from '../../src/common/workers/bitmap-worker-pool';
import { App } from '../../src/environments/app';
import { registerCommonProviders } from '../../src/environments/common-providers';
import { environmentConfig } from '../../src/environments/environment-config';
import {
  ExportDrawing,
  ShareDrawing,
} from '../../src/features/main_page/use_cases/export/export-drawing';
import { registerMainProviders } from '../../src/features/main_page/widgets/main-providers';

const id = (n: number) => `${n.toString(16).padStart(8, '0')}-1dd2-11b2-8000-000000000000`;

/**
 * 4 x 3, three frames of 100, 10.5 and 5 ms, two layers: the top one opaque on every other pixel,
 * the bottom one opaque everywhere. The frames' words are what the test compares with.
 */
function testDrawing(): Drawing {
  const colors = [0xff1e14e6, 0xff28c814, 0xffdc281e, 0xff0adcfa];
  const frames = [100_000, 10_500, 5_000].map((d, i) => new Frame(id(10 + i), `F${i}`, d));
  const layers = [new Layer(id(1), 'Top'), new Layer(id(2), 'Bottom')];
  const cels: { bitmap: Bitmap; frameId: string; layerId: string }[] = [];
  frames.forEach((frame, f) => {
    const top = new Bitmap(4, 3);
    const bottom = new Bitmap(4, 3);
    for (let i = 0; i < 12; i++) {
      if ((i + f) % 2 === 0) top.pixels[i] = colors[(i + f) % 4];
      bottom.pixels[i] = colors[(i * 3 + f + 1) % 4];
    }
    cels.push({ bitmap: top, frameId: frame.id, layerId: layers[0].id });
    cels.push({ bitmap: bottom, frameId: frame.id, layerId: layers[1].id });
  });
  return new Drawing(
    id(100),
    [],
    'My Cat 2!',
    4,
    3,
    frames,
    layers,
    DrawingBitmaps.fromEntries(cels),
    colors.map((c) => AppColor.fromWord(c)),
  );
}

const drawing = testDrawing();
let root: ServiceLocator;
let editor: ServiceLocator | null = null;
let context: UiContext;

function Home() {
  context = useUiContext();
  return <div data-export-test-home="">home</div>;
}

function editorContext(): UiContext {
  if (!editor) {
    editor = new ServiceLocator(root);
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
  start(kind: 'export' | 'share'): void {
    const ui = editorContext();
    const done =
      kind === 'export'
        ? ui.scope.call(ExportDrawing).call({ context: ui, l10n: ui.l10n })
        : ui.scope.call(ShareDrawing).call({ context: ui, l10n: ui.l10n });
    done.catch((error: unknown) => console.error(String(error)));
  },
  /** The names in the share directory. */
  async shared(): Promise<string[]> {
    const fileSystem = root.call(FileSystem);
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

async function start() {
  const preferences = await KeyValuePreferences.load();
  const deviceInfo = await DeviceInfo.get();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ServiceLocatorProvider
        register={(scope) => {
          root = scope;
          registerCommonProviders(scope, {
            environmentConfig,
            preferences,
            deviceInfo,
            packageInfo: PackageInfo.current(),
            bitmapJobs: createBitmapWorkerPool(),
          });
        }}
      >
        <App home={<Home />} />
      </ServiceLocatorProvider>
    </StrictMode>,
  );
}

void start();
