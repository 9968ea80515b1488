// Saves and reads drawings in the browser's own storage through the real worker pool.
import { ServiceLocator } from '../../src/common/architecture/service-locator';
import { FileSystem } from '../../src/common/file-system/file-system';
import { requestPersistentStorage } from '../../src/common/file-system/opfs-file-system';
import type { Drawing } from '../../src/common/models/drawing';
import { BitmapService } from '../../src/common/use-cases/bitmap/bitmap-service';
import { GetFrameReducedBitmap } from '../../src/common/use-cases/bitmap/get-frame-reduced-bitmap';
import { DrawingsRepository } from '../../src/common/use-cases/drawings/drawings-repository';
import { GetDrawing } from '../../src/common/use-cases/drawings/get-drawing';
import { ReadBitmapFromFile } from '../../src/common/use-cases/drawings/read-bitmap-from-file';
import { registerStorage } from '../../src/common/use-cases/drawings/register-storage';
import { SaveDrawing } from '../../src/common/use-cases/drawings/save-drawing';
import { sampleDrawing } from '../../src/common/use-cases/drawings/storage-test-support';
import { createBitmapWorkerPool } from '../../src/common/workers/bitmap-worker-pool';

let workersStarted = 0;
const NativeWorker = globalThis.Worker;
globalThis.Worker = class extends NativeWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    workersStarted++;
  }
};

const scope = new ServiceLocator();
scope.register(BitmapService, () => new BitmapService(createBitmapWorkerPool(2)));
scope.register(GetFrameReducedBitmap, (s) => new GetFrameReducedBitmap(s.call(BitmapService)));
registerStorage(scope);

const drawing = sampleDrawing({ width: 64, height: 48, frames: 3, layers: 2, path: [] });

/** Every field and an FNV-1a hash of every cel's words, in cel order. */
function digest(value: Drawing): string {
  const cels = value.bitmaps.entries.map(({ frameId, layerId, bitmap }) => {
    let hash = 0x811c9dc5;
    for (const word of bitmap.pixels) hash = Math.imul(hash ^ word, 0x01000193) >>> 0;
    return [frameId, layerId, bitmap.width, bitmap.height, hash];
  });
  return JSON.stringify({
    id: value.id,
    path: value.path,
    title: value.title,
    size: [value.width, value.height],
    frames: value.frames.map((frame) => frame.toJson()),
    layers: value.layers.map((layer) => layer.toJson()),
    colors: value.colors.map((color) => color.toJson()),
    cels,
  });
}

async function listTree(path = ''): Promise<string[]> {
  const fs = scope.call(FileSystem);
  const result: string[] = [];
  for (const child of await fs.list(path)) {
    const childPath = `${path}/${child.name}`;
    result.push(childPath);
    if (child.kind === 'directory') result.push(...(await listTree(childPath)));
  }
  return result;
}

const storageTest = {
  expected: () => digest(drawing),
  persist: () => requestPersistentStorage(),
  async save(): Promise<void> {
    await scope.call(SaveDrawing).call(drawing);
  },
  async read(): Promise<string> {
    const getDrawing = new GetDrawing(
      scope.call(ReadBitmapFromFile),
      scope.call(DrawingsRepository),
    );
    return digest(await getDrawing.call(drawing.path, drawing.id));
  },
  files: () => listTree('/drawings'),
  workersStarted: () => workersStarted,
};

declare global {
  interface Window {
    storageTest: typeof storageTest;
  }
}
window.storageTest = storageTest;
document.getElementById('root')!.textContent = 'storage ready';
