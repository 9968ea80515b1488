/*
 * Runs the gallery's commands against a test scope and checks the stored files, the gallery list
 * and the selection afterwards. A command that shows a dialog is started without awaiting it, then
 * the harness answers the dialog, and then the test awaits the command. Snapshots of the file
 * system taken before and after show that refused or cancelled commands leave storage as it was.
 * The harness also records opened drawings and holds their editors open until the test closes
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileSystem } from '../../../common/file-system/file-system';
import { MemoryFileSystem } from '../../../common/file-system/test-support/memory-file-system';
import { AppColor } from '../../../common/models/app-color';
import { GalleryItemDrawing } from '../../../common/models/gallery-item';
import { GalleryTreeRootItem } from '../../../common/models/gallery-tree-item';
import { GallerySelectionStore } from '../../../common/stores/gallery-selection-store';
import { LoadingStore } from '../../../common/stores/loading-store';
import { PathStore } from '../../../common/stores/path-store';
import { GetDrawing } from '../../../common/use-cases/drawings/get-drawing';
import { testId } from '../../../common/use-cases/drawings/test-support/storage';
import { OpenDrawing } from '../../../common/use-cases/drawings/open-drawing';
import { CreateDrawingDialogResult } from '../../create_drawing_dialog/create-drawing-dialog-cubit';
import { CreateDirectory } from './drawings/create-directory';
import { CreateDrawing } from './drawings/create-drawing';
import { DeleteEntity } from './drawings/delete-entity';
import { DuplicateDrawing } from './drawings/duplicate-drawing';
import { MoveEntity } from './drawings/move-entity';
import { RenameEntity } from './drawings/rename-entity';
import { createGalleryTestScope, putDirectory } from './test-support/gallery-operations';
import { GetGalleryTree } from './gallery/get-gallery-tree';
import { MaybeRequestRating } from '../../../common/use-cases/app-services/maybe-request-rating';
import {
  DeleteSelection,
  DuplicateSelection,
  MoveSelection,
  RenameSelection,
} from './selection/selection-use-cases';

type Harness = Awaited<ReturnType<typeof createGalleryTestScope>>;
/**
 * Kept outside the tests so that the cleanup can reach it. It holds one harness at a time, so a
 * second setUp in the same test would leave the first one undisposed.
 */
let harness: Harness | null = null;
async function setUp(options: Parameters<typeof createGalleryTestScope>[0] = {}) {
  harness = await createGalleryTestScope(options);
  return harness;
}
afterEach(() => {
  // The optional call covers a test that failed before its scope was ready.
  harness?.dispose();
  harness = null;
});

describe('creating', () => {
  it('stores a new drawing with its metadata only and opens the editor on it', async () => {
    const h = await setUp();
    // Not awaited yet: the command settles when the editor closes, and the editor opens after the
    // dialog is answered, so awaiting here would hang.
    const created = h.scope.call(CreateDrawing).call(h.context);
    const colors = [new AppColor(0xff112233), new AppColor(0x80445566)];
    await h.answer(new CreateDrawingDialogResult('Sky', 32, 16, colors));
    await vi.waitFor(() => expect(h.opened).toHaveLength(1));
    const [drawing] = h.opened;
    expect([drawing.title, drawing.width, drawing.height, drawing.colors]).toEqual([
      'Sky',
      32,
      16,
      colors,
    ]);
    // The names come from the index 1 that CreateDrawing passes to the frame and layer factories.
    expect(drawing.frames.map((f) => [f.name, f.duration])).toEqual([['Frame #1', 100_000]]);
    expect(drawing.layers.map((l) => l.name)).toEqual(['Layer #1']);
    expect(drawing.bitmaps.entries).toHaveLength(0);
    // A drawing without bitmaps writes no image files, so the metadata is the whole directory.
    expect(await h.fs.list(`/drawings/${drawing.id}`)).toEqual([
      { name: 'metadata.json', kind: 'file' },
    ]);
    const entry = h.gallery.value!.find((item) => item.id === drawing.id) as GalleryItemDrawing;
    expect(entry.thumbnailPath).toBeNull();
    // Lets the pending command run to its end before the scope is disposed.
    h.closeEditor[0]();
    await created;
  });

  it('makes a directory; two of one name both show, ordered by id', async () => {
    const h = await setUp();
    for (let i = 0; i < 2; i++) {
      const done = h.scope.call(CreateDirectory).call(h.context);
      await h.answer('Sketches');
      await done;
    }
    expect(h.titles()).toEqual(['Sketches', 'Sketches']);
    const ids = h.ids()!;
    // The ids are generated, so the test compares the order with a sorted copy; the spread matters
    // because sort changes its array in place, which would make the check pass for any order.
    expect([...ids].sort()).toEqual(ids);
    const bytes = await h.fs.readFile(`/drawings/${ids[0]}/metadata.json`);
    // Compared as text and not as parsed JSON, so the key order and the absence of whitespace are
    // part of the check.
    expect(new TextDecoder().decode(bytes)).toBe(
      `{"formatVersion":1,"id":"${ids[0]}","title":"Sketches","type":"directory"}`,
    );
  });

  it('a dismissed dialog creates nothing', async () => {
    const h = await setUp();
    // The one snapshot covers both dismissals, since neither command may write anything.
    const before = await h.snapshot();
    const directory = h.scope.call(CreateDirectory).call(h.context);
    await h.answer(null);
    await directory;
    const drawing = h.scope.call(CreateDrawing).call(h.context);
    await h.answer(null);
    await drawing;
    expect(await h.snapshot()).toEqual(before);
    expect(h.opened).toEqual([]);
  });
});

describe('opening', () => {
  it('reads under the busy overlay, waits for the editor, then may ask for a rating', async () => {
    // Stands in for the rating service. The command uses nothing but its call method, hence the
    // cast through unknown.
    const rated = vi.fn(async () => undefined);
    const h = await setUp({
      register: (l) =>
        l.register(MaybeRequestRating, () => ({ call: rated }) as unknown as MaybeRequestRating),
    });
    const source = await h.saveSample(1, 'A');
    const loading = h.root.scope.call(LoadingStore);
    // Collects the overlay counts as they change, because by the time the editor is open the value
    // is back at 0 and the busy phase could no longer be seen.
    const counts: number[] = [];
    loading.listen((count) => counts.push(count));
    let settled = false;
    const open = h.scope
      .call(OpenDrawing)
      .call(h.context, source.id)
      .then(() => (settled = true));
    await vi.waitFor(() => expect(h.opened).toHaveLength(1));
    expect(counts).toContain(1);
    // The overlay wraps the read alone, so it has to be gone while the editor is still open.
    expect(loading.value).toBe(0);
    expect(h.opened[0].bitmaps.entries.length).toBe(source.bitmaps.entries.length);
    // Gives a command that wrongly settles early a turn to show it before the checks that it is
    // still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(rated).not.toHaveBeenCalled();
    h.closeEditor[0]();
    await open;
    expect(rated).toHaveBeenCalledTimes(1);
  });

  it('a drawing that cannot be read opens nothing and ends the busy overlay', async () => {
    const h = await setUp();
    // No drawing was saved under this id, so the read rejects inside the overlay; the count must
    // still return to 0.
    await expect(h.scope.call(OpenDrawing).call(h.context, testId(99))).rejects.toThrow();
    expect(h.opened).toEqual([]);
    expect(h.root.scope.call(LoadingStore).value).toBe(0);
  });
});

describe('duplicate, rename, move, delete', () => {
  it('duplicates beside the source with the same frames, layers and cels', async () => {
    const h = await setUp();
    const source = await h.saveSample(5, 'Cat');
    await h.saveSample(9, 'Dog');
    await h.scope.call(DuplicateDrawing).call([], source.id);
    expect(h.titles()).toEqual(['Cat', 'Cat', 'Dog']);
    // The copy's id is generated, so it is found by ruling out the two known ones.
    const copyId = h.ids()!.find((id) => id !== source.id && id !== testId(9))!;
    const copy = await h.scope.call(GetDrawing).call([], copyId);
    expect(copy.frames).toEqual(source.frames);
    expect(copy.layers).toEqual(source.layers);
    // Pixels are looked up by the source's frame and layer ids, which works because the copy
    // changes the drawing's id and keeps those.
    for (const { frameId, layerId, bitmap } of source.bitmaps.entries) {
      expect(copy.bitmaps.getBitmap(frameId, layerId)?.pixels).toEqual(bitmap.pixels);
    }
  });

  it('renames in place and moves the entry to its place in the title order', async () => {
    const h = await setUp();
    await h.saveSample(1, 'b');
    await h.saveSample(2, 'c');
    // The title 'c' becomes 'a', which has to move the entry from behind 'b' to in front of it.
    await h.scope.call(RenameEntity).call({ path: [], id: testId(2), title: 'a' });
    expect(h.titles()).toEqual(['a', 'b']);
    const metadata = JSON.parse(
      new TextDecoder().decode(await h.fs.readFile(`/drawings/${testId(2)}/metadata.json`)),
    );
    expect(metadata.title).toBe('a');
    // The id doubles as the directory name, so a rename must leave it alone.
    expect(metadata.id).toBe(testId(2));
  });

  it('moves a drawing with all its files into a directory; no file changes', async () => {
    const h = await setUp();
    await putDirectory(h.fs, [], 'dir', 'Folder');
    const drawing = await h.saveSample(1, 'A');
    const before = await h.snapshot();
    await h.scope.call(MoveEntity).call({ fromPath: [], id: drawing.id, toPath: ['dir'] });
    const after = await h.snapshot();
    // Paths under the drawing gain the 'dir' level, while the folder's own metadata path does not
    // match the replacement and is expected where it was.
    for (const [path, bytes] of before) {
      const moved = path.replace(`/drawings/${drawing.id}`, `/drawings/dir/${drawing.id}`);
      expect(after.get(moved)).toBe(bytes);
    }
    // The gallery still shows the root, so the moved entry has to disappear from the list.
    expect(h.ids()).not.toContain(drawing.id);
    const moved = await h.scope.call(GetDrawing).call(['dir'], drawing.id);
    expect(moved.bitmaps.entries.length).toBe(drawing.bitmaps.entries.length);
  });

  // The columns are the case name, the source path, the target path and the id. For the first two,
  // the entity's own path is ['a'], which is a prefix of ['a', 'b'] and equal to ['a'], so
  // MoveEntity throws before it takes a lock. The third passes that check and is refused later,
  // because 'other' already contains an 'a'.
  it.each<[string, string[], string[], string]>([
    ['into its own subtree', [], ['a', 'b'], 'a'],
    ['into itself', [], ['a'], 'a'],
    ['onto a target that holds the id', [], ['other'], 'a'],
  ])('refuses a move %s and changes nothing', async (_, fromPath, toPath, id) => {
    const h = await setUp();
    await putDirectory(h.fs, [], 'a', 'A');
    await putDirectory(h.fs, ['a'], 'b', 'B');
    await putDirectory(h.fs, [], 'other', 'Other');
    await putDirectory(h.fs, ['other'], 'a', 'Clash');
    const before = await h.snapshot();
    const list = h.ids();
    await expect(h.scope.call(MoveEntity).call({ fromPath, id, toPath })).rejects.toThrow();
    expect(await h.snapshot()).toEqual(before);
    expect(h.ids()).toEqual(list);
  });

  it('a move to the shown directory does nothing', async () => {
    const h = await setUp();
    await h.saveSample(1, 'A');
    const before = await h.snapshot();
    // Equal paths return at once; without that, source and target would be the same directory, and
    // the entry would be dropped from the list after the move.
    await h.scope.call(MoveEntity).call({ fromPath: [], id: testId(1), toPath: [] });
    expect(await h.snapshot()).toEqual(before);
    expect(h.ids()).toEqual([testId(1)]);
  });

  it('deleting a directory removes its whole subtree and only its entry', async () => {
    const h = await setUp();
    await putDirectory(h.fs, [], 'a', 'A');
    await putDirectory(h.fs, ['a'], 'b', 'B');
    await h.saveSample(1, 'Keep');
    // The directories were written straight to the file system, so the root is added to the path
    // store again and the test waits until the list shows them.
    await h.scope.call(PathStore).add([]);
    await vi.waitFor(() => expect(h.titles()).toEqual(['A', 'Keep']));
    await h.scope.call(DeleteEntity).call([], 'a');
    expect(await h.fs.stat('/drawings/a')).toBeNull();
    expect(h.titles()).toEqual(['Keep']);
  });
});

describe('selection commands', () => {
  // Builds one folder and two drawings and applies the selection after the list has loaded. The
  // store is returned with the harness so that tests can change or inspect the selection later.
  async function withSelection(
    select: (store: GallerySelectionStore) => void,
    options: Parameters<typeof createGalleryTestScope>[0] = {},
  ) {
    const h = await setUp(options);
    await putDirectory(h.fs, [], 'dir', 'Folder');
    await h.saveSample(1, 'One');
    await h.saveSample(2, 'Two');
    h.scope.call(PathStore).add([]);
    await vi.waitFor(() => expect(h.titles()).toEqual(['Folder', 'One', 'Two']));
    const store = h.scope.call(GallerySelectionStore);
    select(store);
    return { ...h, store };
  }

  it('moves every selected entry to the chosen directory and clears the selection', async () => {
    const h = await withSelection((s) => {
      s.toggleDrawing(testId(1));
      s.toggleDrawing(testId(2));
    });
    const moving = h.scope.call(MoveSelection).call(h.context);
    // The move dialog answers with the target's path, not with an id.
    await h.answer(['dir']);
    await moving;
    expect(h.titles()).toEqual(['Folder']);
    // The folder keeps its own metadata file beside the two drawings. Both sides are sorted
    // because the listing order is not under test.
    expect((await h.fs.list('/drawings/dir')).map((c) => c.name).sort()).toEqual(
      ['metadata.json', testId(1), testId(2)].sort(),
    );
    expect(h.store.value.hasSelection).toBe(false);
  });

  it('cancelling a dialog changes nothing and keeps the selection', async () => {
    const h = await withSelection((s) => s.toggleDrawing(testId(1)));
    const before = await h.snapshot();
    // Pairs each command with an answer that means cancel. Deleting appears twice, since its
    // confirmation can be declined with false or dismissed with null.
    const commands: [{ call(context: typeof h.context): Promise<void> }, unknown][] = [
      [h.scope.call(MoveSelection), null],
      [h.scope.call(DeleteSelection), false],
      [h.scope.call(DeleteSelection), null],
      [h.scope.call(RenameSelection), null],
    ];
    // One at a time, so that each answer belongs to the dialog of the command just started.
    for (const [command, answer] of commands) {
      const running = command.call(h.context);
      await h.answer(answer);
      await running;
    }
    expect(await h.snapshot()).toEqual(before);
    expect(h.store.value.items).toEqual([testId(1)]);
  });

  it('deletes and duplicates the selection', async () => {
    const h = await withSelection((s) => s.toggleDrawing(testId(1)));
    // Duplicating shows no dialog, so it can be awaited directly.
    await h.scope.call(DuplicateSelection).call(h.context);
    expect(h.titles()).toEqual(['Folder', 'One', 'One', 'Two']);
    expect(h.store.value.hasSelection).toBe(false);
    // The selection was cleared by the duplication, so these two toggles select exactly the second
    // drawing and the folder; 'One' and its copy must survive.
    h.store.toggleDrawing(testId(2));
    h.store.toggleDirectory('dir');
    const deleting = h.scope.call(DeleteSelection).call(h.context);
    await h.answer(true);
    await deleting;
    expect(h.titles()).toEqual(['One', 'One']);
    expect(await h.fs.stat('/drawings/dir')).toBeNull();
  });

  it('renames the one selected entry with the name given', async () => {
    const h = await withSelection((s) => s.toggleDirectory('dir'));
    const renaming = h.scope.call(RenameSelection).call(h.context);
    await h.answer('Archive');
    await renaming;
    expect(h.titles()).toEqual(['Archive', 'One', 'Two']);
  });

  it('runs every entity to its end before failing, and keeps the selection', async () => {
    // The first removal is held until the second one has failed.
    let releaseFirst: (() => void) | null = null;
    let secondFailed = false;
    // The first drawing's removal waits until the test releases it, and the second's fails at
    // once. Other paths are removed normally.
    class FailingFileSystem extends MemoryFileSystem {
      override async remove(path: string) {
        if (path.endsWith(testId(1))) {
          await new Promise<void>((resolve) => (releaseFirst = resolve));
        } else if (path.endsWith(testId(2))) {
          secondFailed = true;
          throw new Error('disk gone');
        }
        return super.remove(path);
      }
    }
    const h = await withSelection(
      (s) => {
        s.toggleDrawing(testId(1));
        s.toggleDrawing(testId(2));
      },
      { register: (l) => l.register(FileSystem, () => new FailingFileSystem()) },
    );
    // Stays null until the command rejects. The catch stores the error, so awaiting the command
    // below does not throw.
    let failed: unknown = null;
    const deleting = h.scope
      .call(DeleteSelection)
      .call(h.context)
      .catch((error: unknown) => (failed = error));
    await h.answer(true);
    // Both conditions can hold together only if the second removal starts while the first is still
    // waiting, so the entities must not be deleted one after the other.
    await vi.waitFor(() => expect(secondFailed && releaseFirst !== null).toBe(true));
    // A timer runs after the pending promise callbacks, so a command that rejected on the first
    // failure, as Promise.all does, would have set the error by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).toBeNull();
    releaseFirst!();
    await deleting;
    expect(String(failed)).toContain('disk gone');
    expect(await h.fs.stat(`/drawings/${testId(1)}`)).toBeNull();
    expect(h.titles()).toEqual(['Folder', 'Two']);
    // The selection keeps both ids, even that of the drawing whose removal succeeded.
    expect(h.store.value.items).toEqual([testId(1), testId(2)]);
  });
});

describe('GetGalleryTree', () => {
  it('reads every level in gallery order, without drawings', async () => {
    const h = await setUp();
    // Created in the order z, y but expected as y, z, so creation order cannot satisfy the test.
    await putDirectory(h.fs, [], 'z', 'b');
    await putDirectory(h.fs, [], 'y', 'B');
    await putDirectory(h.fs, ['z'], 'x', 'inner');
    await h.saveSample(1, 'A drawing');
    const tree = await h.scope.call(GetGalleryTree).call();
    expect(tree).toBeInstanceOf(GalleryTreeRootItem);
    // Reduces a node to its joined path and its children, recursively: the path ['z', 'x'] becomes
    // 'z/x' and the root's empty path becomes an empty string. The saved drawing would show up as
    // an extra child.
    const shape = (node: { path: readonly string[]; children: readonly unknown[] }): unknown => ({
      path: node.path.join('/'),
      children: (node.children as (typeof node)[]).map(shape),
    });
    expect(shape(tree)).toEqual({
      path: '',
      children: [
        { path: 'y', children: [] },
        { path: 'z', children: [{ path: 'z/x', children: [] }] },
      ],
    });
  });
});
