import type { ReactNode } from 'react';
import { AbsoluteSafeArea } from './absolute-safe-area';
import styles from './layout-elements.module.css';

/**
 * A scrolling column at least as tall as its box: `topChildren` at the top, `bottomChildren` at
 * the bottom and the free space between; when both do not fit they stack and the view scrolls.
 */
export function SpacedScrollableColumn(props: {
  topChildren: ReactNode;
  bottomChildren: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={
        props.className === undefined ? styles.scroll : `${styles.scroll} ${props.className}`
      }
    >
      <AbsoluteSafeArea top bottom maintainBottomViewPadding className={styles.spaced}>
        <div className={styles.group}>{props.topChildren}</div>
        <div className={styles.group}>{props.bottomChildren}</div>
      </AbsoluteSafeArea>
    </div>
  );
}

/** An empty block of a given height in a scrolling list. */
export function SliverSizedBox(props: { height: number }) {
  return <div style={{ height: props.height, flex: 'none' }} aria-hidden="true" />;
}
