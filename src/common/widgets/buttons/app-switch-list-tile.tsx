import { EdgeInsets } from '../layout/edge-insets';
import styles from './controls.module.css';

/** A dense row with a title and a switch; a tap anywhere on it reports the opposite value. */
export function AppSwitchListTile({
  value,
  title,
  contentPadding = EdgeInsets.ltrb(16, 0, 16, 0),
  onChanged,
}: {
  value: boolean;
  title: string;
  contentPadding?: EdgeInsets;
  onChanged: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.switchTile}
      style={{ padding: EdgeInsets.css(contentPadding) }}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.switchTitle}>{title}</span>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
