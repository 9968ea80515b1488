import { describe, expect, it } from 'vitest';
import { FileSystem, type DirectoryChild } from '../../file-system/file-system';
import { FsDirectory } from '../../file-system/file-system-entity';
import { MemoryFileSystem } from '../../file-system/test-support/memory-file-system';
import { Drawing } from '../../models/drawing';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { Frame } from '../../models/frame';
import { Layer } from '../../models/layer';
import { GalleryItemDrawing } from '../../models/gallery-item';
import { BitmapService } from '../bitmap/bitmap-service';
import { DrawingsRepository } from './drawings-repository';
import { GetDrawing } from './get-drawing';
import { GetDrawingThumbnail } from './get-drawing-thumbnail';
import { ReadBitmapFromFile } from './read-bitmap-from-file';
import { ReadGalleryItemFromDirectory } from './read-gallery-item-from-directory';
import { SaveDrawing } from './save-drawing';
import {
  createStorageScope,
  drawingContents as contents,
  patternBitmap,
  sampleDrawing,
  testId,
} from './test-support/storage';

/**
 * Passes every operation on to a file system in memory, but fails operation number `at` (counted
 * from 0 over every call, reads included) and, with `andLater`, every one after it, like a tab
 * closed or a disk that filled up in the middle of a save.
 */
class FaultyFileSystem extends FileSystem {
  operations = 0;

  constructor(
    readonly inner: FileSystem,
    private readonly at: number,
    private readonly andLater: boolean,
  ) {
    super();
  }

  private op<T>(run: () => Promise<T>): Promise<T> {
    const n = this.operations++;
    const fails = this.andLater ? n >= this.at : n === this.at;
    return fails ? Promise.reject(new Error(`operation ${n} failed`)) : run();
  }

  override stat(path: string) {
    return this.op(() => this.inner.stat(path));
  }
  override readFile(path: string) {
    return this.op(() => this.inner.readFile(path));
  }
  override list(path: string): Promise<DirectoryChild[]> {
    return this.op(() => this.inner.list(path));
  }
  override createDirectory(path: string) {
    return this.op(() => this.inner.createDirectory(path));
  }
  override createFile(path: string) {
    return this.op(() => this.inner.createFile(path));
  }
  override writeFile(path: string, bytes: Uint8Array) {
    return this.op(() => this.inner.writeFile(path, bytes));
  }
  override remove(path: string) {
    return this.op(() => this.inner.remove(path));
  }
  override move(from: string, to: string) {
    return this.op(() => this.inner.move(from, to));
  }
}

function scopeOver(fileSystem: FileSystem) {
  const scope = createStorageScope(undefined, fileSystem);
  const repository = scope.call(DrawingsRepository);
  return {
    save: (drawing: Drawing) => scope.call(SaveDrawing).call(drawing),
    read: (drawing: Drawing) =>
      new GetDrawing(scope.call(ReadBitmapFromFile), repository).call(drawing.path, drawing.id),
    galleryItem: async (drawing: Drawing) =>
      new ReadGalleryItemFromDirectory(repository, fileSystem).call(
        await repository.getEntityDirectory(drawing.path, drawing.id),
      ),
    thumbnail: (drawing: Drawing) => scope.call(GetDrawingThumbnail).call(drawing),
    decode: (bytes: Uint8Array) => scope.call(BitmapService).decodeBitmap(bytes),
  };
}

const old = sampleDrawing({ width: 7, height: 5, frames: 2, layers: 2 });
const [f1, f2] = old.frames;
const [l1, l2] = old.layers;
const f3 = new Frame(testId(150), 'Frame 3', 5);
const f4 = new Frame(testId(151), 'Frame 4', 6);
const l3 = new Layer(testId(250), 'Layer 3');

/** Another size; frame 2 gone, two new frames; layer 2 gone, a new layer; cel f1 × l1 emptied. */
const changed = new Drawing(
  old.id,
  old.path,
  'Changed',
  9,
  4,
  [f1, f3, f4],
  [l3, l1],
  DrawingBitmaps.fromEntries([
    { bitmap: patternBitmap(9, 4, 50), frameId: f1.id, layerId: l3.id },
    { bitmap: patternBitmap(9, 4, 51), frameId: f3.id, layerId: l1.id },
    { bitmap: patternBitmap(9, 4, 52), frameId: f4.id, layerId: l3.id },
  ]),
  old.colors.slice(1),
);

/** Fewer frames and layers than `changed`, and no cel in the first frame, so no thumbnail. */
const shrunk = changed.copyWith({
  title: 'Shrunk',
  frames: [f4, f1],
  layers: [l3],
  bitmaps: DrawingBitmaps.fromEntries([
    { bitmap: patternBitmap(9, 4, 60), frameId: f1.id, layerId: l3.id },
  ]),
});

const transitions: [string, Drawing[], Drawing][] = [
  ['a new drawing', [], changed],
  ['a drawing that changes size, frames and layers', [old], changed],
  ['a drawing that shrinks and loses its thumbnail', [old, changed], shrunk],
];

/** Saves `next` over what `earlier` left, with operation `at` (and maybe the later ones) failing. */
async function cutShort(earlier: Drawing[], next: Drawing, at: number, andLater: boolean) {
  const memory = new MemoryFileSystem();
  for (const drawing of earlier) await scopeOver(memory).save(drawing);
  const faulty = new FaultyFileSystem(memory, at, andLater);
  const saved = await scopeOver(faulty)
    .save(next)
    .then(() => true)
    .catch(() => false);
  return { memory, saved, operations: faulty.operations };
}

/** What the next session reads is the last whole drawing or the new one, word for word. */
async function expectOldOrNew(
  memory: FileSystem,
  earlier: Drawing[],
  next: Drawing,
  saved: boolean,
) {
  const storage = scopeOver(memory);
  const previous = earlier.at(-1);
  const read = await storage.read(next).catch(() => null);
  if (read === null) {
    // Only a drawing that never had a whole save may be missing, and the gallery skips it.
    expect(previous).toBeUndefined();
    expect(saved).toBe(false);
    await expect(storage.galleryItem(next)).rejects.toThrow();
    return null;
  }
  const seen = contents(read);
  const candidates = saved ? [next] : [...(previous ? [previous] : []), next];
  expect(candidates.map(contents)).toContainEqual(seen);
  // The gallery shows the same drawing, with the thumbnail of it (or, for a drawing without
  // one, the thumbnail it had before).
  const whole = candidates.find((d) => JSON.stringify(contents(d)) === JSON.stringify(seen))!;
  const item = (await storage.galleryItem(next)) as GalleryItemDrawing;
  expect([item.title, item.width, item.height]).toEqual([whole.title, whole.width, whole.height]);
  const thumbnails = [whole, ...earlier.slice().reverse()];
  let expected = null;
  for (const drawing of thumbnails) {
    expected = await storage.thumbnail(drawing);
    if (expected !== null) break;
  }
  if (expected === null) {
    expect(item.thumbnailPath).toBeNull();
  } else {
    const bytes = await memory.readFile(item.thumbnailPath!);
    expect(Array.from((await storage.decode(bytes))!.pixels)).toEqual(Array.from(expected.pixels));
  }
  return whole;
}

describe('a save cut short at any file operation', () => {
  describe.each(transitions)('%s', (_name, earlier, next) => {
    it('gives the old or the new drawing when operation k and every later one fail', async () => {
      const { operations } = await cutShort(earlier, next, Number.POSITIVE_INFINITY, true);
      expect(operations).toBeGreaterThan(10);
      const outcomes = new Set<string>();
      for (let at = 0; at <= operations; at++) {
        const { memory, saved } = await cutShort(earlier, next, at, true);
        expect(saved).toBe(at >= operations);
        const whole = await expectOldOrNew(memory, earlier, next, saved);
        outcomes.add(whole?.title ?? 'none');
      }
      // The cut points cover both outcomes: before the commit and after it.
      expect(outcomes.size).toBe(2);
    });

    it('gives the old or the new drawing when only operation k fails, and saves again after', async () => {
      const { operations } = await cutShort(earlier, next, Number.POSITIVE_INFINITY, true);
      for (let at = 0; at < operations; at++) {
        const { memory, saved } = await cutShort(earlier, next, at, false);
        await expectOldOrNew(memory, earlier, next, saved);
        // Whatever the failed save left, the next one is whole.
        const again = next.copyWith({ title: 'Again' });
        await scopeOver(memory).save(again);
        expect(contents(await scopeOver(memory).read(again))).toEqual(contents(again));
        expect(await memory.stat(`/drawings/${next.id}/.saving`)).toBeNull();
      }
    });
  });

  it('leaves the files of a completed save at the paths readers know, and nothing else', async () => {
    const memory = new MemoryFileSystem();
    await scopeOver(memory).save(old);
    await scopeOver(memory).save(changed);
    const walk = async (path: string): Promise<string[]> =>
      (await memory.list(path)).flatMap((child) => [`${path}/${child.name}`]).length === 0
        ? []
        : (
            await Promise.all(
              (await memory.list(path)).map(async (child) =>
                child.kind === 'file' ? [`${path}/${child.name}`] : walk(`${path}/${child.name}`),
              ),
            )
          ).flat();
    const dir = new FsDirectory(`/drawings/${old.id}`).path;
    const cel = (f: Frame, l: Layer) => `${dir}/frames/${f.id}/layers/${l.id}.png`;
    expect((await walk(dir)).sort()).toEqual(
      [
        `${dir}/metadata.json`,
        `${dir}/thumbnail.png`,
        // Kept from the old drawing: the frame and the layer that are no longer listed.
        cel(f1, l2),
        cel(f2, l1),
        cel(f2, l2),
        cel(f1, l3),
        cel(f3, l1),
        cel(f4, l3),
      ].sort(),
    );
  });

  it('touches only files that exist, whatever the frame × layer grid', async () => {
    const operations = async (frames: number, layers: number) => {
      const memory = new MemoryFileSystem();
      const drawing = sampleDrawing({ frames, layers }).copyWith({
        bitmaps: DrawingBitmaps.fromEntries([
          { bitmap: patternBitmap(7, 5, 1), frameId: testId(100), layerId: testId(200) },
        ]),
      });
      await scopeOver(memory).save(drawing);
      const counting = new FaultyFileSystem(memory, Number.POSITIVE_INFINITY, true);
      await scopeOver(counting).save(drawing);
      return counting.operations;
    };
    expect(await operations(300, 300)).toBe(await operations(1, 1));
  });
});
