/*
 * Draws one choice as a button whose selection belongs to the caller: a tap only reports, and the
 * look changes once a new `selected` comes in.
 */
import { AppIcon } from '../icons/app-icon';
import type { IconSource } from '../icons/icon-data';
import { EdgeInsets } from '../layout/edge-insets';
import { toCss, type ColorValue } from './color-value';
import styles from './controls.module.css';

/**
 * A chip of a one-of-many choice, without check mark. Tapping an unselected chip calls
 * `onSelected`; tapping the selected one does nothing.
 */
export function AppFilterChip({
  selected,
  label,
  icon,
  padding = EdgeInsets.ltrb(12, 4, 12, 4),
  backgroundColor = 'var(--app-chip)',
  foregroundColor = 'var(--app-on-chip)',
  onSelected,
}: {
  selected: boolean;
  label: string;
  icon?: IconSource;
  padding?: EdgeInsets;
  backgroundColor?: ColorValue;
  foregroundColor?: ColorValue;
  onSelected: () => void;
}) {
  // A selected chip gets no inline colours, because they would take precedence over the
  // stylesheet's. Both colour props therefore count only while the chip is unselected.
  const colors = selected
    ? {}
    : { backgroundColor: toCss(backgroundColor), color: toCss(foregroundColor) };
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      style={{ padding: EdgeInsets.css(padding), ...colors }}
      onClick={() => {
        if (!selected) onSelected();
      }}
    >
      {icon !== undefined && <AppIcon icon={icon} size={18} color="currentColor" />}
      {label}
    </button>
  );
}
