// Saves and reads drawings in the browser's own storage through the real worker pool.
import { ServiceLocator } from '../../src/common/architecture/service-locator';
import { FileSystem } from '../../src/common/file-system/file-system';
import { MemoryFileSystem } from '../../src/common/file-system/test-support/memory-file-system';
import {
  OpfsFileSystem,
  requestPersistentStorage,
} from '../../src/common/file-system/opfs-file-system';
import type { Drawing } from '../../src/common/models/drawing';
import { BitmapService } from '../../src/common/use-cases/bitmap/bitmap-service';
import { GetFrameReducedBitmap } from '../../src/common/use-cases/bitmap/get-frame-reduced-bitmap';
import { DrawingsRepository } from '../../src/common/use-cases/drawings/drawings-repository';
import { GetDrawing } from '../../src/common/use-cases/drawings/get-drawing';
import { ReadBitmapFromFile } from '../../src/common/use-cases/drawings/read-bitmap-from-file';
import { registerStorage } from '../../src/common/use-cases/drawings/register-storage';
import { SaveDrawing } from '../../src/common/use-cases/drawings/save-drawing';
import { sampleDrawing } from '../../src/common/use-cases/drawings/test-support/storage';
import { createBitmapWorkerPool } from '../../src/common/workers/bitmap-worker-pool';
import { GalleryStore } from '../../src/common/stores/gallery-store';
import { DrawingLocks } from '../../src/common/use-cases/drawings/drawing-locks';
import { UpdateGalleryItem } from '../../src/common/use-cases/drawings/update-gallery-item';
import { WriteEntityMetadataToFile } from '../../src/common/use-cases/drawings/write-entity-metadata-to-file';
import { DeleteEntity } from '../../src/features/gallery_page/use_cases/drawings/delete-entity';
import { MoveEntity } from '../../src/features/gallery_page/use_cases/drawings/move-entity';
import { RenameEntity } from '../../src/features/gallery_page/use_cases/drawings/rename-entity';

/**
 * Raised by the Worker subclass below and read through `storageTest.workersStarted`.
 */
let workersStarted = 0;
const NativeWorker = globalThis.Worker;
// Replaces the global before the pool's factory is registered, so workers made through the global
// name from then on are counted. The count rises after `super`, which leaves out a constructor
// call that throws.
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

/**
 * The fixed subject of `save`, `read` and `expected`; its id is also what `readAt` looks for.
 */
const drawing = sampleDrawing({ width: 64, height: 48, frames: 3, layers: 2, path: [] });

/** Every field and an FNV-1a hash of every cel's words, in cel order. */
function digest(value: Drawing): string {
  const cels = value.bitmaps.entries.map(({ frameId, layerId, bitmap }) => {
    let hash = 0x811c9dc5;
    // Mixes in a whole 32-bit word per step. Math.imul keeps the low 32 bits as a signed number,
    // and the shift makes it unsigned again: a single word 0 gives 0x050c5d1f, printed as
    // 84696351.
    for (const word of bitmap.pixels) hash = Math.imul(hash ^ word, 0x01000193) >>> 0;
    return [frameId, layerId, bitmap.width, bitmap.height, hash];
  });
  // The key order is fixed, so two drawings can be compared by comparing these strings.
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

/**
 * Lists depth first, with a directory ahead of its contents, and gives full paths: a call for
 * `/drawings` yields `/drawings/<id>` before the entries inside it.
 */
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

/** One script of operations; each step's outcome (value or error code) goes to the log. */
async function fileSystemScript(fs: FileSystem, root: string): Promise<unknown[]> {
  const log: unknown[] = [];
  // Never rejects, so a failing operation becomes a log entry and the script goes on. That keeps
  // the logs of different file systems aligned, entry for entry.
  const step = async (run: () => Promise<unknown>) => {
    try {
      const value = await run();
      // Bytes become a plain number array and undefined becomes 'ok', so that the log holds values
      // that can be compared and serialized.
      log.push(value instanceof Uint8Array ? [...value] : value === undefined ? 'ok' : value);
    } catch (error) {
      log.push((error as { code?: string }).code ?? String(error));
    }
  };
  // For the moves whose error must name the end that is missing.
  const stepNaming = (run: () => Promise<unknown>) =>
    step(() =>
      run().catch((error: { code?: string; path?: string }) => {
        // Cuts the root off the path, since the scripts run under roots of different length:
        // `/script/gone/r1` and `/script-batch/gone/r1` both end as `/gone/r1`. The thrown object
        // has a `code`, which is what `step` logs.
        throw { code: `${error.code} ${error.path?.slice(root.length)}` };
      }),
    );
  // Sorted because the order of a listing may differ between file systems.
  const sorted = async (path: string) =>
    (await fs.list(path)).map((child) => `${child.kind}:${child.name}`).sort();
  // From here on the steps build on one another: each works on the tree the earlier ones left, so
  // inserting or reordering one changes later outcomes.
  await step(() => fs.createFile(`${root}/a/b/c.bin`));
  await step(() => fs.readFile(`${root}/a/b/c.bin`));
  await step(() => fs.writeFile(`${root}/a/b/c.bin`, new Uint8Array([1, 2, 3])));
  await step(() => fs.createFile(`${root}/a/b/c.bin`));
  await step(() => fs.readFile(`${root}/a/b/c.bin`));
  // One byte over three: the read that follows shows whether the old tail is gone.
  await step(() => fs.writeFile(`${root}/a/b/c.bin`, new Uint8Array([4])));
  await step(() => fs.readFile(`${root}/a/b/c.bin`));
  await step(() => fs.stat(`${root}/a/b`));
  await step(() => fs.stat(`${root}/a/b/c.bin`));
  await step(() => fs.stat(`${root}/a/none`));
  // Goes through a file as if it were a directory.
  await step(() => fs.stat(`${root}/a/b/c.bin/deeper`));
  await step(() => fs.readFile(`${root}/missing`));
  await step(() => fs.writeFile(`${root}/no/such/file`, new Uint8Array([1])));
  await step(() => fs.createDirectory(`${root}/a/d/e`));
  await step(() => sorted(`${root}/a`));
  await step(() => fs.move(`${root}/a/b/c.bin`, `${root}/a/d/moved.bin`));
  await step(() => fs.readFile(`${root}/a/d/moved.bin`));
  // Moves a directory with its contents, which the listing of `d2` then shows.
  await step(() => fs.move(`${root}/a/d`, `${root}/d2`));
  await step(() => sorted(`${root}/d2`));
  // The target exists already and is a directory that still holds entries.
  await step(() => fs.move(`${root}/d2`, `${root}/a`));
  await step(() => fs.remove(`${root}/d2`));
  // The same removal again, to record what a missing target gives; the next step does so for a
  // path whose parent is missing too.
  await step(() => fs.remove(`${root}/d2`));
  await step(() => fs.remove(`${root}/nothing/here`));
  // A file moved onto a file takes its place; a directory is not replaced.
  await step(() => fs.writeFile(`${root}/a/r1`, new Uint8Array([7])));
  await step(() => fs.writeFile(`${root}/a/r2`, new Uint8Array([8])));
  await step(() => fs.move(`${root}/a/r1`, `${root}/a/r2`));
  await step(() => fs.readFile(`${root}/a/r2`));
  await step(() => fs.stat(`${root}/a/r1`));
  // Three different ends are missing in turn: the source file, the source's directory and the
  // target's directory.
  await stepNaming(() => fs.move(`${root}/a/r1`, `${root}/a/r2`));
  await stepNaming(() => fs.move(`${root}/gone/r1`, `${root}/a/r2`));
  await stepNaming(() => fs.move(`${root}/a/r2`, `${root}/gone/r2`));
  await step(() => fs.createDirectory(`${root}/a/rd`));
  await step(() => fs.move(`${root}/a/r2`, `${root}/a/rd`));
  // What was removed or moved away is made anew, not found in what was looked up before.
  await step(() => fs.createFile(`${root}/d2/again`));
  // The name `a/rd` changes from a directory to a file while the directory lives on as `rd`, so a
  // handle remembered under the old path would lead to the wrong place.
  await step(() => fs.move(`${root}/a/rd`, `${root}/rd`));
  await step(() => fs.writeFile(`${root}/a/rd`, new Uint8Array([9])));
  await step(() => fs.createFile(`${root}/rd/inside`));
  await step(() => fs.remove(`${root}/rd`));
  await step(() => fs.createFile(`${root}/rd/again`));
  // `inside` went with the removed directory, so its appearance here would betray a stale handle.
  await step(() => sorted(`${root}/rd`));
  await step(() => sorted(root));
  return log;
}

/** Drawings of one id that differ in size, frames, layers, title and every pixel. */
function variant(n: number): Drawing {
  // Variant 4 is 176 by 120 with 3 frames and 1 layer. The shapes repeat after six, so variants 0
  // and 6 differ in title and pixels alone.
  const base = sampleDrawing({
    width: 160 + 16 * (n % 3),
    height: 120 + 8 * (n % 2),
    frames: 2 + (n % 3),
    layers: 1 + (n % 2),
    path: [],
  });
  return base.copyWith({
    title: `Variant ${n}`,
    bitmaps: base.bitmaps.copyWithModification((bitmap) => {
      const copy = bitmap.clone();
      // The factor is n + 1 so that variant 0 is changed as well, as a factor of 0 would leave its
      // pixels as they were. The multiplier is odd, so different small `n` give different masks.
      for (let i = 0; i < copy.pixels.length; i++) copy.pixels[i] ^= Math.imul(n + 1, 0x9e3779b9);
      return copy;
    }),
  });
}

const storageTest = {
  /** The script on OPFS, in a batch, without the browser's file move, and in memory. */
  fileSystemScripts: async () => {
    const opfs = new OpfsFileSystem();
    const proto = FileSystemFileHandle.prototype as { move?: unknown };
    // Kept so that the method can be put back once the run without it is over.
    const move = proto.move;
    delete proto.move;
    // This run must finish before the others start, since the prototype is shared by all file
    // handles of the page. `finally` restores the method even if the run rejects.
    const withoutMove = await fileSystemScript(new OpfsFileSystem(), '/script-copy').finally(
      () => (proto.move = move),
    );
    // The runs go one after another, and those on OPFS have roots of their own, so none meets
    // another's files. The memory store is separate and can use `/script` again.
    return [
      await fileSystemScript(opfs, '/script'),
      await opfs.batch(() => fileSystemScript(opfs, '/script-batch')),
      withoutMove,
      await fileSystemScript(new MemoryFileSystem(), '/script'),
    ];
  },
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
  /** Starts a save of variant `n` and does not wait for it (the page may be reloaded meanwhile). */
  startVariantSave(n: number): void {
    // The empty catch keeps a failed save from surfacing as an unhandled rejection, as nobody
    // holds the promise.
    void scope
      .call(SaveDrawing)
      .call(variant(n))
      .catch(() => undefined);
  },
  saveVariant: (n: number) => scope.call(SaveDrawing).call(variant(n)),
  // The optional title gives the expected digest of a variant that was renamed after saving.
  variantDigest: (n: number, title?: string) =>
    digest(title === undefined ? variant(n) : variant(n).copyWith({ title })),
  /**
   * Over a store holding variant 0 and an empty gallery directory "dir": starts a save of
   * variant `n` and, `delay` ms later, a gallery command on the drawing; gives what each said.
   */
  async saveMeetsCommand(n: number, delay: number, command: 'move' | 'delete' | 'rename') {
    // The store is emptied and variant 0 fully saved before the contest begins, so the outcome can
    // be told from a known earlier state.
    const fs = scope.call(FileSystem);
    await fs.remove('/drawings');
    await scope.call(SaveDrawing).call(variant(0));
    await fs.createDirectory('/drawings/dir');
    await fs.writeFile(
      '/drawings/dir/metadata.json',
      new TextEncoder().encode('{"formatVersion":1,"id":"dir","title":"Dir","type":"directory"}'),
    );
    // Handlers are attached at once, so a save that fails during the delay does not count as
    // unhandled.
    const outcome = (run: Promise<unknown>) =>
      run.then(
        () => 'done',
        (error: Error) => error.name,
      );
    // Deliberately not awaited: the command below has to start while this may still be running.
    const saved = outcome(scope.call(SaveDrawing).call(variant(n)));
    await new Promise((resolve) => setTimeout(resolve, delay));
    // The variants share one id, so this also names the drawing already stored.
    const { id } = variant(n);
    const gallery = scope.call(GalleryStore);
    const repository = scope.call(DrawingsRepository);
    // The commands get their locks from the scope that the save is resolved from, not a set of
    // their own.
    const locks = scope.call(DrawingLocks);
    const ran = outcome(
      command === 'move'
        ? new MoveEntity(gallery, repository, fs, locks).call({
            fromPath: [],
            id,
            toPath: ['dir'],
          })
        : command === 'delete'
          ? new DeleteEntity(gallery, repository, fs, locks).call([], id)
          : new RenameEntity(
              scope.call(WriteEntityMetadataToFile),
              scope.call(UpdateGalleryItem),
              repository,
              locks,
            ).call({ path: [], id, title: 'Renamed' }),
    );
    // Both are already running, so the order of these awaits does not affect the contest.
    return { saved: await saved, ran: await ran };
  },
  /** The digest of the drawing at a gallery path, or null when there is none there. */
  async readAt(path: string[]): Promise<string | null> {
    // Any failure to read gives null, so an unreadable drawing looks the same as an absent one.
    const getDrawing = new GetDrawing(
      scope.call(ReadBitmapFromFile),
      scope.call(DrawingsRepository),
    );
    // Compared with the drawing as saved, at the root: the place is the argument.
    return getDrawing.call(path, drawing.id).then(
      (read) => digest(read.copyWith({ path: [] })),
      () => null,
    );
  },
  // A function, so that a caller gets the present count; a plain property would keep the number
  // from when this object was made.
  workersStarted: () => workersStarted,
};

declare global {
  interface Window {
    storageTest: typeof storageTest;
  }
}
window.storageTest = storageTest;
// Shown once `storageTest` is in place, as a sign that its functions can be called.
document.getElementById('root')!.textContent = 'storage ready';
