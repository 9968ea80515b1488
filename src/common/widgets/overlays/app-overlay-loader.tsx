import { useEffect, useState, type ReactNode } from 'react';
import styles from './overlays.module.css';

const fadeMs = 400;

/**
 * Lays a nearly opaque veil with a spinner over [children] while [isLoading]; it takes every
 * pointer event, also during its 400-ms fade-out.
 */
export function AppOverlayLoader(props: { isLoading: boolean; children?: ReactNode }) {
  const { isLoading } = props;
  const [isVisible, setVisible] = useState(isLoading);
  if (isLoading && !isVisible) setVisible(true);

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
          role="progressbar"
          aria-busy={isLoading}
          data-busy-overlay=""
          onPointerDown={stop}
          onPointerUp={stop}
          onClick={stop}
          onContextMenu={stop}
        >
          <Spinner />
        </div>
      )}
    </>
  );
}

function stop(event: { stopPropagation(): void; preventDefault(): void }) {
  event.stopPropagation();
  event.preventDefault();
}

/** The circular progress indicator. */
export function Spinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 48 48" width="40" height="40" aria-hidden>
      <circle className={styles.spinnerArc} cx="24" cy="24" r="20" fill="none" strokeWidth="4" />
    </svg>
  );
}
