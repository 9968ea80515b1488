import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Logger } from '../../../common/services/logger';
import {
  InstantScaleGestureRecognizer,
  type GesturePointerEvent,
} from '../controllers/instant-scale-gesture-recognizer';
import type {
  PointerScrollEvent,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
} from '../controllers/scale-gesture-details';
import type { Offset } from '../models/geometry';
import { cancelTouchDefaults } from './overlay-drag';

const log = Logger.named('editor.input');

export interface DrawingGestureCallbacks {
  onScaleStart(details: ScaleStartDetails): void;
  onScaleUpdate(details: ScaleUpdateDetails): void;
  onScaleEnd(details: ScaleEndDetails): void;
  onPointerScroll(event: PointerScrollEvent): void;
}

/** Logical pixels per wheel line; a page is the element's height. */
const wheelLinePixels = 16;

/** A wheel step in logical pixels, whatever unit the device reported. */
export function wheelDelta(
  event: Pick<WheelEvent, 'deltaMode' | 'deltaX' | 'deltaY'>,
  pageHeight: number,
): Offset {
  const unit = event.deltaMode === 1 ? wheelLinePixels : event.deltaMode === 2 ? pageHeight : 1;
  return { dx: event.deltaX * unit, dy: event.deltaY * unit };
}

/** A callback's failure is reported and does not break the recogniser. */
function guarded(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    log.severe(`The canvas ${name} callback failed`, error);
  }
}

/**
 * Takes every pointer in its box at once (also outside the canvas) and feeds them to the
 * canvas's scale recogniser; wheel steps, trackpad pinches included, go to `onPointerScroll`
 * instead of zooming the page.
 */
export function DrawingGestureDetector(
  props: DrawingGestureCallbacks & {
    className?: string;
    style?: CSSProperties;
    children?: ReactNode;
  },
) {
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef<DrawingGestureCallbacks>(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const recognizer = new InstantScaleGestureRecognizer();
    recognizer.onStart = (details) =>
      guarded('start', () => callbacks.current.onScaleStart(details));
    recognizer.onUpdate = (details) =>
      guarded('update', () => callbacks.current.onScaleUpdate(details));
    recognizer.onEnd = (details) => guarded('end', () => callbacks.current.onScaleEnd(details));

    // Read once per gesture: reading the box on every move would force a layout per event.
    let origin: Offset = { dx: 0, dy: 0 };
    const toEvent = (type: GesturePointerEvent['type'], event: PointerEvent) => ({
      type,
      pointer: event.pointerId,
      position: { dx: event.clientX, dy: event.clientY },
      timeStamp: event.timeStamp,
      localOrigin: origin,
    });
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button !== 0) return;
      if (recognizer.pointerCount === 0) {
        const box = element.getBoundingClientRect();
        origin = { dx: box.left, dy: box.top };
      }
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone: its up or cancel follows.
      }
      event.preventDefault();
      recognizer.handlePointerEvent(toEvent('down', event));
    };
    const onMove = (event: PointerEvent) => {
      const coalesced = event.getCoalescedEvents?.() ?? [];
      for (const each of coalesced.length > 0 ? coalesced : [event]) {
        recognizer.handlePointerEvent(toEvent('move', each));
      }
    };
    const onUp = (event: PointerEvent) => recognizer.handlePointerEvent(toEvent('up', event));
    // A cancelled pointer, or one whose capture was lost, counts as lifted.
    const onCancel = (event: PointerEvent) =>
      recognizer.handlePointerEvent(toEvent('cancel', event));
    const onWheel = (event: WheelEvent) => {
      // Also stops the browser's own zoom of the page (a trackpad pinch is ctrl + wheel).
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const delta = wheelDelta(event, box.height);
      guarded('wheel', () =>
        callbacks.current.onPointerScroll({
          localPosition: { dx: event.clientX - box.left, dy: event.clientY - box.top },
          scrollDelta: delta,
        }),
      );
    };
    const onContextMenu = (event: Event) => event.preventDefault();
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    element.addEventListener('lostpointercapture', onCancel);
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('contextmenu', onContextMenu);
    const stopCancelling = cancelTouchDefaults(element);
    return () => {
      stopCancelling();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      element.removeEventListener('lostpointercapture', onCancel);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('contextmenu', onContextMenu);
      recognizer.dispose();
    };
  }, []);

  return (
    <div ref={ref} className={props.className} style={props.style}>
      {props.children}
    </div>
  );
}
