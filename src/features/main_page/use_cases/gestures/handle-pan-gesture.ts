/*
 * Pans the drawing view: an update event's finger movement is added to the offset held in the view
 * store, and the sum goes out through the set-offset command. Start and end events change nothing,
 * so a tap leaves the view where it is.
 */
import { GestureUpdateEvent, type GestureEvent } from '../../models/gesture-event';
import type { DrawingViewStore } from '../../stores/drawing-view-store';
import type { SetOffset } from '../view/set-offset';
import type { GestureHandler } from './gesture-handler';

/** Moves the view by the finger's movement in display pixels. */
export class HandlePanGesture implements GestureHandler {
  constructor(
    private readonly drawingViewStore: DrawingViewStore,
    private readonly setOffset: SetOffset,
  ) {}

  call(event: GestureEvent): void {
    if (!(event instanceof GestureUpdateEvent)) return;
    // Read afresh for this event, because the event carries only the step since the previous
    // position: offset 10 with a move from 100 to 104 gives 14.
    const offset = this.drawingViewStore.value.offset;
    this.setOffset.call({
      offset: {
        dx: offset.dx + event.localPosition.dx - event.previousLocalPosition.dx,
        dy: offset.dy + event.localPosition.dy - event.previousLocalPosition.dy,
      },
      displaySize: event.displaySize,
      defaultScale: event.defaultScale,
      defaultOffset: event.defaultOffset,
    });
  }
}
