/*
 * Wraps a control in a span that listens for pointer events and shows a bubble. One timer serves
 * both the delayed show and the delayed hide, and each new request clears the previous one, so a
 * pending show can't fire after a hide.
 */
import { useEffect, useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './tooltip.module.css';

const WAIT_MS = 400;
const TOUCH_SHOW_MS = 1500;

/**
 * Shows `message` under its child after the pointer rests on it (mouse) or a finger holds it
 * (touch) for 400 ms. The message is not the accessible name: give the control an `aria-label`.
 */
export function Tooltip(props: {
  message: string | undefined;
  children: ReactNode;
  className?: string;
}) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = useId();
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  // This return has to stay below the hooks, which must run in the same number whether or not
  // there is a message.
  if (props.message === undefined) return <>{props.children}</>;

  const showLater = () => {
    clear();
    timer.current = setTimeout(() => setShown(true), WAIT_MS);
  };
  const hide = (after = 0) => {
    clear();
    if (after === 0) setShown(false);
    else timer.current = setTimeout(() => setShown(false), after);
  };
  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') showLater();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') showLater();
  };
  // If the long press has opened the bubble, it stays for 1500 ms after the finger lifts; a tap
  // of, say, 200 ms cancels the pending show at once.
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') hide(shown ? TOUCH_SHOW_MS : 0);
  };
  return (
    <span
      className={
        props.className === undefined ? styles.anchor : `${styles.anchor} ${props.className}`
      }
      onPointerEnter={onPointerEnter}
      onPointerLeave={() => hide()}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => hide()}
      onContextMenu={(event) => event.preventDefault()}
    >
      {props.children}
      {shown && (
        <span role="tooltip" id={id} className={styles.bubble}>
          {props.message}
        </span>
      )}
    </span>
  );
}
