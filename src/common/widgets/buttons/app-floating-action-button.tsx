import { AppIcon } from '../icons/app-icon';
import type { IconSource } from '../icons/icon-data';
import styles from './controls.module.css';

/** The raised accent button of a page: the icon and the label. */
export function AppFloatingActionButton(props: {
  label: string;
  icon: IconSource;
  onPressed: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={props.className === undefined ? styles.fab : `${styles.fab} ${props.className}`}
      onClick={props.onPressed}
    >
      <AppIcon icon={props.icon} color="currentColor" />
      {props.label}
    </button>
  );
}
