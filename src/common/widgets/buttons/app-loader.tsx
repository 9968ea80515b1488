import styles from './controls.module.css';

/** A circular busy indicator in the centre of the space it is given. */
export function AppLoader() {
  return (
    <div className={styles.loader} role="status" aria-busy="true">
      <svg className={styles.spinner} viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </div>
  );
}
