/*
 * Draws the page and, beside it, a layer that follows the snack-bar store. A non-null timer in the
 * store's state means the message is showing. The layer keeps its own flag so that the card
 * outlives that timer by the length of the slide.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { get } from '../../architecture/service-locator-provider';
import { useUiContext } from '../../architecture/ui-context';
import { useValueStream } from '../../architecture/use-value-stream';
import { SnackBarStore } from '../../stores/snack-bar-store';
import { ElevatedContainer } from '../layout/elevated-container';
import styles from './overlays.module.css';

const slideMs = 200;

/**
 * Shows the current message of the snack-bar store as a rounded card at the bottom that slides
 * in and out; only the card takes taps.
 */
export function SnackBarView(props: { children?: ReactNode }) {
  return (
    <>
      {props.children}
      <SnackBarLayer />
    </>
  );
}

function SnackBarLayer() {
  const store = get(useUiContext(), SnackBarStore);
  const state = useValueStream(store);
  const shown = state.timer !== null;
  const [rendered, setRendered] = useState(shown);
  // Mounts the card in the same pass that first sees the message; the guard stops the render from
  // repeating.
  if (shown && !rendered) setRendered(true);

  // A new message during the slide-out clears this timer, so the card stays mounted.
  useEffect(() => {
    if (shown || !rendered) return;
    const timer = setTimeout(() => setRendered(false), slideMs);
    return () => clearTimeout(timer);
  }, [shown, rendered]);

  // The live region stays mounted even when empty, so screen readers can notice text arriving in
  // it.
  return (
    <div className={styles.snackLayer} role="status" aria-live="polite">
      {rendered && (
        <div className={shown ? styles.snackSlot : `${styles.snackSlot} ${styles.snackHidden}`}>
          <ElevatedContainer
            shape="stadium"
            elevation={2}
            className={styles.snackCard}
            data-snack-bar=""
          >
            {state.message ?? ''}
          </ElevatedContainer>
        </div>
      )}
    </div>
  );
}
