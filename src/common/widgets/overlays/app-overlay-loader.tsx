import { useEffect, useState, type ReactNode } from 'react';
import { AppLoader } from '../buttons/app-loader';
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
        </div>
      )}
    </>
  );
}

function stop(event: { stopPropagation(): void; preventDefault(): void }) {
  event.stopPropagation();
  event.preventDefault();
}
