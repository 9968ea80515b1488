// The real app with the editor page opened on a stored drawing by id, for browser tests. Creates
// drawings of any size straight into the browser's storage and reads them back.
import type { ServiceLocator } from '../../src/common/architecture/service-locator';
import { useUiContext, type UiContext } from '../../src/common/architecture/ui-context';
import { Bitmap } from '../../src/common/models/bitmap';
import { MainPage, pushMainPage } from '../../src/features/main_page/widgets/main-page';
import { MainProviders } from '../../src/features/main_page/widgets/main-providers';
import { unlessOpenElsewhere } from '../../src/features/gallery_page/use_cases/drawings/open-elsewhere';
import { DrawingLocks } from '../../src/common/use-cases/drawings/drawing-locks';
import { DrawingsRepository } from '../../src/common/use-cases/drawings/drawings-repository';
import { useServiceLocator } from '../../src/common/architecture/service-locator-provider';
import { SettingsStore } from '../../src/common/stores/settings-store';
import { Undo } from '../../src/features/main_page/use_cases/history/undo-redo';
import { SelectFrame } from '../../src/features/main_page/use_cases/selection_sync/select-frame';
import { SelectLayer } from '../../src/features/main_page/use_cases/selection_sync/select-layer';
import { LayersStore } from '../../src/features/main_page/stores/layers-store';
import { DrawingStore } from '../../src/features/main_page/stores/drawing-store';
import { ViewSettingsStore } from '../../src/features/main_page/stores/view-settings-store';
import { SetSelection } from '../../src/features/main_page/use_cases/clipboard/selection-commands';
import { PixelRect } from '../../src/common/models/pixel-rect';
import { PixelPoint } from '../../src/common/models/pixel-point';
import {
  idGenerator,
  readDrawing,
  startTestApp,
  storeDrawing,
  testDrawing,
} from './test-page-harness';

export interface DrawingShape {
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

const root = startTestApp(<Home />, { logToConsole: true });

const editorPage = {
  async create(shape: DrawingShape): Promise<string> {
    const scope = await root;
    const cel = (frame: number, layer: number) => {
      const own = (shape.pixels ?? []).filter((p) => p.frame === frame && p.layer === layer);
      const first = frame === 0 && layer === 0;
      if (!shape.pattern && !first && own.length === 0) return null;
      const bitmap = new Bitmap(shape.width, shape.height);
      if (shape.pattern) {
        for (let i = 0; i < bitmap.pixels.length; i += 7 + layer) {
          bitmap.pixels[i] =
            (0xff000000 | Math.imul(i + 97 * layer + 13 * frame, 2654435761)) >>> 0;
        }
      } else if (first) {
        bitmap.pixels[0] = 0xff808080;
      }
      for (const pixel of own) bitmap.pixels[pixel.y * shape.width + pixel.x] = pixel.word;
      return bitmap;
    };
    const drawing = testDrawing(
      { ...shape, colors: shape.colors ?? [0xff2040e0, 0xffffffff], cel },
      idGenerator(scope),
    );
    return storeDrawing(scope, drawing);
  },

  /**
   * Pushes the editor holding the drawing's lock, as the gallery does (a drawing open in another
   * tab is refused with a dialog); resolves once the drawing is read.
   */
  async open(id: string): Promise<void> {
    const scope = await root;
    const repository = scope.call(DrawingsRepository);
    const directory = await repository.getEntityDirectory([], id);
    let read!: () => void;
    const wasRead = new Promise<void>((resolve) => (read = resolve));
    opened = unlessOpenElsewhere(context, repository, () =>
      scope
        .call(DrawingLocks)
        .hold([{ id, directory }], async () => {
          const drawing = await readDrawing(scope, id);
          read();
          await pushMainPage(context, drawing);
        })
        // A refusal resolves `open` before its dialog shows.
        .finally(read),
    ).then(() => undefined);
    await wasRead;
  },

  /** Opens the editor page without the opener's lock and save, with its scope reachable. */
  async openInspectable(id: string): Promise<void> {
    const drawing = await readDrawing(await root, id);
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
  selectLayer(index: number): void {
    const layers = editorScope!.call(DrawingStore).value.layers;
    editorScope!.call(SelectLayer).call(layers[index].id);
  },
  /** Shows or hides a layer as the layers dialog would, the selected one included. */
  setLayerVisible(index: number, visible: boolean): void {
    const layer = editorScope!.call(DrawingStore).value.layers[index];
    const store = editorScope!.call(LayersStore);
    const visibility = new Map(store.value.layersVisibility);
    visibility.set(layer.id, visible);
    store.add(store.value.copyWith({ layersVisibility: visibility }));
  },
  /** One cel's words as the open editor holds them, or null for an empty cel. */
  openCel(frame: number, layer: number): number[] | null {
    const drawing = editorScope!.call(DrawingStore).value;
    const bitmap = drawing.bitmaps.getBitmap(drawing.frames[frame].id, drawing.layers[layer].id);
    return bitmap === null ? null : Array.from(bitmap.pixels);
  },
  select(left: number, top: number, right: number, bottom: number): void {
    editorScope!
      .call(SetSelection)
      .call(new PixelRect(new PixelPoint(left, top), new PixelPoint(right, bottom)));
  },
  async setLanguage(language: string | null): Promise<void> {
    (await root).call(SettingsStore).setLanguage(language);
  },

  /** Resolves when the opened editor was left and its last save is done. */
  async closed(): Promise<void> {
    await opened;
  },

  /** One cel's words as a plain array, or null for an empty cel. */
  async cel(id: string, frame = 0, layer = 0): Promise<number[] | null> {
    const drawing = await readDrawing(await root, id);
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
