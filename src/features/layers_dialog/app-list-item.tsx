/*
 * Draws the rows shared by the list dialogs: an item with a preview, a label and optional actions,
 * and a closing row for adding a new one. Both are stateless: selection comes in as a prop and
 * presses go out through callbacks.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../common/widgets/icons/app-icon';
import { Symbols } from '../../common/widgets/icons/icon-data';
import styles from './list-dialog.module.css';

/** One row of the layers, frames and colours dialogs: preview, label, actions, a tap. */
export function AppListItem(props: {
  selected: boolean;
  preview: ReactNode;
  label: string;
  /**
   * Rendered beside the tap button, not inside it, because buttons may not be nested in HTML and a
   * press on an action would otherwise bubble up into onTap. They are keyed by position, so
   * dropping an earlier action remounts the ones after it.
   */
  actions: readonly ReactNode[];
  onTap: () => void;
}) {
  return (
    <div
      className={props.selected ? `${styles.item} ${styles.selected}` : styles.item}
      data-selected={props.selected ? '' : undefined}
    >
      <button
        type="button"
        className={styles.tapArea}
        aria-current={props.selected ? 'true' : undefined}
        onClick={props.onTap}
      >
        <span className={styles.previewBox}>
          <span className={styles.previewClip}>{props.preview}</span>
        </span>
        <span className={styles.label} dir="auto">
          {props.label}
        </span>
      </button>
      {props.actions.length > 0 && (
        <span className={styles.actions}>
          {props.actions.map((action, index) => (
            <span key={index}>{action}</span>
          ))}
        </span>
      )}
    </div>
  );
}

/** The last row of a list dialog: the add glyph in an outlined box and the label. */
export function NewListItem(props: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.newItem} onClick={props.onPressed}>
      <span className={styles.previewBox}>
        <span className={`${styles.previewClip} ${styles.newIcon}`}>
          <AppIcon icon={Symbols.add} />
        </span>
      </span>
      <span className={styles.label}>{props.label}</span>
    </button>
  );
}
