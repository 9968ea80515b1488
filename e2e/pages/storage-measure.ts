// Times saving and reopening drawings in the browser's own storage with the real worker pool,
// against plain code that does the same file work with the handles directly. Driven by
// scripts/measure-storage.mjs; not a test.
import { ServiceLocator } from '../../src/common/architecture/service-locator';
import { parseStrictJson } from '../../src/common/file-system/strict-json';
import type { Drawing } from '../../src/common/models/drawing';
import { DrawingBitmaps } from '../../src/common/models/drawing-bitmaps';
import {
  EntityMetadata,
  EntityMetadataDrawing,
  encodeEntityMetadata,
} from '../../src/common/models/entity-metadata';
import { BitmapService } from '../../src/common/use-cases/bitmap/bitmap-service';
import { GetFrameReducedBitmap } from '../../src/common/use-cases/bitmap/get-frame-reduced-bitmap';
import { DrawingsRepository } from '../../src/common/use-cases/drawings/drawings-repository';
import { GetDrawing } from '../../src/common/use-cases/drawings/get-drawing';
import { GetDrawingThumbnail } from '../../src/common/use-cases/drawings/get-drawing-thumbnail';
import { ReadBitmapFromFile } from '../../src/common/use-cases/drawings/read-bitmap-from-file';
import { registerStorage } from '../../src/common/use-cases/drawings/register-storage';
import { SaveDrawing } from '../../src/common/use-cases/drawings/save-drawing';
import {
  drawingContents,
  pixelArtBitmap,
  readDrawingCelByCel,
  sampleDrawing,
  testId,
} from '../../src/common/use-cases/drawings/test-support/storage';
import { createBitmapWorkerPool } from '../../src/common/workers/bitmap-worker-pool';

/**
 * One locator serves both sides of the comparison: the measured use cases are resolved from it,
 * and the plain functions take their bitmap service and thumbnail maker from it.
 */
const scope = new ServiceLocator();
scope.register(BitmapService, () => new BitmapService(createBitmapWorkerPool()));
scope.register(GetFrameReducedBitmap, (s) => new GetFrameReducedBitmap(s.call(BitmapService)));
registerStorage(scope);
/**
 * The plain side encodes and decodes with this service too, so the comparison is about file
 * handling and not about a different PNG coder.
 */
const bitmaps = scope.call(BitmapService);

const SIZE = 256;
const LAYERS = 4;

/**
 * Keeps the frame and layer ids of the sample and swaps in a bitmap chosen by the entry's index.
 * The result must depend on the arguments alone, since `check` builds the drawing again and
 * compares it with what was stored.
 */
function measuredDrawing(frames: number, id: string): Drawing {
  const base = sampleDrawing({ width: SIZE, height: SIZE, frames, layers: LAYERS });
  return base.copyWith({
    id,
    bitmaps: DrawingBitmaps.fromEntries(
      base.bitmaps.entries.map((entry, i) => ({ ...entry, bitmap: pixelArtBitmap(SIZE, SIZE, i) })),
    ),
  });
}

type Directory = FileSystemDirectoryHandle;
/**
 * Describes `move`, which the handle type lacks here. It is a claim to the compiler and no test:
 * in a browser without the method, plainSave fails at its first move.
 */
interface MovableFile extends FileSystemFileHandle {
  move(parent: Directory, name: string): Promise<void>;
}

/**
 * Creates whatever is absent, even for a reader: plainRead on an id never saved fails at
 * `metadata.json`, not here.
 */
async function entityHandle(id: string): Promise<Directory> {
  const root = await navigator.storage.getDirectory();
  const drawings = await root.getDirectoryHandle('drawings', { create: true });
  return drawings.getDirectoryHandle(id, { create: true });
}

async function writeFile(parent: Directory, name: string, bytes: Uint8Array): Promise<MovableFile> {
  const handle = await parent.getFileHandle(name, { create: true });
  // The written bytes become the file's content when the stream closes, so `close` must have
  // finished before the handle is passed on to be moved.
  const writable = await handle.createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  await writable.close();
  return handle as MovableFile;
}

/** The "frames/<id>/layers" directory of every frame, each created once. */
async function layerDirectories(
  parent: Directory,
  frameList: readonly { id: string }[],
  create: boolean,
) {
  const frames = await parent.getDirectoryHandle('frames', { create });
  const entries = await Promise.all(
    frameList.map(async (frame) => {
      const directory = await frames.getDirectoryHandle(frame.id, { create });
      // `as const` keeps the pair a tuple, which the Map constructor needs for its key and value
      // types.
      return [frame.id, await directory.getDirectoryHandle('layers', { create })] as const;
    }),
  );
  return new Map(entries);
}

/**
 * An all-or-nothing save written plainly: every staged file written at once, a commit file,
 * then every file moved into place at once, the metadata last.
 */
async function plainSave(drawing: Drawing): Promise<void> {
  const entity = await entityHandle(drawing.id);
  // Clears what an interrupted save may have left. The usual case is that nothing is there, which
  // rejects, so the error is swallowed.
  await entity.removeEntry('.saving', { recursive: true }).catch(() => undefined);
  const staging = await entity.getDirectoryHandle('.saving', { create: true });
  // The final directories are made now because a move needs the handle of an existing parent.
  const [stagedLayers, finalLayers] = await Promise.all([
    layerDirectories(staging, drawing.frames, true),
    layerDirectories(entity, drawing.frames, true),
  ]);
  // Started without awaiting, so the thumbnail is made while the cels are being encoded.
  const thumbnail = scope.call(GetDrawingThumbnail).call(drawing);
  // `frameId` records where a file belongs: a cel goes to its frame's layer directory, and null
  // sends the thumbnail to the drawing's own directory.
  const staged = await Promise.all([
    ...drawing.bitmaps.entries.map(async ({ bitmap, frameId, layerId }) => {
      const name = `${layerId}.png`;
      const bytes = await bitmaps.encodeBitmap(bitmap);
      return { file: await writeFile(stagedLayers.get(frameId)!, name, bytes), name, frameId };
    }),
    thumbnail.then(async (bitmap) => ({
      file: await writeFile(staging, 'thumbnail.png', await bitmaps.encodeBitmap(bitmap!)),
      name: 'thumbnail.png',
      frameId: null,
    })),
  ]);
  const metadata = await writeFile(
    staging,
    'metadata.json',
    new TextEncoder().encode(encodeEntityMetadata(EntityMetadataDrawing.fromDrawing(drawing))),
  );
  const commit = { copy: staged.map(({ name }) => name), remove: [] };
  // Comes after every staged file is closed and before the first move, so the presence of this
  // file means that the staging was complete.
  await writeFile(staging, 'commit.json', new TextEncoder().encode(JSON.stringify(commit)));
  await Promise.all(
    staged.map(({ file, name, frameId }) =>
      file.move(frameId === null ? entity : finalLayers.get(frameId)!, name),
    ),
  );
  // Waits for all the other moves, so new metadata does not appear ahead of the cels it refers to.
  await metadata.move(entity, 'metadata.json');
  await entity.removeEntry('.saving', { recursive: true });
}

/** Reads every file of the drawing at once and decodes the cels on the pool. */
async function plainRead(id: string): Promise<number> {
  const entity = await entityHandle(id);
  const file = await (await entity.getFileHandle('metadata.json')).getFile();
  // The metadata has to be read first, as its frame and layer ids make up the paths of the cels.
  const metadata = EntityMetadata.fromJson(parseStrictJson(await file.text()));
  if (!(metadata instanceof EntityMetadataDrawing)) throw new Error('not a drawing');
  const layers = await layerDirectories(entity, metadata.frames, false);
  // Asks for a file at each pair of frame and layer, 20 × 4 = 80 for twenty frames. One missing
  // file rejects the whole read, so this suits drawings without empty cels.
  const cels = await Promise.all(
    metadata.frames.flatMap((frame) =>
      metadata.layers.map(async (layer) => {
        const handle = await layers.get(frame.id)!.getFileHandle(`${layer.id}.png`);
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        return bitmaps.decodeBitmap(bytes);
      }),
    ),
  );
  // A decode may give null; such cels are left out of the count.
  return cels.filter((cel) => cel !== null).length;
}

/**
 * A failing action rejects here as well, so no time is reported for it.
 */
async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** The drawings opened: a vast grid of empty cels on 64², and one of 20 frames all drawn. */
const opened = {
  // 256 frames by 256 layers make 65,536 places, all empty because the sample's bitmaps are
  // replaced.
  grid: () =>
    sampleDrawing({ width: 64, height: 64, frames: 256, layers: 256 }).copyWith({
      id: testId(0x5c0000),
      bitmaps: new DrawingBitmaps(),
    }),
  full: () => measuredDrawing(20, testId(0x5c0001)),
};
/**
 * Holds the promise and not a flag, so a call that arrives during the first save waits for the
 * same one. A failed save stays here and fails later rounds of that kind too.
 */
const openedSaved = new Map<keyof typeof opened, Promise<void>>();

/**
 * The id depends on the frame count, and the two sides use different ranges: twenty frames give
 * 0x5a0014 here and 0x5b0014 for the plain side. Repeated rounds therefore meet their own earlier
 * files and never the other side's.
 */
const ours = (frames: number) => measuredDrawing(frames, testId(0x5a0000 + frames));
const plain = (frames: number) => measuredDrawing(frames, testId(0x5b0000 + frames));

const storageMeasure = {
  /** One round for a drawing of `frames` frames; both sides save over their previous save. */
  async round(frames: number, oursFirst: boolean) {
    // Both drawings are built before any clock starts.
    const drawing = ours(frames);
    const baseline = plain(frames);
    const getDrawing = new GetDrawing(
      scope.call(ReadBitmapFromFile),
      scope.call(DrawingsRepository),
    );
    const save = () => timed(() => scope.call(SaveDrawing).call(drawing));
    const plainSaveTime = () => timed(() => plainSave(baseline));
    const reopen = () => timed(() => getDrawing.call(drawing.path, drawing.id));
    const plainReadTime = () => timed(() => plainRead(baseline.id));
    const result = { save: 0, plainSave: 0, reopen: 0, plainRead: 0 };
    // The caller can alternate the order, so that neither side always profits from going second.
    // Saves precede reads in both branches, because the reads need the files.
    if (oursFirst) {
      result.save = await save();
      result.plainSave = await plainSaveTime();
      result.reopen = await reopen();
      result.plainRead = await plainReadTime();
    } else {
      result.plainSave = await plainSaveTime();
      result.save = await save();
      result.plainRead = await plainReadTime();
      result.reopen = await reopen();
    }
    return result;
  },
  /**
   * Opens one of the `opened` drawings with the reader and with a look-up per cel of the grid
   * (both in the directory's turn, after recovering), in the order given.
   */
  async openRound(kind: keyof typeof opened, oursFirst: boolean) {
    const drawing = opened[kind]();
    // The save is awaited outside the timed part and happens once per kind in the life of the
    // page.
    if (!openedSaved.has(kind)) openedSaved.set(kind, scope.call(SaveDrawing).call(drawing));
    await openedSaved.get(kind);
    const getDrawing = new GetDrawing(
      scope.call(ReadBitmapFromFile),
      scope.call(DrawingsRepository),
    );
    const open = () => timed(() => getDrawing.call(drawing.path, drawing.id));
    const celByCel = () => timed(() => readDrawingCelByCel(scope, drawing.path, drawing.id));
    if (oursFirst) {
      const openTime = await open();
      return { open: openTime, celByCel: await celByCel() };
    }
    // Awaited into a constant first: inside the returned object, `open` stands ahead of it and
    // would run first.
    const celByCelTime = await celByCel();
    return { open: await open(), celByCel: celByCelTime };
  },
  /** Checks that both readers give the same drawing, and the one saved. */
  async checkOpen(kind: keyof typeof opened): Promise<string> {
    // Saves nothing itself, so an openRound of the same kind must have gone before.
    const drawing = opened[kind]();
    const getDrawing = new GetDrawing(
      scope.call(ReadBitmapFromFile),
      scope.call(DrawingsRepository),
    );
    const read = JSON.stringify(drawingContents(await getDrawing.call(drawing.path, drawing.id)));
    const reference = JSON.stringify(
      drawingContents(await readDrawingCelByCel(scope, drawing.path, drawing.id)),
    );
    const saved = JSON.stringify(drawingContents(drawing));
    return `${drawing.bitmaps.entries.length} cels; ${read === reference ? 'same as' : 'DIFFERENT from'} cel by cel, ${read === saved ? 'same as' : 'DIFFERENT from'} saved`;
  },
  /** Checks that both sides read back what was saved, cel for cel. */
  async check(frames: number): Promise<string> {
    // Relies on an earlier `round` with this frame count, which stored both drawings.
    const drawing = ours(frames);
    const getDrawing = new GetDrawing(
      scope.call(ReadBitmapFromFile),
      scope.call(DrawingsRepository),
    );
    const read = await getDrawing.call(drawing.path, drawing.id);
    // Goes over the cels that were read, so a cel missing from the store shows in the reported
    // count, not in `same`.
    const same = read.bitmaps.entries.every(({ frameId, layerId, bitmap }) => {
      const expected = drawing.bitmaps.getBitmap(frameId, layerId);
      return expected !== null && expected.pixels.every((word, i) => word === bitmap.pixels[i]);
    });
    const plainCels = await plainRead(plain(frames).id);
    return `${read.bitmaps.entries.length} cels read, ${same ? 'equal' : 'DIFFERENT'}; plain read ${plainCels} cels`;
  },
};

declare global {
  interface Window {
    storageMeasure: typeof storageMeasure;
  }
}
window.storageMeasure = storageMeasure;
// Set after the global, so whoever waits for this text can call `storageMeasure` straight away.
document.getElementById('root')!.textContent = 'storage measure ready';
