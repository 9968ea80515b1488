import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServiceType } from '../../../common/architecture/service-locator';
import { MemoryFileSystem } from '../../../common/file-system/test-support/memory-file-system';
import { MemoryTabLocks } from '../../../common/services/tab-locks';
import { GallerySelectionStore } from '../../../common/stores/gallery-selection-store';
import { PathStore } from '../../../common/stores/path-store';
import { GetDrawing } from '../../../common/use-cases/drawings/get-drawing';
import { OpenDrawing } from '../../../common/use-cases/drawings/open-drawing';
import { SaveDrawing } from '../../../common/use-cases/drawings/save-drawing';
import { drawingContents, testId } from '../../../common/use-cases/drawings/test-support/storage';
import { DeleteSelection, MoveSelection, RenameSelection } from './selection/selection-use-cases';
import {
  createGalleryTestScope,
  patternedDrawing,
  putDirectory,
  snapshotFiles,
} from './test-support/gallery-operations';

const errorDialogs = vi.hoisted(() => [] as [string, string][]);
vi.mock('../../../common/widgets/dialogs/standard-dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/widgets/dialogs/standard-dialogs')>()),
  showErrorDialog: async (_context: unknown, title: string, message: string) => {
    errorDialogs.push([title, message]);
  },
}));

type Harness = Awaited<ReturnType<typeof createGalleryTestScope>>;
const tabs: Harness[] = [];
afterEach(() => {
  for (const tab of tabs.splice(0)) tab.dispose();
  errorDialogs.length = 0;
});

const HOLDER = testId(60);
const TARGET = testId(61);

/** Tabs of one origin: one store, one set of locks, each with its own gallery and editor. */
async function openTabs(count: number) {
  const memory = new MemoryFileSystem();
  const tabLocks = new MemoryTabLocks();
  for (let i = 0; i < count; i++) {
    const tab = await createGalleryTestScope({ fileSystem: memory, tabLocks });
    tab.scope.call(PathStore).add([]);
    tabs.push(tab);
  }
  return { memory, tabs: [...tabs] };
}

/** Opens the editor on a drawing of the root in a tab; resolves once it shows. */
async function openEditor(tab: Harness, id: string) {
  const before = tab.opened.length;
  const open = tab.scope.call(OpenDrawing).call(tab.context, id);
  await vi.waitFor(() => expect(tab.opened.length).toBe(before + 1), { interval: 1 });
  return { close: () => (tab.closeEditor[before](), open) };
}

/** Runs a selection command on one entity and answers its dialog; gives the selection after. */
async function command(
  tab: Harness,
  run: ServiceType<{ call(context: Harness['context']): Promise<void> }>,
  select: { drawing?: string; directory?: string },
  answer: unknown,
) {
  const selection = tab.scope.call(GallerySelectionStore);
  selection.clear();
  if (select.drawing) selection.toggleDrawing(select.drawing);
  if (select.directory) selection.toggleDirectory(select.directory);
  const running = (
    tab.scope.call(run as typeof RenameSelection) as { call: RenameSelection['call'] }
  ).call(tab.context);
  await tab.answer(answer);
  await running;
  return selection.value.items;
}

describe('a drawing open in one tab', () => {
  it('is not renamed, moved or deleted by another, which says so; its saves stay whole', async () => {
    const { memory, tabs } = await openTabs(3);
    const [a, b, c] = tabs;
    await putDirectory(memory, [], HOLDER, 'Holder');
    await putDirectory(memory, [], TARGET, 'Target');
    const x = patternedDrawing(1, 'Sky');
    const y = patternedDrawing(2, 'Sea', [HOLDER]);
    await a.root.scope.call(SaveDrawing).call(x);
    await a.root.scope.call(SaveDrawing).call(y);
    const editorA = await openEditor(a, x.id);
    // Tab C shows the directory and has its drawing open.
    c.scope.call(PathStore).add([HOLDER]);
    const editorC = await openEditor(c, y.id);
    const before = await snapshotFiles(memory);

    const refused = 'Permission denied';
    const attempts: [string, () => Promise<readonly string[]>, string][] = [
      ['rename', () => command(b, RenameSelection, { drawing: x.id }, 'Renamed'), 'Sky'],
      ['delete', () => command(b, DeleteSelection, { drawing: x.id }, true), 'Sky'],
      ['move', () => command(b, MoveSelection, { drawing: x.id }, [TARGET]), 'Sky'],
      ['delete holder', () => command(b, DeleteSelection, { directory: HOLDER }, true), 'Sea'],
      ['move holder', () => command(b, MoveSelection, { directory: HOLDER }, [TARGET]), 'Sea'],
    ];
    for (const [name, attempt, title] of attempts) {
      const kept = await attempt();
      expect(errorDialogs.splice(0), name).toEqual([[refused, title]]);
      expect(kept.length, name).toBe(1);
    }
    // Nor does the other tab open it.
    await b.scope.call(OpenDrawing).call(b.context, x.id);
    expect(b.opened).toEqual([]);
    expect(errorDialogs.splice(0)).toEqual([[refused, 'Sky']]);
    expect(await snapshotFiles(memory)).toEqual(before);

    // The editor's next save is whole, where it was, under its one id.
    const edited = patternedDrawing(1, 'Sky', [], 9);
    await a.root.scope.call(SaveDrawing).call(edited);
    const read = await b.scope.call(GetDrawing).call([], x.id);
    expect(drawingContents(read)).toEqual(drawingContents(edited));

    // Once the editors close, the other tab's commands run and stay done.
    await editorA.close();
    await editorC.close();
    await command(b, RenameSelection, { drawing: x.id }, 'Renamed');
    await command(b, MoveSelection, { directory: HOLDER }, [TARGET]);
    expect(errorDialogs).toEqual([]);
    expect((await b.scope.call(GetDrawing).call([], x.id)).title).toBe('Renamed');
    const moved = await b.scope.call(GetDrawing).call([TARGET, HOLDER], y.id);
    expect(drawingContents(moved)).toEqual(drawingContents(y));
    expect(await memory.stat(`/drawings/${HOLDER}`)).toBeNull();
  });

  it('is deleted by its own tab once its editor has closed and saved, not refused', async () => {
    const { memory, tabs } = await openTabs(1);
    const [a] = tabs;
    const x = patternedDrawing(1, 'Sky');
    await a.root.scope.call(SaveDrawing).call(x);
    const editor = await openEditor(a, x.id);
    // The gallery shows again while the editor's last save still runs.
    let deleted = false;
    const deleting = command(a, DeleteSelection, { drawing: x.id }, true).then(
      () => (deleted = true),
    );
    // Given time to run, it has not: it waits for the editor.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(deleted).toBe(false);
    expect(await memory.stat(`/drawings/${x.id}/metadata.json`)).toBe('file');
    await editor.close();
    await deleting;
    expect(errorDialogs).toEqual([]);
    expect(await memory.stat(`/drawings/${x.id}`)).toBeNull();
  });

  it('is opened again at once in the same tab once its last save is done', async () => {
    const { tabs } = await openTabs(1);
    const [a] = tabs;
    const x = patternedDrawing(1, 'Sky');
    await a.root.scope.call(SaveDrawing).call(x);
    const first = await openEditor(a, x.id);
    await first.close();
    const second = await openEditor(a, x.id);
    expect(errorDialogs).toEqual([]);
    await second.close();
  });
});
