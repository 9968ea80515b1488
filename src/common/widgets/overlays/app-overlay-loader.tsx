import { useEffect, useState, type ReactNode } from 'react';
import { AppLoader } from '../buttons/app-loader';
import styles from './overlays.module.css';

const fadeMs = 400;

/**
 * Lays a nearly opaque veil with a spinner over [children] while [isLoading]; it takes every
 * pointer event, also during its 400-ms fade-out.
 */
export function AppOverlayLoader(props: {
  isLoading: boolean;
  /** How far a long action has come, 0 to 1, shown under the spinner; absent or null: none. */
  progress?: number | null;
  children?: ReactNode;
}) {
  const { isLoading } = props;
  const [isVisible, setVisible] = useState(isLoading);
  if (isLoading && !isVisible) setVisible(true);

  // Keys are blocked as well as touches: no Escape, Enter or typing reaches what lies below.
  useEffect(() => {
    if (!isVisible) return;
    const swallow = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('keydown', swallow, true);
    return () => window.removeEventListener('keydown', swallow, true);
  }, [isVisible]);

  useEffect(() => {
    if (isLoading || !isVisible) return;
    const timer = setTimeout(() => setVisible(false), fadeMs);
    return () => clearTimeout(timer);
  }, [isLoading, isVisible]);

  return (
    <>
      {props.children}
      {isVisible && (
        <div
          className={isLoading ? styles.loader : `${styles.loader} ${styles.fading}`}
          aria-busy={isLoading}
          data-busy-overlay=""
          onPointerDown={stop}
          onPointerUp={stop}
          onClick={stop}
          onContextMenu={stop}
        >
          <AppLoader />
          {props.progress != null && <ProgressBar value={props.progress} />}
        </div>
      )}
    </>
  );
}

function ProgressBar(props: { value: number }) {
  const percent = Math.round(Math.min(Math.max(props.value, 0), 1) * 100);
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className={styles.progressTrack}>
        <div className={styles.progressFill} style={{ width: `${percent}%` }} />
      </div>
      <span className={styles.progressText}>{percent} %</span>
    </div>
  );
}

function stop(event: { stopPropagation(): void; preventDefault(): void }) {
  event.stopPropagation();
  event.preventDefault();
}
