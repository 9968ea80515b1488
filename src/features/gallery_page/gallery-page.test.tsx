// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FileSystem } from '../../common/file-system/file-system';
import { EntityMetadataDirectory, encodeEntityMetadata } from '../../common/models/entity-metadata';
import { GalleryStore } from '../../common/stores/gallery-store';
import { SaveDrawing } from '../../common/use-cases/drawings/save-drawing';
import {
  createStorageScope,
  sampleDrawing,
  testId,
} from '../../common/use-cases/drawings/test-support/storage';
import { MemoryFileSystem } from '../../common/file-system/test-support/memory-file-system';
import { renderWithApp } from '../../test-support/test-app';
import { GalleryProviders } from './widgets/gallery-providers';

afterEach(cleanup);

// No layout here: the page's scroller takes the window's size, so the grid builds its rows.
for (const [name, size] of [
  ['clientHeight', () => window.innerHeight],
  ['clientWidth', () => window.innerWidth],
] as const) {
  // The native getter is kept before it is replaced, so elements other than the scroller still
  // report their usual size.
  const native = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!;
  // Done once as the module loads and not undone between tests, so it holds for each test in here.
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-gallery-scroller') ? size() : native.get!.call(this);
    },
  });
}

/**
 * Stores one folder and two drawings, then renders the gallery on the same in-memory file system.
 * The files must be written before rendering, as the gallery is expected to find them when it
 * loads.
 */
async function renderGallery() {
  const fs = new MemoryFileSystem();
  const storage = createStorageScope(undefined, fs);
  await fs.createDirectory('/drawings/dir');
  await fs.writeFile(
    '/drawings/dir/metadata.json',
    new TextEncoder().encode(encodeEntityMetadata(new EntityMetadataDirectory(1, 'dir', 'Folder'))),
  );
  for (const [n, title] of [
    [1, 'Apple'],
    [2, 'Banana'],
  ] as const) {
    // Goes through the real save use case, so the files have the layout the gallery reads. Each
    // drawing gets its own id; sharing one would make the second save collide with the first.
    await storage.call(SaveDrawing).call(sampleDrawing().copyWith({ id: testId(n), title }));
  }
  const app = renderWithApp(<GalleryProviders />, {
    register: (l) => l.register(FileSystem, () => fs),
  });
  // One folder and two drawings make three items. Waiting for them means a test starts with the
  // list already loaded.
  await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
  return app;
}

/**
 * Throws when no button or more than one has this name, so it also guards against duplicates on
 * screen.
 */
function card(title: string): HTMLElement {
  return screen.getByRole('button', { name: title });
}

/**
 * Presses, holds and releases without moving. The wait uses real time and has to outlast the
 * gallery's long-press delay; a shorter hold would count as a tap.
 */
async function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 5 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 5 });
}

/**
 * Null while nothing is selected, so its presence tells whether selection mode is on.
 */
function selectionBar(): HTMLElement | null {
  return document.querySelector('[data-gallery-bar="selection"]');
}

describe('GalleryPage', () => {
  it('lists the shown directory under the breadcrumbs, in gallery order', async () => {
    await renderGallery();
    const titles = screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector('[data-gallery-item]')!.getAttribute('aria-label'));
    // The drawings were saved as Apple, Banana after the folder was created, yet the folder comes
    // last.
    expect(titles).toEqual(['Apple', 'Banana', 'Folder']);
    expect(screen.getByRole('button', { name: 'Your drawings' })).toBeTruthy();
  });

  it('a long press selects and brings the selection bar; the options follow the selection', async () => {
    await renderGallery();
    await longPress(card('Folder'));
    await waitFor(() => expect(selectionBar()).not.toBeNull());
    // A function, so that each call reads the bar as it is now; its buttons change with the
    // selection.
    const tooltips = () =>
      within(selectionBar()!)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label'));
    // With just the folder selected there is no "Duplicate".
    expect(tooltips()).toEqual(['Cancel', 'Rename', 'Move', 'Delete']);
    expect(card('Folder').getAttribute('aria-pressed')).toBe('true');
    // In selection mode a tap toggles instead of opening.
    fireEvent.pointerDown(card('Apple'), { pointerId: 2, isPrimary: true });
    // Apple joins the selection here, giving two selected items; the tap on the folder below takes
    // it out again and leaves Apple alone.
    fireEvent.pointerUp(card('Apple'), { pointerId: 2, isPrimary: true });
    fireEvent.pointerDown(card('Folder'), { pointerId: 3, isPrimary: true });
    fireEvent.pointerUp(card('Folder'), { pointerId: 3, isPrimary: true });
    // A single drawing can be duplicated, so the option shows up between "Move" and "Delete".
    await waitFor(() =>
      expect(tooltips()).toEqual(['Cancel', 'Rename', 'Move', 'Duplicate', 'Delete']),
    );
    fireEvent.click(within(selectionBar()!).getByRole('button', { name: 'Cancel' }));
    // Cancelling clears the selection itself and does not merely hide the bar.
    await waitFor(() => expect(card('Apple').getAttribute('aria-pressed')).toBe('false'));
  });

  it('opening a directory shows it and its breadcrumb; the root crumb goes back', async () => {
    await renderGallery();
    // Released at once and with nothing selected, so this counts as a tap that opens the folder.
    fireEvent.pointerDown(card('Folder'), { pointerId: 1, isPrimary: true });
    fireEvent.pointerUp(card('Folder'), { pointerId: 1, isPrimary: true });
    // Passes when exactly one button is called "Folder" and it is a real button element, which is
    // what the breadcrumb is expected to be.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Folder' }).tagName).toBe('BUTTON'),
    );
    // The folder was created with nothing but its metadata file, so it lists no items.
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(0));
    fireEvent.click(screen.getByRole('button', { name: 'Your drawings' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
  });

  it('the search filters by title and its clear button shows only while there is text', async () => {
    const { scope } = await renderGallery();
    const search = screen.getByPlaceholderText('Search...');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Capital letters on purpose: "AN" matches the "an" in Banana, so case is ignored, while Apple
    // and Folder do not contain it.
    fireEvent.change(search, { target: { value: 'AN' } });
    await waitFor(() =>
      expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
        expect.stringContaining('Banana'),
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // The store still holds all three entries after the search is cleared.
    expect(scope.call(GalleryStore).value).toHaveLength(3);
  });

  it('shows the busy indicator only while the list loads', async () => {
    const { scope } = await renderGallery();
    // Limited to the gallery page, so a status element elsewhere in the app is not mistaken for
    // the indicator.
    const spinner = () => document.querySelector('[data-gallery-page] [role="status"]');
    expect(spinner()).toBeNull();
    // Null in the store means the list is still loading, which brings the indicator back.
    act(() => scope.call(GalleryStore).add(null));
    await waitFor(() => expect(spinner()).not.toBeNull());
    // An empty list counts as loaded: the indicator goes away although there is nothing to show.
    act(() => scope.call(GalleryStore).add([]));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
