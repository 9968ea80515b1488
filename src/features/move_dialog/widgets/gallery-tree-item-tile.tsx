/*
 * Draws one row of the directory tree from an entry prepared by the dialog. It keeps no state:
 * expanding and choosing are two separate buttons that call back to the parent, so opening a
 * directory doesn't choose it.
 */
import { l10n, useUiContext } from '../../../common/architecture/ui-context';
import {
  GalleryTreeDirectoryItem,
  type GalleryTreeItem,
} from '../../../common/models/gallery-tree-item';
import { IconButton } from '../../../common/widgets/buttons/icon-button';
import { Symbols } from '../../../common/widgets/icons/icon-data';
import styles from '../move-dialog.module.css';

export interface TreeEntry {
  readonly node: GalleryTreeItem;
  /**
   * 0 for the root; `aria-level` counts from 1 and therefore adds one.
   */
  readonly level: number;
  /**
   * Stays false for a disabled node, even if its key is in the expanded set.
   */
  readonly isExpanded: boolean;
  readonly hasChildren: boolean;
}

/**
 * Equals the expander's width, so each level moves a row by one expander column.
 */
const indent = 40;
const compact = { width: 40, height: 40, minWidth: 40, minHeight: 40 };

/** One row of the tree: indent and lines, the expander, and the label to choose it by. */
export function GalleryTreeItemTile(props: {
  entry: TreeEntry;
  isSelected: boolean;
  isDisabled: boolean;
  /** Grows in from the top edge when it comes into view. */
  appears?: boolean;
  onTap: () => void;
  onToggle: () => void;
}) {
  const context = useUiContext();
  const { node, level, isExpanded, hasChildren } = props.entry;
  // The root is not a directory item and gets a localised label instead.
  const title =
    node instanceof GalleryTreeDirectoryItem
      ? node.title
      : l10n(context).galleryTreeItemTile_yourDrawingsLabel;
  const labelClasses = [
    styles.label,
    props.isSelected ? styles.chosen : '',
    props.isDisabled ? styles.disabled : '',
  ].join(' ');
  // The line runs through the middle of the parent's expander column: at level 2 it is at 40 + 19
  // = 59, in the column from 40 to 80. `aria-expanded` is left out where nothing can be expanded,
  // so such a row isn't announced as collapsed.
  return (
    <div
      className={props.appears ? `${styles.row} ${styles.appearing}` : styles.row}
      style={{ paddingLeft: level * indent }}
      role="treeitem"
      aria-level={level + 1}
      aria-expanded={hasChildren && !props.isDisabled ? isExpanded : undefined}
      aria-selected={props.isSelected}
      aria-disabled={props.isDisabled || undefined}
    >
      {level > 0 && (
        <span className={styles.line} style={{ left: (level - 1) * indent + 19 }} aria-hidden />
      )}
      {hasChildren && !props.isDisabled ? (
        <span className={isExpanded ? `${styles.expander} ${styles.expanded}` : styles.expander}>
          <IconButton
            icon={Symbols.expandMore}
            label={title}
            onPressed={props.onToggle}
            splashRadius={20}
            style={compact}
          />
        </span>
      ) : (
        <span className={styles.blank} aria-hidden />
      )}
      <button
        type="button"
        className={labelClasses}
        disabled={props.isDisabled}
        dir="auto"
        onClick={props.onTap}
      >
        {title}
      </button>
    </div>
  );
}
