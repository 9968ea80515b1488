import type { Offset } from '../models/geometry';

/**
 * Cancels the defaults of the touches on `element`, so the browser makes no scroll or fling of a
 * drag there; such a fling would take the next tap anywhere (a bar button) for its stop and
 * swallow it. Returns the undo.
 */
export function cancelTouchDefaults(element: HTMLElement): () => void {
  const onTouch = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  element.addEventListener('touchstart', onTouch, { passive: false });
  element.addEventListener('touchmove', onTouch, { passive: false });
  return () => {
    element.removeEventListener('touchstart', onTouch);
    element.removeEventListener('touchmove', onTouch);
  };
}

/**
 * Follows one pointer from its down on `element` until it lifts, with positions in the
 * coordinates of the canvas view `element` lies in. Returns the undo.
 */
export function listenToDrag(
  element: HTMLElement,
  onStart: (position: Offset) => void,
  onUpdate: (position: Offset) => void,
): () => void {
  let pointer: number | null = null;
  let origin: Offset = { dx: 0, dy: 0 };
  const position = (event: PointerEvent) => ({
    dx: event.clientX - origin.dx,
    dy: event.clientY - origin.dy,
  });
  const onDown = (event: PointerEvent) => {
    if (pointer !== null || (event.pointerType !== 'touch' && event.button !== 0)) return;
    event.preventDefault();
    event.stopPropagation();
    pointer = event.pointerId;
    const view = element.closest('[data-canvas-view]') ?? element.offsetParent ?? element;
    const box = view.getBoundingClientRect();
    origin = { dx: box.left, dy: box.top };
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // Gone already: its up follows.
    }
    onStart(position(event));
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId === pointer) onUpdate(position(event));
  };
  const onEnd = (event: PointerEvent) => {
    if (event.pointerId === pointer) pointer = null;
  };
  const stopCancelling = cancelTouchDefaults(element);
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onEnd);
  element.addEventListener('pointercancel', onEnd);
  element.addEventListener('lostpointercapture', onEnd);
  return () => {
    stopCancelling();
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onEnd);
    element.removeEventListener('pointercancel', onEnd);
    element.removeEventListener('lostpointercapture', onEnd);
  };
}
