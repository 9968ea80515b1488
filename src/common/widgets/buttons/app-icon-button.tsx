import { AppIcon } from '../icons/app-icon';
import type { IconSource } from '../icons/icon-data';
import { IconButton } from './icon-button';
import styles from './icon-button.module.css';

/** The app's icon button; `filled` puts the glyph on a circle in the surface colour. */
export function AppIconButton(props: {
  icon: IconSource;
  filled?: boolean;
  tooltip?: string;
  /** The accessible name when there is no tooltip. */
  label?: string;
  onPressed?: () => void;
  color?: string;
}) {
  const glyph = props.filled ? (
    <span className={styles.filled}>
      <AppIcon icon={props.icon} color={props.color} />
    </span>
  ) : (
    props.icon
  );
  return (
    <IconButton
      icon={glyph}
      tooltip={props.tooltip}
      label={props.label}
      onPressed={props.onPressed}
      splashRadius={20}
      color={props.color}
    />
  );
}
