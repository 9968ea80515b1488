// Test harness for the end-to-end pages: the app's root scope over the browser's storage and the
// real worker pool, the real app root around a page's home, test drawings stored and read back,
// and an editor scope as the editor page builds it.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServiceLocator } from '../../src/common/architecture/service-locator';
import { ExistingServiceLocator } from '../../src/common/architecture/service-locator-provider';
import type { FileSystem } from '../../src/common/file-system/file-system';
import { AppColor } from '../../src/common/models/app-color';
import type { Bitmap } from '../../src/common/models/bitmap';
import { Drawing } from '../../src/common/models/drawing';
import { DrawingBitmaps } from '../../src/common/models/drawing-bitmaps';
import { Frame } from '../../src/common/models/frame';
import { Layer } from '../../src/common/models/layer';
import { DeviceInfo } from '../../src/common/services/device-info';
import { KeyValuePreferences } from '../../src/common/services/key-value-preferences';
import { PackageInfo } from '../../src/common/services/package-info';
import { UuidGenerator } from '../../src/common/services/uuid-generator';
import { SettingsStore } from '../../src/common/stores/settings-store';
import { CreateFileSystemEntity } from '../../src/common/use-cases/drawings/create-file-system-entity';
import { DrawingsRepository } from '../../src/common/use-cases/drawings/drawings-repository';
import { GetDrawing } from '../../src/common/use-cases/drawings/get-drawing';
import { ReadBitmapFromFile } from '../../src/common/use-cases/drawings/read-bitmap-from-file';
import { SaveDrawing } from '../../src/common/use-cases/drawings/save-drawing';
import { createBitmapWorkerPool } from '../../src/common/workers/bitmap-worker-pool';
import { App } from '../../src/environments/app';
import { registerCommonProviders } from '../../src/environments/common-providers';
import { environmentConfig } from '../../src/environments/environment-config';
import { installGlobalErrorHandlers } from '../../src/environments/error-reporting';
import {
  registerAutosave,
  registerEditorStores,
  registerEditorUseCases,
  registerPainter,
} from '../../src/features/main_page/register-editor';
import { registerEditorCommands } from '../../src/features/main_page/register-editor-commands';
import { HandleSelectionGesture } from '../../src/features/main_page/use_cases/clipboard/selection-commands';
import { HandlePipetteGesture } from '../../src/features/main_page/use_cases/palette/handle-pipette-gesture';

export interface TestRootOptions {
  /** The catalogue's language, stored before the app starts; the stored or browser's one if absent. */
  language?: string | null;
  /** Instead of the browser's private file system. */
  fileSystem?: FileSystem;
  /** More registrations (or replacements) after the app's own. */
  register?: (root: ServiceLocator) => void;
  /** Records of the app's logger reach the console, where a test can collect the errors. */
  logToConsole?: boolean;
}

/** The app's root scope as the app makes it, over the stored preferences and the real worker pool. */
export async function createTestRootScope(options: TestRootOptions = {}): Promise<ServiceLocator> {
  if (options.logToConsole) installGlobalErrorHandlers();
  const preferences = await KeyValuePreferences.load();
  if (options.language) await preferences.setString('settings_language', options.language);
  const root = new ServiceLocator();
  const { fileSystem } = options;
  registerCommonProviders(root, {
    environmentConfig,
    preferences,
    deviceInfo: await DeviceInfo.get(),
    packageInfo: PackageInfo.current(),
    bitmapJobs: createBitmapWorkerPool(),
    ...(fileSystem ? { fileSystem: () => fileSystem } : {}),
  });
  options.register?.(root);
  return root;
}

/**
 * Renders the real app root (navigator, catalogue, busy overlay, snack bar) with [home] as its
 * home page, under StrictMode as in development; resolves with the root scope.
 */
export async function startTestApp(
  home: ReactNode,
  options: TestRootOptions = {},
): Promise<ServiceLocator> {
  const root = await createTestRootScope(options);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ExistingServiceLocator scope={root}>
        <App home={home} />
      </ExistingServiceLocator>
    </StrictMode>,
  );
  return root;
}

export interface TestDrawingShape {
  readonly width: number;
  readonly height: number;
  /** The frames, or how many (named F0, F1, … and 100 ms long); one by default. */
  readonly frames?: number | readonly Frame[];
  /** The layers, top first, or how many (named L0, L1, …); one by default. */
  readonly layers?: number | readonly Layer[];
  /** The palette as 0xAARRGGBB values. */
  readonly colors?: readonly number[];
  readonly id?: string;
  readonly title?: string;
  /** A cel's bitmap by frame and layer index, or null for an empty cel; all empty by default. */
  readonly cel?: (frame: number, layer: number) => Bitmap | null;
}

/** A drawing of [shape], its ids made by [generateId]. */
export function testDrawing(shape: TestDrawingShape, generateId: () => string): Drawing {
  const frames =
    typeof shape.frames === 'object'
      ? shape.frames
      : Array.from(
          { length: shape.frames ?? 1 },
          (_, i) => new Frame(generateId(), `F${i}`, 100_000),
        );
  const layers =
    typeof shape.layers === 'object'
      ? shape.layers
      : Array.from({ length: shape.layers ?? 1 }, (_, i) => new Layer(generateId(), `L${i}`));
  const cels = frames.flatMap((frame, f) =>
    layers.map((layer, l) => ({
      bitmap: shape.cel?.(f, l) ?? null,
      frameId: frame.id,
      layerId: layer.id,
    })),
  );
  return new Drawing(
    shape.id ?? generateId(),
    [],
    shape.title ?? 'Test',
    shape.width,
    shape.height,
    frames,
    layers,
    DrawingBitmaps.fromEntries(cels),
    (shape.colors ?? []).map((value) => new AppColor(value)),
  );
}

/** Ids from the app's own generator. */
export function idGenerator(root: ServiceLocator): () => string {
  const uuid = root.call(UuidGenerator);
  return () => uuid.call();
}

/** Stores [drawing] at the top of the gallery as the editor's save does; resolves with its id. */
export async function storeDrawing(root: ServiceLocator, drawing: Drawing): Promise<string> {
  const repository = root.call(DrawingsRepository);
  await root.call(CreateFileSystemEntity).call(await repository.getDrawingsDirectory());
  await root.call(SaveDrawing).call(drawing);
  return drawing.id;
}

/** A stored drawing at the top of the gallery, read whole as the editor page opens it. */
export function readDrawing(root: ServiceLocator, id: string): Promise<Drawing> {
  return new GetDrawing(root.call(ReadBitmapFromFile), root.call(DrawingsRepository)).call([], id);
}

/**
 * The editor's stores, use cases, commands and autosave over [drawing], as the editor page
 * registers them; [register] adds (or replaces) services before the autosave starts.
 */
export function createTestEditorScope(
  root: ServiceLocator,
  drawing: Drawing,
  register?: (editor: ServiceLocator) => void,
): ServiceLocator {
  const editor = new ServiceLocator(root);
  const collaborators = {
    handleSelectionGesture: HandleSelectionGesture,
    handlePipetteGesture: HandlePipetteGesture,
  };
  registerPainter(editor);
  registerEditorStores(editor, drawing, root.call(SettingsStore).value);
  registerEditorUseCases(editor, drawing, collaborators);
  registerEditorCommands(editor);
  register?.(editor);
  registerAutosave(editor, collaborators);
  return editor;
}
