/*
 * Races saves of a drawing against the gallery's delete, move and rename commands on an in-memory
 * disk and checks what is left. The intercepting file system numbers its operations and runs a
 * hook on them, so a test can start a command in the middle of a save, or a save in the middle of
 * a command. The case table holds each command together with the state expected after it, and both
 * parametrised tests draw on it. Places are checked in the backing memory store, contents by
 * reading through the gallery. The last two tests run delete and save strictly one after the
 * other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FileSystem } from '../../../common/file-system/file-system';
import { InterceptingFileSystem } from '../../../common/file-system/test-support/intercepting-file-system';
import { MemoryFileSystem } from '../../../common/file-system/test-support/memory-file-system';
import type { Drawing } from '../../../common/models/drawing';
import { GetDrawing } from '../../../common/use-cases/drawings/get-drawing';
import { SaveDrawing } from '../../../common/use-cases/drawings/save-drawing';
import { drawingContents, testId } from '../../../common/use-cases/drawings/test-support/storage';
import { DrawingGoneError } from '../../../common/use-cases/drawings/write-drawing-to-directory';
import { DeleteEntity } from './drawings/delete-entity';
import { MoveEntity } from './drawings/move-entity';
import { RenameEntity } from './drawings/rename-entity';
import {
  createGalleryTestScope,
  patternedDrawing,
  putDirectory,
  snapshotFiles,
} from './test-support/gallery-operations';

type Harness = Awaited<ReturnType<typeof createGalleryTestScope>>;
const harnesses: Harness[] = [];
afterEach(() => {
  // Emptying the list with splice keeps a later test from disposing the same harness twice.
  for (const h of harnesses.splice(0)) h.dispose();
});

const D = testId(50);
const E = testId(51);

/** The gallery paths of every directory named `id`, wherever it is. */
async function placesOf(fs: FileSystem, id: string): Promise<string[][]> {
  // Directory keys end in a slash, so '/drawings/D/id/' splits into '', 'drawings', D, id, '' and
  // the slice leaves [D]; a drawing at the root gives []. A drawing present twice yields two
  // paths.
  const paths = [...(await snapshotFiles(fs)).keys()].filter((p) => p.endsWith(`/${id}/`));
  return paths.map((p) => p.split('/').slice(2, -2));
}

/** A gallery over a shared file system that lets a test act before any file operation. */
async function galleryOver(memory: MemoryFileSystem) {
  let before: (n: number, operation: string, path: string) => void = () => {};
  // The arrow looks up `before` on every operation; passing the variable itself would fix the
  // empty hook for good and onOperation would have no effect.
  const fs = new InterceptingFileSystem(memory, (n, operation, path) => before(n, operation, path));
  const h = await createGalleryTestScope({ fileSystem: fs });
  harnesses.push(h);
  return {
    h,
    fs,
    onOperation(hook: (n: number, operation: string, path: string) => void) {
      before = hook;
    },
    // Saves are resolved from the root scope, reads and the table's commands from `h.scope`, so
    // whatever makes them take turns must be reached from both.
    save: (drawing: Drawing, options?: { mustExist?: boolean }) =>
      h.root.scope.call(SaveDrawing).call(drawing, options),
    read: (path: string[], id: string) => h.scope.call(GetDrawing).call(path, id),
  };
}

interface GalleryCase {
  name: string;
  /** Where the drawing is before. */
  from: string[];
  run: (h: Harness, drawing: Drawing) => Promise<void>;
  /** Where the drawing is after (none: gone), and its title there. */
  to: string[] | null;
  title?: string;
  /** The entry that leaves the shown list. */
  unlisted?: string;
}

const cases: GalleryCase[] = [
  {
    name: 'deleting the drawing',
    from: [],
    run: (h, d) => h.scope.call(DeleteEntity).call([], d.id),
    to: null,
    unlisted: testId(1),
  },
  {
    name: 'moving the drawing',
    from: [],
    run: (h, d) => h.scope.call(MoveEntity).call({ fromPath: [], id: d.id, toPath: [D] }),
    to: [D],
    unlisted: testId(1),
  },
  {
    name: 'renaming the drawing',
    from: [],
    run: (h, d) => h.scope.call(RenameEntity).call({ path: [], id: d.id, title: 'Renamed' }),
    to: [],
    title: 'Renamed',
  },
  {
    name: 'deleting the directory holding it',
    from: [D],
    run: (h) => h.scope.call(DeleteEntity).call([], D),
    to: null,
    unlisted: D,
  },
  {
    name: 'moving the directory holding it',
    from: [D],
    // D keeps its id inside E, so the drawing that was at [D] is expected at [E, D].
    run: (h) => h.scope.call(MoveEntity).call({ fromPath: [], id: D, toPath: [E] }),
    to: [E, D],
    unlisted: D,
  },
];

/** A fresh store with directories D and E and the drawing saved whole at `from`. */
async function setUp(from: string[]) {
  // The directories go straight into the memory store, so they never pass the hook or raise the
  // operation count.
  const memory = new MemoryFileSystem();
  await putDirectory(memory, [], D, 'D');
  await putDirectory(memory, [], E, 'E');
  const gallery = await galleryOver(memory);
  const old = patternedDrawing(1, 'Old', from, 1);
  await gallery.save(old);
  return { memory, gallery, old, next: patternedDrawing(1, 'Next', from, 4) };
}

async function expectWholeAt(
  memory: MemoryFileSystem,
  gallery: Awaited<ReturnType<typeof galleryOver>>,
  to: string[] | null,
  expected: Drawing,
) {
  // Comparing the full list of places also catches a copy left behind at the old one.
  expect(await placesOf(memory, expected.id)).toEqual(to === null ? [] : [to]);
  if (to === null) return;
  const read = await gallery.read(to, expected.id);
  expect(drawingContents(read)).toEqual(drawingContents(expected));
}

describe('a gallery command started in the middle of a save of the same drawing', () => {
  it.each(cases)('$name waits for the save, at every cut point', async (c) => {
    // A trial save counts the file operations, and so the cut points, that the loop below has to
    // cover.
    const probe = await setUp(c.from);
    const start = probe.gallery.fs.operations;
    await probe.gallery.save(probe.next);
    const operations = probe.gallery.fs.operations - start;
    expect(operations).toBeGreaterThan(20);
    for (let k = 0; k < operations; k++) {
      const { memory, gallery, next } = await setUp(c.from);
      // The counter already includes the work of setUp: if that ended at 40, k = 3 starts the
      // command at operation 43.
      const at = gallery.fs.operations + k;
      let command: Promise<void> | null = null;
      gallery.onOperation((n) => {
        // The command is started but not awaited here, because it waits for the very save that
        // this operation belongs to.
        if (n === at) command = c.run(gallery.h, next);
      });
      // Turning the outcome into a boolean lets the command be awaited even if the save fails.
      const saved = await gallery.save(next).then(
        () => true,
        () => false,
      );
      expect(command).not.toBeNull();
      await command;
      gallery.onOperation(() => {});
      // The save had the turn first: it ends whole, and the command then acts on all of it.
      expect(saved).toBe(true);
      // For the rename this expects the new title on the contents of `next`, so a rename working
      // from the old drawing would fail.
      await expectWholeAt(memory, gallery, c.to, next.copyWith({ title: c.title ?? next.title }));
      const listed = gallery.h.gallery.value!;
      if (c.unlisted) expect(listed.map((item) => item.id)).not.toContain(c.unlisted);
      if (c.title) expect(listed.find((item) => item.id === next.id)?.title).toBe(c.title);
    }
  });

  // The rename is left out because it keeps the drawing in its place, where a later save still
  // finds it.
  it.each(cases.filter((c) => c.title === undefined))(
    'a save that comes after $name fails and writes nothing at the old place',
    async (c) => {
      const { memory, gallery, old, next } = await setUp(c.from);
      let save: Promise<unknown> | null = null;
      gallery.onOperation((_n, operation) => {
        // The command holds the turn once it changes the disk; the editor's save comes then.
        if (save === null && (operation === 'remove' || operation === 'move')) {
          save = gallery.save(next, { mustExist: true });
        }
      });
      await c.run(gallery.h, old);
      expect(save).not.toBeNull();
      await expect(save).rejects.toBeInstanceOf(DrawingGoneError);
      gallery.onOperation(() => {});
      // Finding the contents of `old` shows that nothing of the rejected save reached the new
      // place either.
      await expectWholeAt(memory, gallery, c.to, old);
    },
  );

  it('a drawing deleted and imported again under its id is written whole', async () => {
    const { memory, gallery, old, next } = await setUp([]);
    await gallery.h.scope.call(DeleteEntity).call([], old.id);
    // Without `mustExist` a save may create a drawing that is not there.
    await gallery.save(next);
    await expectWholeAt(memory, gallery, [], next);
  });

  it('a new drawing is not saved into a gallery directory deleted meanwhile', async () => {
    const { memory, gallery } = await setUp([D]);
    const { h } = gallery;
    await h.scope.call(DeleteEntity).call([], D);
    const created = patternedDrawing(2, 'New', [D]);
    await expect(gallery.save(created)).rejects.toBeInstanceOf(DrawingGoneError);
    // The rejected save must not bring D back as a side effect of creating the drawing's own
    // directory.
    expect(await memory.stat(`/drawings/${D}`)).toBeNull();
  });
});
