/*
 * Holds `GetDrawing`, which lists the cel folders, to the result of a plain look-up of every cel,
 * on directories made deliberately untidy. `handPlaced` and `committedNotFinished` prepare such a
 * directory on top of a normal save, and both readers then open identical copies of it. A last
 * test counts file operations, to show that the work follows the files present and not the size of
 * the grid.
 */
import { describe, expect, it } from 'vitest';
import { FileSystem } from '../../file-system/file-system';
import { InterceptingFileSystem } from '../../file-system/test-support/intercepting-file-system';
import { MemoryFileSystem } from '../../file-system/test-support/memory-file-system';
import type { Drawing } from '../../models/drawing';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { Frame } from '../../models/frame';
import { Layer } from '../../models/layer';
import { BitmapService } from '../bitmap/bitmap-service';
import { GetDrawing } from './get-drawing';
import { ReadBitmapFromFile } from './read-bitmap-from-file';
import { DrawingsRepository } from './drawings-repository';
import { SaveDrawing } from './save-drawing';
import {
  createStorageScope,
  drawingContents,
  patternBitmap,
  readDrawingCelByCel,
  sampleDrawing,
  testId,
} from './test-support/storage';

const base = sampleDrawing({ frames: 3, layers: 3 });
const [f1, f2, f3] = base.frames;
const [l1, l2, l3] = base.layers;
/**
 * Four of the nine places are filled, so the directory has gaps before any file is placed by hand.
 */
const drawing = base.copyWith({
  bitmaps: DrawingBitmaps.fromEntries(
    [
      [f1, l1],
      [f2, l3],
      [f3, l2],
      [f3, l3],
    ].map(([frame, layer], i) => ({
      bitmap: patternBitmap(7, 5, i),
      frameId: frame.id,
      layerId: layer.id,
    })),
  ),
});
const dir = `/drawings/${drawing.id}`;
const layers = (frame: string) => `${dir}/frames/${frame}/layers`;
/** A PNG of a pattern of that size. */
type Png = (width: number, height: number, seed: number) => Promise<Uint8Array>;
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** The drawing saved, then files placed by hand: of other sizes, stray, unreadable, odd. */
async function handPlaced(fs: FileSystem, png: Png) {
  // Two readable cels at places the drawing left empty, one wider and shorter than the 7 × 5
  // canvas and one narrower and taller. With the four saved ones they make the six cels expected
  // below.
  await fs.writeFile(`${layers(f1.id)}/${l2.id}.png`, await png(9, 2, 7));
  await fs.writeFile(`${layers(f2.id)}/${l1.id}.png`, await png(3, 8, 8));
  await fs.writeFile(`${layers(f2.id)}/${l2.id}.png`, new TextEncoder().encode('not an image'));
  // A directory with the name of a cel. `celFiles` does not look at the kind of these entries, so
  // it is passed on for reading and has to end up as an empty cel.
  await fs.createDirectory(`${layers(f1.id)}/${l3.id}.png`);
  // Of a layer and a frame the metadata does not list, and names that are no cel's.
  await fs.writeFile(`${layers(f1.id)}/${testId(299)}.png`, await png(7, 5, 9));
  await fs.createDirectory(layers(testId(199)));
  await fs.writeFile(`${layers(testId(199))}/${l1.id}.png`, await png(7, 5, 10));
  // `celFiles` takes a name only if it ends in `.png` and the rest is a listed layer id. These
  // three fail that, so the place of f3 and l1 stays empty.
  await fs.writeFile(`${layers(f3.id)}/${l1.id}.png.old`, await png(7, 5, 11));
  await fs.writeFile(`${layers(f3.id)}/${l1.id}`, await png(7, 5, 12));
  await fs.writeFile(`${layers(f3.id)}/notes.txt`, new Uint8Array([1, 2, 3]));
  // Listed frames whose folder is a file, or has no layers folder; a frame listed twice.
  const f4 = new Frame(testId(103), 'File', 1);
  const f5 = new Frame(testId(104), 'Bare', 1);
  await fs.writeFile(`${dir}/frames/${f4.id}`, await png(7, 5, 13));
  await fs.createDirectory(`${dir}/frames/${f5.id}`);
  const l4 = new Layer(testId(203), 'Twice');
  // Written directly, not through a save, so that the lists can repeat an id. f1 and l2 appear
  // twice, yet each of their cels may be counted once only.
  await fs.writeFile(
    `${dir}/metadata.json`,
    json({
      formatVersion: 1,
      id: drawing.id,
      title: drawing.title,
      width: 7,
      height: 5,
      colors: [],
      type: 'drawing',
      frames: [f1, f4, f2, f5, f3, f1].map((frame) => frame.toJson()),
      layers: [l1, l2, l4, l3, l2].map((layer) => layer.toJson()),
    }),
  );
}

/** A later save committed, none of its files in place yet (the tab closed). */
async function committedNotFinished(fs: FileSystem, png: Png) {
  await handPlaced(fs, png);
  // Built from `drawing`, not from the files placed by hand: of its four cels one is erased and
  // one added, which again makes four. The hand-placed cel of f2 and l1 is empty in this version,
  // so finishing the save has to remove it.
  const later = drawing.copyWith({
    title: 'Later',
    bitmaps: drawing.bitmaps
      .copyWithBitmap(null, f1.id, l1.id)
      .copyWithBitmap(patternBitmap(7, 5, 40), f1.id, l2.id),
  });
  let moved = false;
  // Fails the first move and lets later ones through. The wrapper sits over the same `fs`, so
  // whatever the save had written by then stays there for the reader to finish.
  const cut = new InterceptingFileSystem(fs, (_, operation) => {
    if (operation === 'move' && !moved) {
      moved = true;
      throw new Error('tab closed');
    }
  });
  await expect(createStorageScope(undefined, cut).call(SaveDrawing).call(later)).rejects.toThrow(
    'tab closed',
  );
}

describe('reading a drawing from the files on disk', () => {
  it.each([
    ['cels missing, stray, unreadable and of other sizes', handPlaced, 6],
    ['a committed save not yet in place', committedNotFinished, 4],
  ])('gives what a look-up of every cel gives, word for word: %s', async (_, prepare, cels) => {
    // Each reader gets a fresh scope, prepared in the same way. Opening a drawing may complete the
    // interrupted save and so change the files, and a second reader on the same storage would no
    // longer meet the state under test.
    const read = async (reader: 'listing' | 'cel by cel') => {
      const scope = createStorageScope();
      const fs = scope.call(FileSystem);
      await scope.call(SaveDrawing).call(drawing);
      const bitmaps = scope.call(BitmapService);
      await prepare(fs, (w, h, seed) => bitmaps.encodeBitmap(patternBitmap(w, h, seed)));
      const result =
        reader === 'listing'
          ? await new GetDrawing(
              scope.call(ReadBitmapFromFile),
              scope.call(DrawingsRepository),
            ).call([], drawing.id)
          : await readDrawingCelByCel(scope, [], drawing.id);
      return { id: result.id, path: result.path, ...drawingContents(result) };
    };
    const expected = await read('cel by cel');
    // The fixed count keeps the comparison from passing when both readers lose the same cels.
    expect(expected.cels).toHaveLength(cels);
    expect(await read('listing')).toEqual(expected);
  });

  it('looks at as many files for a vast empty grid as for one cel', async () => {
    const operations = async (frames: number, layers: number) => {
      const memory = new MemoryFileSystem();
      // The one cel sits at ids that must be listed in the small and the large grid alike, so both
      // drawings have the same files and differ only in their metadata.
      const grid: Drawing = sampleDrawing({ frames, layers }).copyWith({
        bitmaps: DrawingBitmaps.fromEntries([
          { bitmap: patternBitmap(7, 5, 1), frameId: testId(100), layerId: testId(200) },
        ]),
      });
      await createStorageScope(undefined, memory).call(SaveDrawing).call(grid);
      // Wrapped only after the save, with a new scope on top, so the count covers the reading
      // alone.
      const counting = new InterceptingFileSystem(memory);
      const scope = createStorageScope(undefined, counting);
      const read = await new GetDrawing(
        scope.call(ReadBitmapFromFile),
        scope.call(DrawingsRepository),
      ).call([], grid.id);
      expect(drawingContents(read)).toEqual(drawingContents(grid));
      return counting.operations;
    };
    // 300 × 300 is 90,000 places against one, yet both reads list the frames folder and a single
    // layers folder. A look-up per place would make the counts differ.
    expect(await operations(300, 300)).toBe(await operations(1, 1));
  });
});
