import type { ReactNode } from 'react';
import { AppIconButton } from '../buttons/app-icon-button';
import { AppIcon } from '../icons/app-icon';
import type { IconSource } from '../icons/icon-data';
import { Symbols } from '../icons/icon-data';
import { useUiContext, l10n } from '../../architecture/ui-context';
import { useWordFit } from '../layout/word-fit';
import { useCloseDialog } from './dialog-route';
import styles from './dialog-buttons.module.css';

/** The title-bar button that closes its dialog without a result; tooltip "Cancel". */
export function AppDialogCloseButton(props: { icon?: IconSource }) {
  const close = useCloseDialog();
  const label = l10n(useUiContext()).common_cancel;
  return (
    <AppIconButton
      icon={props.icon ?? Symbols.close}
      tooltip={label}
      onPressed={() => close(null)}
    />
  );
}

/** A raised button of a dialog's action row: black on the accent, stadium shape. */
export function DialogRaisedButton(props: {
  children: ReactNode;
  onPressed?: () => void;
  autoFocus?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.raised}
      disabled={!props.onPressed}
      onClick={props.onPressed}
      autoFocus={props.autoFocus}
    >
      {props.children}
    </button>
  );
}

/** The shared actions of every yes/no dialog: close with true, close with false. */
export function useCloseWithTrue(): () => void {
  const close = useCloseDialog<boolean>();
  return () => close(true);
}

export function useCloseWithFalse(): () => void {
  const close = useCloseDialog<boolean>();
  return () => close(false);
}

/** One tile of a grid-like dialog: the icon in an accent circle over its label. */
/** The room a tile's label has: the tile less its padding. */
const tileLabelRoom = 106 - 2 * 8;

export function AppDialogIconButton(props: { icon: IconSource; label: string; onTap: () => void }) {
  // A word too long for the tile even at the smallest size takes a tile twice as wide.
  const { ref, fits } = useWordFit<HTMLSpanElement>(props.label, { room: tileLabelRoom });
  return (
    <button
      type="button"
      className={fits ? styles.tile : `${styles.tile} ${styles.wideTile}`}
      onClick={props.onTap}
    >
      <span className={styles.tileCircle}>
        <AppIcon icon={props.icon} color="#000000" />
      </span>
      <span ref={ref} className={styles.tileLabel}>
        {props.label}
      </span>
    </button>
  );
}
