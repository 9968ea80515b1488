// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useUiContext } from '../../common/architecture/ui-context';
import {
  GalleryTreeDirectoryItem,
  GalleryTreeRootItem,
} from '../../common/models/gallery-tree-item';
import { renderWithApp } from '../../test-support/test-app';
import { showMoveDialog } from './move-dialog';

afterEach(cleanup);

/**
 * Set by the click in `open`; a test awaits it after its own clicks have closed the dialog.
 */
let result: Promise<readonly string[] | null> | null = null;

/**
 * The context comes from a hook, so a small component is needed to fetch it and open the dialog
 * from a click.
 */
function open(root: GalleryTreeRootItem, moved: string[] = []) {
  function Opener() {
    const context = useUiContext();
    return <button onClick={() => (result = showMoveDialog(context, moved, root))}>open</button>;
  }
  renderWithApp(<Opener />);
  fireEvent.click(screen.getByText('open'));
  return screen.getByRole('dialog');
}

// Your drawings > A (> A1), B
const tree = () =>
  new GalleryTreeRootItem([
    new GalleryTreeDirectoryItem([new GalleryTreeDirectoryItem([], ['a', 'a1'], 'A1')], ['a'], 'A'),
    new GalleryTreeDirectoryItem([], ['b'], 'B'),
  ]);

/**
 * Keeps printable ASCII only, which drops the expander's icon character from a row's text.
 */
const rows = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('treeitem')
    .map((row) => row.textContent!.replace(/[^\x20-\x7e]/g, ''));

/**
 * `row` counts the rows visible at that moment. The expander comes before the label, so it is
 * button 0, but only in a row that has one.
 */
function expand(dialog: HTMLElement, row: number) {
  fireEvent.click(within(within(dialog).getAllByRole('treeitem')[row]).getAllByRole('button')[0]);
}

describe('move dialog', () => {
  it('starts with the root row alone and chosen; "Select directory" gives the root', async () => {
    const dialog = open(tree());
    expect(rows(dialog)).toEqual(['Your drawings']);
    expect(within(dialog).getByRole('treeitem').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select directory' }));
    // An empty path is the root, which is a real choice and differs from the null of a closed
    // dialog.
    expect(await result).toEqual([]);
  });

  it('a gallery without directories has no expander', () => {
    const dialog = open(new GalleryTreeRootItem([]));
    // The one button left is the label.
    expect(within(within(dialog).getByRole('treeitem')).getAllByRole('button')).toHaveLength(1);
  });

  it('expands level by level and gives the chosen directory’s path', async () => {
    const dialog = open(tree());
    expand(dialog, 0);
    expect(rows(dialog)).toEqual(['Your drawings', 'A', 'B']);
    expand(dialog, 1);
    // A1 slips in right below its parent and pushes B from index 2 to 3.
    expect(rows(dialog)).toEqual(['Your drawings', 'A', 'A1', 'B']);
    fireEvent.click(within(within(dialog).getAllByRole('treeitem')[2]).getByText('A1'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select directory' }));
    expect(await result).toEqual(['a', 'a1']);
  });

  it('a moved directory is struck through, cannot be expanded or chosen', async () => {
    // Directories are matched by the last id of their path, here "a".
    const dialog = open(tree(), ['a']);
    expand(dialog, 0);
    const moved = within(dialog).getAllByRole('treeitem')[1];
    expect(moved.getAttribute('aria-disabled')).toBe('true');
    const buttons = within(moved).getAllByRole('button');
    // A has a child, yet its expander is gone and only the label remains.
    expect(buttons).toHaveLength(1);
    expect((buttons[0] as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button does nothing, so the root chosen at the start is still the
    // result.
    fireEvent.click(buttons[0]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select directory' }));
    expect(await result).toEqual([]);
  });

  it('closing gives none', async () => {
    const dialog = open(tree());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeNull();
  });
});
