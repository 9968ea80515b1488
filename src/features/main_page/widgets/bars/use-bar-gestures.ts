import { useEffect, useRef, type RefObject } from 'react';
import {
  BarGestureRecognizer,
  type BarGestureCallbacks,
  type GesturePoint,
  type PointerKind,
} from './bar-gesture-recognizer';

function localPoint(element: Element, event: PointerEvent): GesturePoint {
  const box = element.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

function pointerKind(type: string): PointerKind {
  return type === 'mouse' || type === 'pen' ? type : 'touch';
}

/**
 * Runs the bar recogniser on an element's pointer events. A pan or long press captures the
 * pointer (moves over a popup still arrive) and swallows the click it would end in, so only a
 * plain tap reaches the button inside.
 */
export function useBarGestures(
  ref: RefObject<HTMLElement | null>,
  callbacks: BarGestureCallbacks,
): void {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const recognizer = new BarGestureRecognizer(
      () => latest.current,
      (pointerId) => {
        if (element.isConnected && element.hasPointerCapture?.(pointerId) === false) {
          try {
            element.setPointerCapture(pointerId);
          } catch {
            // The pointer is already gone; its up or cancel follows.
          }
        }
      },
    );
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      recognizer.pointerDown(
        event.pointerId,
        localPoint(element, event),
        pointerKind(event.pointerType),
      );
    };
    const onMove = (event: PointerEvent) =>
      recognizer.pointerMove(event.pointerId, localPoint(element, event));
    const onUp = (event: PointerEvent) =>
      recognizer.pointerUp(event.pointerId, localPoint(element, event));
    const onCancel = (event: PointerEvent) => recognizer.pointerCancel(event.pointerId);
    // A pointer-made click after a pan or long press is not a tap; keyboard clicks always pass.
    const onClick = (event: MouseEvent) => {
      if (recognizer.claimed && event.detail !== 0) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    const onContextMenu = (event: Event) => event.preventDefault();
    // A pan here is no scroll: left alone, the browser still starts a fling when the finger
    // lifts in motion, and swallows the next tap anywhere (a tool, say) to stop it.
    const onTouchMove = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    element.addEventListener('click', onClick, true);
    element.addEventListener('contextmenu', onContextMenu);
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      recognizer.dispose();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('contextmenu', onContextMenu);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [ref]);
}
