// The real app with the editor page opened on a stored drawing by id, for browser tests. Creates
// drawings of any size straight into the browser's storage and reads them back.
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
import { installGlobalErrorHandlers } from '../../src/environments/error-reporting';
import { registerCommonProviders } from '../../src/environments/common-providers';
import { environmentConfig } from '../../src/environments/environment-config';
import { MainPage, pushMainPage } from '../../src/features/main_page/widgets/main-page';
import { MainProviders } from '../../src/features/main_page/widgets/main-providers';
import { useServiceLocator } from '../../src/common/architecture/service-locator-provider';
import { SettingsStore } from '../../src/common/stores/settings-store';
import { Undo } from '../../src/features/main_page/use_cases/history/undo-redo';
import { SelectFrame } from '../../src/features/main_page/use_cases/selection_sync/select-frame';
import { DrawingStore } from '../../src/features/main_page/stores/drawing-store';
import { ViewSettingsStore } from '../../src/features/main_page/stores/view-settings-store';
import { SetSelection } from '../../src/features/main_page/use_cases/clipboard/selection-commands';
import { PixelRect } from '../../src/common/models/pixel-rect';
import { PixelPoint } from '../../src/common/models/pixel-point';

export interface DrawingSpec {
  width: number;
  height: number;
  frames?: number;
  layers?: number;
  /** Palette as 0xAARRGGBB; the first one paints. */
  colors?: number[];
  /** Fill every cel with a pattern (else only the first cel holds one opaque word at 0, 0). */
  pattern?: boolean;
  /** Words to set, by frame and layer index (layer 0 is the top layer). */
  pixels?: { frame: number; layer: number; x: number; y: number; word: number }[];
}

let root: ServiceLocator;
let context: UiContext;
let opened: Promise<void> | null = null;

let editorScope: ServiceLocator | null = null;

/** Hands the editor's scope to the test, which drives commands the bars would run. */
function ScopeProbe() {
  editorScope = useServiceLocator();
  return null;
}

function Home() {
  context = useUiContext();
  return <div data-editor-test-home="">home</div>;
}

function getDrawing() {
  return new GetDrawing(root.call(ReadBitmapFromFile), root.call(DrawingsRepository));
}

const editorPage = {
  async create(spec: DrawingSpec): Promise<string> {
    const uuid = root.call(UuidGenerator);
    const frames = Array.from(
      { length: spec.frames ?? 1 },
      (_, i) => new Frame(uuid.call(), `F${i}`, 100_000),
    );
    const layers = Array.from(
      { length: spec.layers ?? 1 },
      (_, i) => new Layer(uuid.call(), `L${i}`),
    );
    let bitmaps = new DrawingBitmaps();
    frames.forEach((frame, f) =>
      layers.forEach((layer, l) => {
        if (!spec.pattern && (f > 0 || l > 0)) return;
        const bitmap = new Bitmap(spec.width, spec.height);
        if (spec.pattern) {
          for (let i = 0; i < bitmap.pixels.length; i += 7 + l) {
            bitmap.pixels[i] = (0xff000000 | Math.imul(i + 97 * l + 13 * f, 2654435761)) >>> 0;
          }
        } else {
          bitmap.pixels[0] = 0xff808080;
        }
        bitmaps = bitmaps.copyWithBitmap(bitmap, frame.id, layer.id);
      }),
    );
    for (const pixel of spec.pixels ?? []) {
      const frame = frames[pixel.frame].id;
      const layer = layers[pixel.layer].id;
      const bitmap = bitmaps.getBitmap(frame, layer) ?? new Bitmap(spec.width, spec.height);
      bitmap.pixels[pixel.y * spec.width + pixel.x] = pixel.word;
      bitmaps = bitmaps.copyWithBitmap(bitmap, frame, layer);
    }
    const colors = (spec.colors ?? [0xff2040e0, 0xffffffff]).map((value) => new AppColor(value));
    const drawing = new Drawing(
      uuid.call(),
      [],
      'Test',
      spec.width,
      spec.height,
      frames,
      layers,
      bitmaps,
      colors,
    );
    const repository = root.call(DrawingsRepository);
    await root.call(CreateFileSystemEntity).call(await repository.getDrawingsDirectory());
    await root.call(SaveDrawing).call(drawing);
    return drawing.id;
  },

  /** Pushes the editor; resolves once the page is on the stack. */
  async open(id: string): Promise<void> {
    const drawing = await getDrawing().call([], id);
    opened = pushMainPage(context, drawing);
  },

  /** Opens the editor page without the opener's lock and save, with its scope reachable. */
  async openInspectable(id: string): Promise<void> {
    const drawing = await getDrawing().call([], id);
    opened = context.navigator
      .push(() => (
        <MainProviders drawing={drawing}>
          <ScopeProbe />
          <MainPage />
        </MainProviders>
      ))
      .then(() => undefined);
  },

  /** What the bars would do. */
  undo(): void {
    editorScope!.call(Undo).call();
  },
  selectFrame(index: number): void {
    const frames = editorScope!.call(DrawingStore).value.frames;
    editorScope!.call(SelectFrame).call(frames[index].id);
  },
  setView(grid: boolean, onionSkin: boolean): void {
    const store = editorScope!.call(ViewSettingsStore);
    store.setGridEnabled(grid);
    store.setOnionSkinEnabled(onionSkin);
  },
  select(left: number, top: number, right: number, bottom: number): void {
    editorScope!
      .call(SetSelection)
      .call(new PixelRect(new PixelPoint(left, top), new PixelPoint(right, bottom)));
  },
  setLanguage(language: string | null): void {
    root.call(SettingsStore).setLanguage(language);
  },

  /** Resolves when the opened editor was left and its last save is done. */
  async closed(): Promise<void> {
    await opened;
  },

  /** One cel's words as a plain array, or null for an empty cel. */
  async cel(id: string, frame = 0, layer = 0): Promise<number[] | null> {
    const drawing = await getDrawing().call([], id);
    const bitmap = drawing.bitmaps.getBitmap(drawing.frames[frame].id, drawing.layers[layer].id);
    return bitmap === null ? null : Array.from(bitmap.pixels);
  },

  back(): void {
    history.back();
  },
};

declare global {
  interface Window {
    editorPage: typeof editorPage;
  }
}
window.editorPage = editorPage;

async function start() {
  // Records of the app's logger reach the console, where the tests collect errors.
  installGlobalErrorHandlers();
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
