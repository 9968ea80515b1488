import { useEffect, useState, type ReactNode } from 'react';
import styles from './layout-elements.module.css';

export interface VisibilityAnimatedPositionedProps {
  visible: boolean;
  /** Milliseconds. */
  duration: number;
  left: number;
  top: number;
  right: number;
  bottom?: number;
  visibleLeft?: number;
  visibleTop?: number;
  visibleBottom?: number;
  children?: ReactNode;
}

/**
 * A child placed in a positioned box that slides between its hidden and its visible place. A
 * hidden child is drawn only while it slides away.
 */
export function VisibilityAnimatedPositioned(props: VisibilityAnimatedPositionedProps) {
  const [rendered, setRendered] = useState(props.visible);
  const [wasVisible, setWasVisible] = useState(props.visible);
  if (props.visible !== wasVisible) {
    setWasVisible(props.visible);
    if (props.visible) setRendered(true);
  }
  // Where no transition runs (reduced motion), no transition end comes: the slide's time ends it.
  const { visible, duration } = props;
  useEffect(() => {
    if (visible || !rendered) return;
    const timer = setTimeout(() => setRendered(false), duration);
    return () => clearTimeout(timer);
  }, [visible, rendered, duration]);
  const pick = (visibleValue: number | undefined, plain: number | undefined) =>
    props.visible && visibleValue !== undefined ? visibleValue : plain;
  return (
    <div
      className={styles.positioned}
      style={{
        left: pick(props.visibleLeft, props.left),
        top: pick(props.visibleTop, props.top),
        right: props.right,
        bottom: pick(props.visibleBottom, props.bottom),
        transitionDuration: `${props.duration}ms`,
      }}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && !props.visible) setRendered(false);
      }}
    >
      {rendered ? props.children : null}
    </div>
  );
}
