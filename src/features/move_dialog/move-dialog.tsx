/*
 * Lets the user choose a directory from a collapsible tree and resolves with its path. The dialog
 * holds two pieces of state, the keys of the expanded nodes and the chosen path. On each render
 * the tree is flattened into the list of visible rows, which the tiles draw; their callbacks
 * change the state and so lead to a new list. Nothing is reported to the caller until the dialog
 * closes.
 */
import { useMemo, useState } from 'react';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import {
  GalleryTreeDirectoryItem,
  type GalleryTreeItem,
  type GalleryTreeRootItem,
} from '../../common/models/gallery-tree-item';
import { AppDialog, zeroInsets } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { approximateTreeWidth, treeKey } from './move-dialog-width';
import { GalleryTreeItemTile, type TreeEntry } from './widgets/gallery-tree-item-tile';
import styles from './move-dialog.module.css';

/**
 * Lets the user pick the target directory of a move anywhere in the tree; resolves with its
 * path (empty for the root), null when closed without choosing. The moved directories and all
 * inside them cannot be chosen.
 */
export function showMoveDialog(
  context: UiContext,
  movedDirectoryIds: readonly string[],
  root: GalleryTreeRootItem,
): Promise<readonly string[] | null> {
  return showAppDialog<readonly string[]>(context, () => (
    <MoveDialog root={root} movedDirectoryIds={movedDirectoryIds} />
  ));
}

/**
 * Only the moved directory itself matches. What lies inside it is out of reach because
 * `visibleRows` never descends into a disabled node. The root is not a directory item and so stays
 * selectable.
 */
function isDisabled(node: GalleryTreeItem, moved: ReadonlySet<string>): boolean {
  return node instanceof GalleryTreeDirectoryItem && moved.has(node.path[node.path.length - 1]);
}

function visibleRows(
  root: GalleryTreeItem,
  expanded: ReadonlySet<string>,
  moved: ReadonlySet<string>,
): TreeEntry[] {
  const rows: TreeEntry[] = [];
  // Visits a parent before its children, which gives the order on screen: with the root and A
  // open, the rows are root, A, A1, B at levels 0, 1, 2, 1.
  const visit = (node: GalleryTreeItem, level: number) => {
    const isExpanded = expanded.has(treeKey(node)) && !isDisabled(node, moved);
    rows.push({ node, level, isExpanded, hasChildren: node.children.length > 0 });
    if (isExpanded) for (const child of node.children) visit(child, level + 1);
  };
  visit(root, 0);
  return rows;
}

function samePath(a: readonly string[], b: readonly string[]): boolean {
  // The length check is needed because `every` alone would take ["a"] as equal to ["a", "a1"].
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

function MoveDialog(props: { root: GalleryTreeRootItem; movedDirectoryIds: readonly string[] }) {
  const context = useUiContext();
  const close = useCloseDialog<readonly string[]>();
  const moved = useMemo(() => new Set(props.movedDirectoryIds), [props.movedDirectoryIds]);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The root's empty path is chosen from the start, so the button has a valid result even if
  // nothing was tapped.
  const [selectedPath, setSelectedPath] = useState<readonly string[]>([]);
  // Only rows that appear by expanding grow in; the root is there from the start.
  const [rootKey] = useState(() => treeKey(props.root));
  const rows = visibleRows(props.root, expanded, moved);
  // Moved directories need no check here: their rows have no expander, so their keys don't get
  // into the set. The dialog stays 320 wide while the tree inside may grow, to 360 at level 5.
  const width = approximateTreeWidth(props.root, (node) => expanded.has(treeKey(node)));
  const toggle = (node: GalleryTreeItem) =>
    setExpanded((old) => {
      // A new set is needed, as React skips the update when it gets the same object back. Keys of
      // nodes below a collapsed one are kept, so reopening it restores their state.
      const next = new Set(old);
      // `delete` returns false when the key was absent, and just then it is added.
      if (!next.delete(treeKey(node))) next.add(treeKey(node));
      return next;
    });
  const l = l10n(context);
  return (
    <AppDialog
      widthBuilder={() => 320}
      title={l.moveDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={zeroInsets}
      limitHeight
      content={
        <div className={styles.scroller}>
          <div
            className={styles.tree}
            style={{ width }}
            role="tree"
            aria-label={l.moveDialog_title}
          >
            {rows.map((entry) => (
              <GalleryTreeItemTile
                key={treeKey(entry.node)}
                entry={entry}
                isSelected={samePath(entry.node.path, selectedPath)}
                isDisabled={isDisabled(entry.node, moved)}
                appears={treeKey(entry.node) !== rootKey}
                onTap={() => setSelectedPath(entry.node.path)}
                onToggle={() => toggle(entry.node)}
              />
            ))}
          </div>
        </div>
      }
      actions={[
        <DialogRaisedButton key="select" onPressed={() => close(selectedPath)}>
          {l.moveDialog_button}
        </DialogRaisedButton>,
      ]}
    />
  );
}
