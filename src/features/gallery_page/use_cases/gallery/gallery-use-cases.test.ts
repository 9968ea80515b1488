/*
 * Tests how the gallery lists, loads, filters and opens its entries, over an in-memory file
 * system. Entries run from metadata files through GetGalleryItems into the gallery store, and the
 * filter combines that store with the search text; the path store decides which directory is
 * loaded. The gallery() helper wires these parts together in a service locator, while tests about
 * timing or plain state build their stores by hand. Updates that arrive asynchronously are polled
 * for with vi.waitFor rather than checked at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../../../common/architecture/service-locator';
import type { UiContext } from '../../../../common/architecture/ui-context';
import { FileImageCache } from '../../../../common/file-system/file-image-cache';
import { FileSystem } from '../../../../common/file-system/file-system';
import { MemoryFileSystem } from '../../../../common/file-system/test-support/memory-file-system';
import { GalleryItemDirectory, GalleryItemDrawing } from '../../../../common/models/gallery-item';
import { GallerySelectionStore } from '../../../../common/stores/gallery-selection-store';
import { GalleryStore } from '../../../../common/stores/gallery-store';
import { PathStore } from '../../../../common/stores/path-store';
import { SearchStore } from '../../../../common/stores/search-store';
import { CreateFileSystemEntity } from '../../../../common/use-cases/drawings/create-file-system-entity';
import { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import { GetGalleryItem } from '../../../../common/use-cases/drawings/get-gallery-item';
import { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import { ReadGalleryItemFromDirectory } from '../../../../common/use-cases/drawings/read-gallery-item-from-directory';
import { GetGalleryItems } from './get-gallery-items';
import { InitializeGalleryStore } from './initialize-gallery-store';
import { ObserveFilteredGalleryItems } from './observe-filtered-gallery-items';
import { ObservePathGalleryItems } from './observe-path-gallery-items';
import { OnGalleryItemPressed } from './on-gallery-item-pressed';
import { OpenDirectory } from './open-directory';
import { registerGalleryItemsUseCases } from './register-gallery-items-use-cases';

const text = (value: string) => new TextEncoder().encode(value);

function gallery() {
  // The file system and the repository are created once and captured by the factories, so what a
  // test writes to `fs` is what the use cases read.
  const fs = new MemoryFileSystem();
  const scope = new ServiceLocator();
  const repository = new DrawingsRepository(fs);
  scope.register(FileSystem, () => fs);
  scope.register(DrawingsRepository, () => repository);
  scope.register(CreateFileSystemEntity, () => new CreateFileSystemEntity(fs));
  scope.register(
    ReadGalleryItemFromDirectory,
    () => new ReadGalleryItemFromDirectory(repository, fs),
  );
  scope.register(
    GetGalleryItem,
    (s) => new GetGalleryItem(s.call(ReadGalleryItemFromDirectory), repository),
  );
  scope.register(GalleryStore, () => new GalleryStore());
  // Tests ask the scope for this store repeatedly and rely on getting the same instance, since a
  // path added through one call must reach the use cases holding the other.
  scope.register(PathStore, () => new PathStore());
  scope.register(SearchStore, () => new SearchStore());
  scope.register(GallerySelectionStore, () => new GallerySelectionStore());
  registerGalleryItemsUseCases(scope);
  const write = (path: string, json: string) => fs.writeFile(path, text(json));
  // `dir` is relative to the gallery root and may be nested: 'x/inner' ends up in
  // /drawings/x/inner/metadata.json.
  const put = async (dir: string, json: object) => {
    await fs.createDirectory(`/drawings/${dir}`);
    await write(`/drawings/${dir}/metadata.json`, JSON.stringify(json));
  };
  const drawing = (id: string, title: string) =>
    ({ id, title, width: 4, height: 2, layers: [], frames: [], colors: ['#ff000000'] }) as const;
  // Only directories carry a `type` here; metadata without one is expected to come back as a
  // drawing.
  const directory = (id: string, title: string) => ({ id, title, type: 'directory' });
  return { fs, scope, put, write, drawing, directory };
}

describe('GetGalleryItems', () => {
  it('creates the gallery root on first start and lists it empty', async () => {
    const { fs, scope } = gallery();
    // Nothing has created /drawings at this point, so the listing has to cope with a missing root
    // and create it.
    expect(await scope.call(GetGalleryItems).call([])).toEqual([]);
    expect(await fs.stat('/drawings')).toBe('directory');
  });

  it('lists one level in title-then-id order, with thumbnails where present', async () => {
    const { fs, scope, put, drawing, directory } = gallery();
    await put('d1', drawing('d1', 'b'));
    await put('d2', drawing('d2', 'a'));
    await put('x', directory('x', 'B'));
    await put('x/inner', drawing('inner', 'A'));
    await put('d0', drawing('d0', 'a'));
    await fs.writeFile('/drawings/d2/thumbnail.png', text('png'));
    await fs.writeFile('/drawings/stray.txt', text('not an entity'));
    const items = await scope.call(GetGalleryItems).call([]);
    // By code unit 'B' (66) comes before 'a' (97) and 'b' (98), which puts x first. d0 and d2 tie
    // on 'a' and fall back to their ids, although d2 was written first. The nested drawing and the
    // stray file do not appear.
    expect(items.map((item) => item.id)).toEqual(['x', 'd0', 'd2', 'd1']);
    expect(items[0]).toBeInstanceOf(GalleryItemDirectory);
    expect(items.map((item) => item.thumbnailPath)).toEqual([
      null,
      null,
      '/drawings/d2/thumbnail.png',
      null,
    ]);
    const [inner] = await scope.call(GetGalleryItems).call(['x']);
    expect(inner).toBeInstanceOf(GalleryItemDrawing);
    const { id, title, width, height, colors } = inner as GalleryItemDrawing;
    // The colour '#ff000000' must come back as the unsigned number 4278190080; the same bits read
    // as a signed 32-bit integer would be -16777216 and fail.
    expect([id, title, width, height, colors.map((c) => c.value)]).toEqual([
      'inner',
      'A',
      4,
      2,
      [0xff000000],
    ]);
  });

  it('skips a directory whose metadata is missing or broken instead of failing', async () => {
    const { fs, scope, put, write, drawing } = gallery();
    await put('good', drawing('good', 'Good'));
    await fs.createDirectory('/drawings/empty');
    await fs.createDirectory('/drawings/broken');
    // The JSON stops after the key, so parsing it throws; that must cost only this entry and not
    // the whole listing.
    await write('/drawings/broken/metadata.json', '{"id":');
    const items = await scope.call(GetGalleryItems).call([]);
    expect(items.map((item) => item.id)).toEqual(['good']);
  });
});

describe('InitializeGalleryStore', () => {
  it('loads at start and again on every path, passing through null', async () => {
    const { scope, put, drawing, directory } = gallery();
    await put('dir', directory('dir', 'Dir'));
    await put('dir/a', drawing('a', 'A'));
    const store = scope.call(GalleryStore);
    const cache = new FileImageCache(new MemoryFileSystem());
    const init = new InitializeGalleryStore(
      store,
      scope.call(PathStore),
      scope.call(GetGalleryItems),
      cache,
    );
    await init.init();
    expect(store.value?.map((item) => item.id)).toEqual(['dir']);
    const seen: (string[] | null)[] = [];
    // The subject hands a new subscriber its current value, which is why `seen` starts with
    // ['dir'] before the path changes.
    store.subject.subscribe((items) => seen.push(items?.map((item) => item.id) ?? null));
    scope.call(PathStore).add(['dir']);
    // The null between the two lists marks the reload, so the entries of the old directory are not
    // shown under the new path.
    await vi.waitFor(() => expect(seen).toEqual([['dir'], null, ['a']]));
    await init.dispose();
  });

  it('never lets an older, slower load overwrite a newer one', async () => {
    const store = new GalleryStore();
    const paths = new PathStore();
    // Holds the resolver of every load still running, keyed by the joined path, so the test
    // decides in which order the loads finish.
    const pending = new Map<string, (items: GalleryItemDirectory[]) => void>();
    const getGalleryItems = {
      call: (path: readonly string[]) =>
        new Promise((resolve) => pending.set(path.join('/'), resolve)),
    } as unknown as GetGalleryItems;
    const init = new InitializeGalleryStore(
      store,
      paths,
      getGalleryItems,
      new FileImageCache(new MemoryFileSystem()),
    );
    // Awaiting this now would hang, because the root load is only resolved further down.
    const started = init.init();
    paths.add(['new']);
    await vi.waitFor(() => expect(pending.has('new')).toBe(true));
    // The newer load finishes first while the one for the root is still open.
    pending.get('new')!([new GalleryItemDirectory('n', 'New')]);
    await vi.waitFor(() => expect(store.value?.[0]?.id).toBe('n'));
    pending.get('')!([new GalleryItemDirectory('o', 'Old')]);
    // Once init has settled, the late root result has had its chance to be applied, so the check
    // below would notice an overwrite.
    await started;
    expect(store.value?.[0]?.id).toBe('n');
    await init.dispose();
  });

  it('evicts the cached thumbnails of the loaded entries', async () => {
    const { fs, scope, put, drawing } = gallery();
    await put('d', drawing('d', 'D'));
    await fs.writeFile('/drawings/d/thumbnail.png', text('png'));
    // This cache shares the gallery's file system, because it has to load the thumbnail that was
    // just written there.
    const cache = new FileImageCache(fs);
    await cache.load('/drawings/d/thumbnail.png');
    const init = new InitializeGalleryStore(
      scope.call(GalleryStore),
      scope.call(PathStore),
      scope.call(GetGalleryItems),
      cache,
    );
    await init.init();
    // A thumbnail's path depends on the entry and not on the image, so a kept cache entry could go
    // on showing an old picture after the file changed.
    expect(cache.has('/drawings/d/thumbnail.png')).toBe(false);
    await init.dispose();
  });
});

describe('ObserveFilteredGalleryItems', () => {
  // 'AB' finds both 'xaby' and 'ABC', so matching ignores case and accepts any position. The
  // leading space in ' b' counts: trimmed to 'b' it would match all three titles instead of one.
  it.each([
    ['AB', ['xaby', 'ABC']],
    ['', ['xaby', 'ABC', 'a b']],
    [' b', ['a b']],
  ])('filters by %j', async (search, titles) => {
    const searchStore = new SearchStore();
    const galleryStore = new GalleryStore();
    const filtered = new ObserveFilteredGalleryItems(searchStore, galleryStore);
    searchStore.add(search);
    // Null means that the gallery is not loaded yet, which differs from an empty list, where
    // nothing matched.
    expect(filtered.value).toBeNull();
    galleryStore.add(
      ['xaby', 'ABC', 'a b'].map((title, i) => new GalleryItemDirectory(`${i}`, title)),
    );
    const values: unknown[] = [];
    const subscription = filtered.listen((value) => values.push(value));
    await vi.waitFor(() => expect(values.length).toBeGreaterThan(0));
    expect(filtered.value?.map((item) => item.title)).toEqual(titles);
    subscription.unsubscribe();
  });
});

describe('ObservePathGalleryItems', () => {
  it('reads every directory of the path from its parent, in path order', async () => {
    const { scope, put, directory } = gallery();
    await put('a', directory('a', 'A'));
    await put('a/b', directory('b', 'B'));
    await put('a/b/c', directory('c', 'C'));
    // The path holds ids while the check below compares titles, so the names must really come from
    // the metadata. 'c', for instance, is read from its parent ['a', 'b'].
    scope.call(PathStore).add(['a', 'b', 'c']);
    const read = scope.call(ObservePathGalleryItems);
    const subscription = read.listen(() => undefined);
    await vi.waitFor(() => expect(read.value?.map((item) => item.title)).toEqual(['A', 'B', 'C']));
    scope.call(PathStore).add([]);
    // At the root the result is an empty list, with nothing left over from the former path.
    await vi.waitFor(() => expect(read.value).toEqual([]));
    subscription.unsubscribe();
  });
});

describe('OpenDirectory', () => {
  // Each row gives the id to open, the path before and the path after. An id already in the path
  // cuts it there, so 'B' in A, B, C leaves A, B; an unknown id such as 'D' is appended, and null
  // goes back to the root.
  it.each<[string | null, string[], string[]]>([
    ['A', ['A', 'B', 'C'], ['A']],
    [null, ['A', 'B', 'C'], []],
    ['D', ['A', 'B', 'C'], ['A', 'B', 'C', 'D']],
    ['B', ['A', 'B', 'C'], ['A', 'B']],
  ])('opening %s from %j gives %j and clears the selection', (id, from, to) => {
    const selection = new GallerySelectionStore();
    const paths = new PathStore(from);
    // Something has to be selected first, or the cleared selection could not be told from one that
    // was never set.
    selection.toggleDrawing('x');
    new OpenDirectory(selection, paths).call(id);
    expect(paths.value).toEqual(to);
    expect(selection.value.hasSelection).toBe(false);
  });

  it.each<[string | null, string[]]>([
    ['C', ['A', 'B', 'C']],
    [null, []],
  ])('opening %s while it is shown changes nothing', (id, path) => {
    const selection = new GallerySelectionStore();
    const paths = new PathStore(path);
    selection.toggleDrawing('x');
    const before = paths.value;
    new OpenDirectory(selection, paths).call(id);
    // Identity is compared rather than content: even an equal new array would count as a change of
    // path.
    expect(paths.value).toBe(before);
    expect(selection.value.isSelected('x')).toBe(true);
  });
});

describe('OnGalleryItemPressed', () => {
  const context = {} as UiContext;
  const setUp = () => {
    const selection = new GallerySelectionStore();
    const paths = new PathStore();
    const opened: string[] = [];
    // Notes the id instead of showing an editor, while OpenDirectory is the real one and works on
    // the path store the tests inspect.
    class RecordingOpenDrawing extends OpenDrawing {
      override async call(_: UiContext, id: string) {
        opened.push(id);
      }
    }
    const pressed = new OnGalleryItemPressed(
      selection,
      new RecordingOpenDrawing(),
      new OpenDirectory(selection, paths),
    );
    return { selection, paths, opened, pressed };
  };
  const drawing = new GalleryItemDrawing('d', 'D', 1, 1, [], null);
  const directory = new GalleryItemDirectory('f', 'F');

  it('opens with an empty selection', async () => {
    const { paths, opened, pressed } = setUp();
    await pressed.call(context, drawing);
    // Opening the drawing left the selection empty, so this second press opens as well.
    await pressed.call(context, directory);
    expect(opened).toEqual(['d']);
    expect(paths.value).toEqual(['f']);
  });

  it('toggles instead of opening while anything is selected', async () => {
    const { selection, paths, opened, pressed } = setUp();
    // The selected entry is not one of those pressed below, so the selection never becomes empty
    // between the two presses.
    selection.toggleDirectory('other');
    await pressed.call(context, drawing);
    await pressed.call(context, directory);
    expect(opened).toEqual([]);
    expect(paths.value).toEqual([]);
    // Drawings are listed ahead of directories whatever the order of selection: 'other' was
    // selected first, yet 'd' leads.
    expect(selection.value.items).toEqual(['d', 'other', 'f']);
  });
});
