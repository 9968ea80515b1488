import styles from './controls.module.css';

/** One point of a list: a dot in the primary colour and the text. */
export function BulletPoint(props: { text: string }) {
  return (
    <div className={styles.bullet}>
      <span className={styles.bulletDot} aria-hidden="true" />
      <span>{props.text}</span>
    </div>
  );
}
