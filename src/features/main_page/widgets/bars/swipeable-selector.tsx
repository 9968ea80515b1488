import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Axis } from './axis';
import type { GesturePoint } from './bar-gesture-recognizer';
import { easeInOutCss } from './ease';
import { usePanSlot } from './selection-bar';
import { useBarGestures } from './use-bar-gestures';
import styles from './selectors.module.css';

/** A pan this far along the axis is a swipe at once; a shorter one when the finger lifts. */
export const swipeDistance = 20;
const animationDuration = 600;

/** The direction of a swipe: +1 for a finger moving left or up, -1 otherwise (zero too). */
export function swipeDirection(delta: number): 1 | -1 {
  return delta < 0 ? 1 : -1;
}

/**
 * Shows its child (a button); a pan along the axis steps once per pan (`onSwipe`) and, when that
 * says so, slides `item` in from the side the finger came from over 200 ms, then fades it out
 * over 400 ms.
 */
export function SwipeableSelector(props: {
  axis: Axis;
  child: ReactNode;
  item: ReactNode;
  onSwipe: (direction: 1 | -1) => boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const startPoint = useRef<GesturePoint | null>(null);
  const lastPoint = useRef<GesturePoint | null>(null);
  const swipeAccepted = useRef(false);
  const [animation, setAnimation] = useState<{ run: number; direction: 1 | -1 } | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const along = (point: GesturePoint) => (latest.current.axis === 'vertical' ? point.y : point.x);
  const accept = (delta: number) => {
    if (swipeAccepted.current) return;
    swipeAccepted.current = true;
    const direction = swipeDirection(delta);
    if (latest.current.onSwipe(direction)) {
      setAnimation((previous) => ({ run: (previous?.run ?? 0) + 1, direction }));
    }
  };
  const callbacks = {
    onPanStart: (point: GesturePoint) => {
      startPoint.current = point;
      lastPoint.current = null;
      swipeAccepted.current = false;
    },
    onPanUpdate: (point: GesturePoint) => {
      startPoint.current ??= point;
      lastPoint.current = point;
      const delta = along(point) - along(startPoint.current);
      if (Math.abs(delta) >= swipeDistance) accept(delta);
    },
    onPanEnd: () => {
      const start = startPoint.current;
      const last = lastPoint.current;
      if (start !== null && last !== null) accept(along(last) - along(start));
    },
  };
  // Inside a selection bar the bar's recogniser delivers the pan; alone, this one listens.
  const slot = usePanSlot();
  useLayoutEffect(() => {
    if (slot) slot.current = callbacks;
  });
  useBarGestures(slot ? noElement : ref, callbacks);

  useLayoutEffect(() => {
    const element = layer.current;
    const host = ref.current;
    if (animation === null || element === null || host === null) return;
    const vertical = props.axis === 'vertical';
    const extent = vertical ? host.offsetHeight : host.offsetWidth;
    const offset = extent * animation.direction;
    const translate = (value: number) =>
      vertical ? `translateY(${value}px)` : `translateX(${value}px)`;
    // The layer goes when the slide's time is up; the animation only draws it.
    const done = () => setAnimation((current) => (current === animation ? null : current));
    const timer = setTimeout(done, animationDuration);
    const running =
      typeof element.animate === 'function'
        ? element.animate(
            [
              { transform: translate(offset), opacity: 1, offset: 0, easing: easeInOutCss },
              { transform: translate(0), opacity: 1, offset: 1 / 3, easing: easeInOutCss },
              { transform: translate(0), opacity: 0, offset: 1 },
            ],
            { duration: animationDuration, fill: 'forwards' },
          )
        : null;
    running?.finished.catch(() => undefined);
    return () => {
      clearTimeout(timer);
      running?.cancel();
    };
    // Each accepted swipe is a new animation object; the axis is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animation]);

  return (
    <div ref={ref} className={styles.selector} data-swipe-animating={String(animation !== null)}>
      {props.child}
      {animation !== null && (
        <div ref={layer} className={styles.slideLayer} aria-hidden="true">
          {props.item}
        </div>
      )}
    </div>
  );
}

const noElement = { current: null };

/** The picture that slides in: the preview centred in a ringed 36-pixel circle. */
export function ImageSwipeableSelectorItem(props: { axis: Axis; children: ReactNode }) {
  return (
    <div className={styles.slideItem}>
      <span className={styles.ring}>
        <span className={styles.inner}>{props.children}</span>
      </span>
    </div>
  );
}
