// The real app with the editor page opened on a stored drawing, for browser tests of the editor's
// dialogs.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServiceLocatorProvider } from '../../src/common/architecture/service-locator-provider';
import type { ServiceLocator } from '../../src/common/architecture/service-locator';
import { useUiContext, type UiContext } from '../../src/common/architecture/ui-context';
import { AppColor } from '../../src/common/models/app-color';
import { Bitmap } from '../../src/common/models/bitmap';
import { Drawing } from '../../src/common/models/drawing';
import { DrawingBitmaps } from '../../src/common/models/drawing-bitmaps';
import { Frame } from '../../src/common/models/frame';
import { Layer } from '../../src/common/models/layer';
import { DeviceInfo } from '../../src/common/services/device-info';
import { KeyValuePreferences } from '../../src/common/services/key-value-preferences';
import { PackageInfo } from '../../src/common/services/package-info';
import { UuidGenerator } from '../../src/common/services/uuid-generator';
import { CreateFileSystemEntity } from '../../src/common/use-cases/drawings/create-file-system-entity';
import { DrawingsRepository } from '../../src/common/use-cases/drawings/drawings-repository';
import { GetDrawing } from '../../src/common/use-cases/drawings/get-drawing';
import { ReadBitmapFromFile } from '../../src/common/use-cases/drawings/read-bitmap-from-file';
import { SaveDrawing } from '../../src/common/use-cases/drawings/save-drawing';
import { createBitmapWorkerPool } from '../../src/common/workers/bitmap-worker-pool';
import { App } from '../../src/environments/app';
import { registerCommonProviders } from '../../src/environments/common-providers';
import { environmentConfig } from '../../src/environments/environment-config';
import { pushMainPage } from '../../src/features/main_page/widgets/main-page';

let root: ServiceLocator;
let home: UiContext;
let opened: Promise<unknown> | null = null;

function Home() {
  home = useUiContext();
  return <div data-dialogs-test-home="">home</div>;
}

function getDrawing() {
  return new GetDrawing(root.call(ReadBitmapFromFile), root.call(DrawingsRepository));
}

const dialogsPage = {
  async create(shape: {
    width: number;
    height: number;
    frames: number;
    layers: number;
    colors: number[];
  }) {
    const uuid = root.call(UuidGenerator);
    const frames = Array.from(
      { length: shape.frames },
      (_, i) => new Frame(uuid.call(), `F${i}`, 100_000),
    );
    const layers = Array.from({ length: shape.layers }, (_, i) => new Layer(uuid.call(), `L${i}`));
    let bitmaps = new DrawingBitmaps();
    frames.forEach((frame, f) => {
      const bitmap = new Bitmap(shape.width, shape.height);
      bitmap.pixels.fill(0xff000000 | (f * 0x404040 + 0x2040e0));
      bitmaps = bitmaps.copyWithBitmap(bitmap, frame.id, layers[0]!.id);
    });
    const drawing = new Drawing(
      uuid.call(),
      [],
      'Dialogs',
      shape.width,
      shape.height,
      frames,
      layers,
      bitmaps,
      shape.colors.map((value) => new AppColor(value)),
    );
    const repository = root.call(DrawingsRepository);
    await root.call(CreateFileSystemEntity).call(await repository.getDrawingsDirectory());
    await root.call(SaveDrawing).call(drawing);
    return drawing.id;
  },

  /** Opens an unsaved one-cel drawing whose palette is 0xff000000, 0xff000001, … */
  openWithPalette(count: number): void {
    const uuid = root.call(UuidGenerator);
    const colors = Array.from({ length: count }, (_, i) => new AppColor((0xff000000 | i) >>> 0));
    const drawing = new Drawing(
      uuid.call(),
      [],
      'Palette',
      8,
      8,
      [new Frame(uuid.call(), 'F0', 100_000)],
      [new Layer(uuid.call(), 'L0')],
      new DrawingBitmaps(),
      colors,
    );
    opened = pushMainPage(home, drawing);
  },

  async open(id: string): Promise<void> {
    const drawing = await getDrawing().call([], id);
    opened = pushMainPage(home, drawing);
  },

  /** Resolves when the opened editor was closed. */
  async closed(): Promise<void> {
    await opened;
  },

  async read(id: string) {
    const drawing = await getDrawing().call([], id);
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

async function start() {
  const preferences = await KeyValuePreferences.load();
  const deviceInfo = await DeviceInfo.get();
  const language = new URLSearchParams(location.search).get('language');
  if (language) preferences.setString('settings_language', language);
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
