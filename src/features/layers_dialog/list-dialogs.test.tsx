// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiContext } from '../../common/architecture/ui-context';
import { AppColor } from '../../common/models/app-color';
import { DrawingState } from '../../common/models/drawing-state';
import { showColorsDialog } from '../colors_dialog/colors-dialog';
import { showFramesDialog } from '../frames_dialog/frames-dialog';
import { documentOf } from '../main_page/test-support/document-fixture';
import { DrawingStore } from '../main_page/stores/drawing-store';
import { FramesStore } from '../main_page/stores/frames-store';
import { HistoryStore } from '../main_page/stores/history-store';
import { LayersStore } from '../main_page/stores/layers-store';
import { SelectedColorStore } from '../main_page/stores/selected-color-store';
import {
  acting,
  flush,
  renderEditorTestApp,
} from '../name_dialog/test-support/dialog-test-harness';
import { showLayersDialog } from './layers-dialog';

// Unmounting after a test keeps document-wide queries from finding rows or dialogs of an earlier
// one. Real timers come back here too, in case a test ends while they are still faked.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Opener = (context: UiContext) => Promise<void>;

/**
 * Starts the test app on the given drawing, opens one dialog and returns helpers for driving it.
 * The promise from app.open is handed back without being awaited here, because the tests work
 * while the dialog is still open.
 */
async function openList(document: DrawingState, open: Opener) {
  const app = renderEditorTestApp(document);
  const closed = app.open(open);
  await flush();
  // The cast lets a test pass a store class and get that class's instance type back.
  const get = <T,>(type: new (...args: never[]) => T) => app.editor.call(type as never) as T;
  // Queries the document anew at each call, so the result is current after a move, an add or a
  // delete. An element kept from an earlier call may no longer be the row at that index.
  const rows = () => [...window.document.querySelectorAll<HTMLElement>('[data-row-key]')];
  // Matches on part of the class name, so text generated around it does not matter. A row with no
  // such element gives undefined, which makes a comparison with expected labels fail.
  const labels = () => rows().map((row) => row.querySelector('[class*="label"]')?.textContent);
  // Opens the row's menu and leaves it open. The entries are looked up on the whole screen because
  // the menu is rendered into the body, outside the row. A second menu opened before closeMenu
  // would mix its entries into the result.
  const menuOf = async (row: HTMLElement) => {
    await acting(() => void fireEvent.click(within(row).getByRole('button', { name: 'More' })));
    return screen.getAllByRole('menuitem').map((item) => item.textContent);
  };
  // Needs all menus closed beforehand, as it opens the row's menu itself. The flush lets pending
  // work settle before the test reads the stores or the rows.
  const choose = async (row: HTMLElement, label: string) => {
    await menuOf(row);
    await acting(() => void fireEvent.click(screen.getByRole('menuitem', { name: label })));
    await flush();
  };
  // The key press bubbles from the menu to the barrier around it, which closes the menu without
  // choosing an entry. getByRole throws unless exactly one menu is open.
  const closeMenu = () =>
    acting(() => void fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' }));
  // Sends the key with Alt to the row element itself, not to a button inside it. The index counts
  // the rows currently rendered.
  const keyMove = async (index: number, key: string) => {
    await acting(() => void fireEvent.keyDown(rows()[index]!, { key, altKey: true }));
    await flush();
  };
  return { app, closed, get, rows, labels, menuOf, choose, closeMenu, keyMove };
}

const layersDoc = (layers: string[]) => documentOf({ layers });
const framesDoc = (frames: string[]) => documentOf({ frames });

// Holds a press for longer than the lift delay, on fake timers (React's async act needs real ones).
function hold(element: Element) {
  // Only the two timeout functions are faked; other clocks and schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    // The press gets an act of its own, so its handlers have run and any lift timer is set before
    // the time moves on. No pointer-up follows, so a row that lifts stays lifted when this
    // returns.
    act(() => {
      fireEvent.pointerDown(element, { pointerId: 7, clientX: 10, clientY: 10, isPrimary: true });
    });
    act(() => void vi.advanceTimersByTime(800));
  } finally {
    // Runs even when an expectation or handler throws, since the async helpers used afterwards
    // would hang on faked timeouts.
    vi.useRealTimers();
  }
}

/**
 * Finds the element that stands for a lifted row; null means that no drag is under way.
 */
const proxy = () => window.document.querySelector('[data-list-proxy]');

describe('a list of one', () => {
  // The three dialogs share one test, with the expected menu as the last column. The entries are
  // compared in order, so Delete or a merge entry turning up for a lone row fails the test.
  it.each([
    ['layers', layersDoc(['l1']), showLayersDialog, ['Duplicate', 'Rename']],
    ['frames', framesDoc(['f1']), showFramesDialog, ['Duplicate', 'Set duration', 'Rename']],
    ['colours', documentOf({ colors: [0xff112233] }), showColorsDialog, ['Edit']],
  ] as const)(
    '%s: the row has the reduced menu and cannot be dragged',
    async (_k, doc, open, menu) => {
      const list = await openList(doc, open);
      const [row] = list.rows();
      expect(list.rows()).toHaveLength(1);
      expect(await list.menuOf(row!)).toEqual(menu);
      await list.closeMenu();
      // No eye button for a single layer, no title menu for a single frame.
      expect(within(row!).getAllByRole('button')).toHaveLength(2);
      expect(
        within(screen.getByRole('dialog')).getAllByRole('button', { name: 'More' }),
      ).toHaveLength(1);
      // The menu has to be closed by now, so that the press tests the row alone. The wait is the
      // same one that lifts a row in the two-row test below, which makes the missing proxy
      // meaningful.
      hold(row!.querySelector('button')!);
      expect(proxy()).toBeNull();
    },
  );

  // The counterpart of the test above: the same hold with a second row present must produce a
  // proxy, which proves that the hold lasts long enough.
  it.each([
    ['layers', layersDoc(['l1', 'l2']), showLayersDialog],
    ['colours', documentOf({ colors: [0xff112233, 0xff445566] }), showColorsDialog],
  ] as const)('%s: with two rows a held row lifts', async (_k, doc, open) => {
    const list = await openList(doc, open);
    hold(list.rows()[0]!.querySelector('button')!);
    expect(proxy()).not.toBeNull();
    // The pointer id must equal the one used in hold, as the cancel is meant to end that very
    // press. It is sent to the window rather than to the row.
    act(() => void fireEvent.pointerCancel(window, { pointerId: 7 }));
    expect(proxy()).toBeNull();
  });
});

describe('layers dialog', () => {
  it('offers one merge per row: down for all but the bottom row, up for the bottom row', async () => {
    const list = await openList(layersDoc(['l1', 'l2', 'l3']), showLayersDialog);
    const menus: (string | null)[][] = [];
    // The rows can be read once for the whole loop because opening and closing menus changes no
    // layer. Each menu is closed before the next opens, or the entries of both would be collected
    // together.
    for (const row of list.rows()) {
      menus.push(await list.menuOf(row));
      await list.closeMenu();
    }
    expect(menus).toEqual([
      ['Merge down', 'Duplicate', 'Rename', 'Delete'],
      ['Merge down', 'Duplicate', 'Rename', 'Delete'],
      ['Merge up', 'Duplicate', 'Rename', 'Delete'],
    ]);
  });

  it.each([
    // row, key, the order after
    [0, 'ArrowDown', ['l2', 'l1', 'l3']],
    [0, 'End', ['l2', 'l3', 'l1']],
    [2, 'ArrowUp', ['l1', 'l3', 'l2']],
    [2, 'Home', ['l3', 'l1', 'l2']],
  ])('moving row %i with Alt+%s gives %j and one history entry', async (index, key, order) => {
    const list = await openList(layersDoc(['l1', 'l2', 'l3']), showLayersDialog);
    await list.keyMove(index, key);
    expect(list.get(DrawingStore).value.layers.map((l) => l.id)).toEqual(order);
    // A jump over two rows with Home or End must also count as one entry, so that one undo takes
    // the whole move back.
    expect(list.get(HistoryStore).value.undoActions).toHaveLength(1);
    // Checks what is on screen as well as the store: for the order l2, l1, l3 the labels must read
    // L:l2, L:l1, L:l3.
    expect(list.labels()).toEqual(order.map((id) => `L:${id}`));
  });

  it('hides and shows a layer with the eye, and a tap on a hidden layer selects and shows it', async () => {
    const list = await openList(layersDoc(['l1', 'l2']), showLayersDialog);
    // Looks the marker up again at each call, so the attribute is read from the row as it is after
    // the latest render.
    const eye = (i: number) => list.rows()[i]!.querySelector('[data-layer-visibility]')!;
    expect([eye(0), eye(1)].map((e) => e.getAttribute('data-layer-visibility'))).toEqual([
      'visible',
      'visible',
    ]);
    // The attribute sits on an element around the button, so the click goes to the button inside
    // it.
    await acting(() => void fireEvent.click(within(eye(1) as HTMLElement).getByRole('button')));
    await flush();
    expect(eye(1).getAttribute('data-layer-visibility')).toBe('hidden');
    // The first button in the row takes the tap that selects. The layer is hidden at this point,
    // so one tap has to change both the selection and the visibility.
    await acting(() => void fireEvent.click(list.rows()[1]!.querySelector('button')!));
    await flush();
    expect(list.get(LayersStore).value.selectedLayerId).toBe('l2');
    expect(eye(1).getAttribute('data-layer-visibility')).toBe('visible');
    // Accepts the selection mark on the row itself or on an element inside it.
    expect(
      list.rows()[1]!.hasAttribute('data-selected') ||
        list.rows()[1]!.querySelector('[data-selected]'),
    ).toBeTruthy();
    // No action closes the dialog.
    expect(screen.getByRole('dialog', { name: 'Layers' })).toBeTruthy();
  });

  it('adds, duplicates and deletes layers and stays open', async () => {
    const list = await openList(layersDoc(['l1']), showLayersDialog);
    await acting(() => void fireEvent.click(screen.getByRole('button', { name: 'Add layer' })));
    await flush();
    expect(list.rows()).toHaveLength(2);
    // Each step builds on the one before: adding makes two rows, duplicating makes three and
    // deleting leaves two. A step that closed the dialog would leave the next one without rows.
    await list.choose(list.rows()[1]!, 'Duplicate');
    expect(list.rows()).toHaveLength(3);
    await list.choose(list.rows()[0]!, 'Delete');
    // The store and the rows are counted separately, so a deletion that reached only one of them
    // is noticed.
    expect(list.get(DrawingStore).value.layers).toHaveLength(2);
    expect(list.rows()).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'Layers' })).toBeTruthy();
  });
});

describe('frames dialog', () => {
  it('brings the title menu and Delete in with a second frame and takes them away again', async () => {
    const list = await openList(framesDoc(['f1']), showFramesDialog);
    // Counts the More buttons of the whole dialog, those of the rows included. One frame gives 1,
    // for its row alone; two frames give 2 for the rows plus 1 for the title, hence 3.
    const titleMenus = () =>
      within(screen.getByRole('dialog')).getAllByRole('button', { name: 'More' }).length;
    expect(titleMenus()).toBe(1);
    await acting(() => void fireEvent.click(screen.getByRole('button', { name: 'Add frame' })));
    await flush();
    expect(titleMenus()).toBe(3);
    expect(await list.menuOf(list.rows()[0]!)).toEqual([
      'Duplicate',
      'Set duration',
      'Rename',
      'Delete',
    ]);
    // The menu opened for the check above must go first, because choose opens one of its own.
    await list.closeMenu();
    await list.choose(list.rows()[1]!, 'Delete');
    // Back to the single row's button: the title menu has gone together with the second frame.
    expect(titleMenus()).toBe(1);
    expect(list.get(DrawingStore).value.frames.map((f) => f.id)).toEqual(['f1']);
  });

  it('sets the duration of all frames from the title menu', async () => {
    const list = await openList(framesDoc(['f1', 'f2']), showFramesDialog);
    // The rows have buttons named More as well, so the search is narrowed to the element around
    // the heading.
    const titleBar = screen.getByRole('dialog').querySelector('h2')!.parentElement!;
    await acting(
      () => void fireEvent.click(within(titleBar).getByRole('button', { name: 'More' })),
    );
    await acting(
      () => void fireEvent.click(screen.getByRole('menuitem', { name: 'Set duration of all' })),
    );
    // This is the second dialog, opened over the list. It is found by its name because the list
    // dialog is still there.
    const field = screen.getByRole('dialog', { name: 'All frames duration' });
    await acting(
      () => void fireEvent.change(within(field).getByRole('textbox'), { target: { value: '40' } }),
    );
    await acting(() => void fireEvent.click(within(field).getByRole('button', { name: 'Set' })));
    await flush();
    // The typed 40 is stored as 40_000, a thousand times the number in the field, and in both
    // frames rather than just the selected one.
    expect(list.get(DrawingStore).value.frames.map((f) => f.duration)).toEqual([40_000, 40_000]);
    expect(screen.getByRole('dialog', { name: 'Frames' })).toBeTruthy();
  });

  it('a tap selects the frame and the highlight follows', async () => {
    const list = await openList(framesDoc(['f1', 'f2', 'f3']), showFramesDialog);
    await acting(() => void fireEvent.click(list.rows()[2]!.querySelector('button')!));
    await flush();
    expect(list.get(FramesStore).value).toBe('f3');
    // Comparing the whole list shows that the third row gained the highlight and also that no
    // other row kept it.
    expect(list.rows().map((row) => row.querySelector('[data-selected]') !== null)).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('colours dialog', () => {
  const colors = [0xff000000, 0xffff0000, 0xff00ff00];

  it('a tap on another colour selects it without a record; a tap on the primary opens the picker', async () => {
    const list = await openList(documentOf({ colors }), showColorsDialog);
    // A label is a hash sign and eight hexadecimal digits with alpha first, so 0xffff0000 reads
    // #ffff0000.
    expect(list.labels()).toEqual(['#ff000000', '#ffff0000', '#ff00ff00']);
    await acting(() => void fireEvent.click(list.rows()[2]!.querySelector('button')!));
    await flush();
    expect(list.get(SelectedColorStore).value.value).toBe(0xff00ff00);
    // Selecting a colour must leave the undo history empty, unlike moving one, which adds an
    // entry.
    expect(list.get(HistoryStore).value.undoActions).toHaveLength(0);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The same row is tapped again. The first tap made its colour the selected one, so this tap
    // opens the picker instead of selecting.
    await acting(() => void fireEvent.click(list.rows()[2]!.querySelector('button')!));
    expect(screen.getByRole('dialog', { name: 'Edit color' })).toBeTruthy();
  });

  it('a move records one entry, and a row deletes the colour it shows after the move', async () => {
    const list = await openList(documentOf({ colors }), showColorsDialog);
    await list.keyMove(1, 'ArrowUp');
    // Reads the palette from the store at each call, so the same helper serves before and after
    // the deletion.
    const palette = () => list.get(DrawingStore).value.colors.map((c) => c.value);
    expect(palette()).toEqual([0xffff0000, 0xff000000, 0xff00ff00]);
    expect(list.get(HistoryStore).value.undoActions).toHaveLength(1);
    // After the move the first row shows 0xffff0000, which began at index 1. Deleting through that
    // row must remove this colour and not 0xff000000, which held index 0 before the move.
    await list.choose(list.rows()[0]!, 'Delete');
    expect(palette()).toEqual([0xff000000, 0xff00ff00]);
  });

  it('shows equal colours of an imported palette as separate rows', async () => {
    // React reports duplicate keys through console.error, so the spy collects those calls and
    // keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = await openList(
      documentOf({ colors: [0xff112233, 0xff112233, 0xff445566] }),
      showColorsDialog,
    );
    expect(list.labels()).toEqual(['#ff112233', '#ff112233', '#ff445566']);
    // Two equal colours would clash if the colour value alone were the row key. Only messages that
    // mention a key count here.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('key'))).toEqual([]);
    errors.mockRestore();
  });

  it('renders only the rows in view of a palette of a million colours', async () => {
    // The index stays below 0x1000000, so adding it never reaches the alpha byte: the colours are
    // opaque and all different.
    const many = Array.from({ length: 1_000_000 }, (_, i) => 0xff000000 + i);
    const list = await openList(documentOf({ colors: many }), showColorsDialog);
    // Without this lower bound an empty list would pass the check for fewer than 40 rows.
    expect(list.rows().length).toBeGreaterThan(0);
    expect(list.rows().length).toBeLessThan(40);
    const block = window.document.querySelector('[data-virtual-list]')!;
    expect(block.getAttribute('data-item-count')).toBe('1000000');
    // The first rendered row shows the first palette colour, so the list opens at its top.
    expect(new AppColor(many[0]!).getLabel(list.app.context.l10n)).toBe(list.labels()[0]);
  });
});
