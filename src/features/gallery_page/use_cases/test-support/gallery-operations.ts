import { vi } from 'vitest';
import { ServiceLocator } from '../../../../common/architecture/service-locator';
import { createUiContext, type UiContext } from '../../../../common/architecture/ui-context';
import { FileSystem, type FileSystemEntryKind } from '../../../../common/file-system/file-system';
import type { Drawing } from '../../../../common/models/drawing';
import {
  EntityMetadataDirectory,
  encodeEntityMetadata,
} from '../../../../common/models/entity-metadata';
import { GalleryStore } from '../../../../common/stores/gallery-store';
import { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import {
  patternBitmap,
  sampleDrawing,
  testId,
} from '../../../../common/use-cases/drawings/test-support/storage';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import { createTestUiContext, type TestAppOptions } from '../../../../test-support/test-app';
import { registerGalleryProviders } from '../../widgets/gallery-providers';
import { EditorPageOpener } from '../editor-page-opener';
import { InitializeGalleryStore } from '../gallery/initialize-gallery-store';

/**
 * Test harness: the real root scope (memory files, in-process jobs), a gallery scope as the page
 * makes it, and an editor that records what it was opened with until a test closes it.
 */
export async function createGalleryTestScope(options: TestAppOptions = {}) {
  const opened: Drawing[] = [];
  const closeEditor: (() => void)[] = [];
  const root = createTestUiContext({
    ...options,
    register: (locator) => {
      locator.register(
        EditorPageOpener,
        () =>
          new EditorPageOpener(
            (_, drawing) =>
              new Promise<void>((resolve) => {
                opened.push(drawing);
                closeEditor.push(resolve);
              }),
          ),
      );
      options.register?.(locator);
    },
  });
  const scope = new ServiceLocator(root.scope);
  registerGalleryProviders(scope);
  const context: UiContext = createUiContext({
    scope: () => scope,
    navigator: root.navigator,
    l10n: root.l10n,
  });
  const gallery = root.scope.call(GalleryStore);
  await vi.waitFor(
    () => {
      if (gallery.value === null) throw new Error('gallery not loaded');
    },
    { interval: 1 },
  );
  const fs = root.scope.call(FileSystem);
  return {
    root,
    scope,
    context,
    navigator: root.navigator,
    fs,
    gallery,
    opened,
    closeEditor,
    /** Waits for the top dialog or page and closes it with a result. */
    async answer(result: unknown, depth = 1) {
      // A dialog's module loads on its first opening, slowly on a busy machine.
      await vi.waitFor(
        () => {
          if (root.navigator.entries.length < depth) throw new Error('no dialog open');
        },
        { timeout: 10_000 },
      );
      root.navigator.top!.close(result);
    },
    titles: () => gallery.value?.map((item) => item.title) ?? null,
    ids: () => gallery.value?.map((item) => item.id) ?? null,
    /** Saves a sample drawing into a gallery path and waits for the list to show it. */
    async saveSample(n: number, title: string, path: string[] = []) {
      const drawing = sampleDrawing({ path }).copyWith({ id: testId(n), title });
      await root.scope.call(SaveDrawing).call(drawing);
      return drawing;
    },
    snapshot: () => snapshotFiles(fs),
    dispose: () => {
      scope.call(InitializeGalleryStore);
      scope.dispose();
    },
  };
}

/** Every file under the root with its bytes, and every directory, by path. */
export async function snapshotFiles(fs: FileSystem): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  const visit = async (path: string, kind: FileSystemEntryKind) => {
    if (kind === 'file') {
      files.set(path, Array.from(await fs.readFile(path)).join(','));
      return;
    }
    files.set(`${path}/`, 'directory');
    for (const child of await fs.list(path)) await visit(`${path}/${child.name}`, child.kind);
  };
  await visit('', 'directory');
  return files;
}

/** Writes a gallery directory's entity straight to the file system. */
export async function putDirectory(fs: FileSystem, path: string[], id: string, title: string) {
  const dir = ['/drawings', ...path, id].join('/');
  await fs.createDirectory(dir);
  await fs.writeFile(
    `${dir}/metadata.json`,
    new TextEncoder().encode(encodeEntityMetadata(new EntityMetadataDirectory(1, id, title))),
  );
}

/** A drawing of two frames × three layers, every cel its own pattern (from `seed`). */
export function patternedDrawing(n: number, title: string, path: string[] = [], seed = n): Drawing {
  const drawing = sampleDrawing({ path, frames: 2, layers: 3 }).copyWith({ id: testId(n), title });
  return drawing.copyWith({
    bitmaps: DrawingBitmaps.fromEntries(
      drawing.bitmaps.entries.map((cel, i) => ({
        ...cel,
        bitmap: patternBitmap(7, 5, seed * 10 + i),
      })),
    ),
  });
}
