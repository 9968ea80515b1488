import { AbsoluteSafeArea } from '../layout/absolute-safe-area';
import { ElevatedContainer } from '../layout/elevated-container';
import { AppBackButton } from './app-back-button';
import styles from './app-app-bar.module.css';

/** The floating header of a full page: the back button and the title on a raised panel. */
export function AppAppBar(props: { title: string; className?: string }) {
  return (
    <AbsoluteSafeArea
      top
      bottom
      maintainBottomViewPadding
      className={props.className === undefined ? styles.bar : `${styles.bar} ${props.className}`}
    >
      <header className={styles.row}>
        <AppBackButton size={48} />
        <ElevatedContainer height={48} shape="stadium" elevation={4} className={styles.titlePanel}>
          <h1 className={styles.title}>{props.title}</h1>
        </ElevatedContainer>
      </header>
    </AbsoluteSafeArea>
  );
}
