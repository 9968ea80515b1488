import styles from './home-placeholder.module.css';

/** The home page until the gallery takes its place. */
export function HomePlaceholder() {
  return (
    <main className={styles.home}>
      <h1 className={styles.title}>Tavrelo</h1>
    </main>
  );
}
