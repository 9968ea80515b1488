/*
 * Splits pointer input between two paths: a lone pointer's positions are mapped to canvas points
 * and sent on as gesture events, while further pointers and the wheel change the view's scale and
 * offset. A three-valued state picks the path, and the remembered points and scales link one call
 * to the next. The view itself lives in the store and is read afresh for each calculation, so
 * changes made elsewhere are picked up. Updates and ends rely on a preceding start.
 */
import type { CanvasPoint, Offset, Size } from '../models/geometry';
import {
  GestureEndEvent,
  GestureIdleEvent,
  GestureStartEvent,
  GestureUpdateEvent,
} from '../models/gesture-event';
import type { DrawingViewStore } from '../stores/drawing-view-store';
import type { HandleGesture } from '../use_cases/gestures/handle-gesture';
import type { SetOffset } from '../use_cases/view/set-offset';
import type { SetScale } from '../use_cases/view/set-scale';
import type {
  PointerScrollEvent,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
} from './scale-gesture-details';

/**
 * A lone touch moves "idle" to "dragInProgress"; a second pointer or a restart moves that to
 * "dragDiscarded". The way back to "idle" is an end with no pointers left.
 */
export type DrawingViewControllerState = 'idle' | 'dragInProgress' | 'dragDiscarded';

/**
 * Turns the canvas's scale gestures into strokes of the selected tool (one pointer) or into zoom
 * and pan (more), and the wheel into zoom about the pointer. Once a drag is discarded it stays so
 * until every pointer is up.
 */
export class DrawingViewController {
  /**
   * View scale when the current zoom began. Update details give their scale relative to that
   * moment, so each step multiplies this value rather than the previous result.
   */
  private baseScale: number | null = null;
  /**
   * The scale in force after the last zoom step, needed to work out which canvas point lay under
   * the previous focal point.
   */
  private lastScale: number | null = null;
  private lastFocalPoint: Offset | null = null;
  /**
   * The last mapped point and its display position serve as the "previous" values of the next
   * update and as the position of the end event.
   */
  private lastPoint: CanvasPoint | null = null;
  private lastLocalPosition: Offset | null = null;
  private currentState: DrawingViewControllerState = 'idle';

  constructor(
    private readonly drawingViewStore: DrawingViewStore,
    private readonly handleGesture: HandleGesture,
    private readonly setScale: SetScale,
    private readonly setOffset: SetOffset,
  ) {}

  get state(): DrawingViewControllerState {
    return this.currentState;
  }

  onScaleStart(defaultOffset: Offset, defaultScale: number, details: ScaleStartDetails): void {
    const f = details.localFocalPoint;
    const p = displayToImagePoint(this.origin(defaultOffset), f, this.scale * defaultScale);
    if (this.currentState === 'idle' && details.pointerCount === 1) {
      this.currentState = 'dragInProgress';
      void this.handleGesture.call(new GestureStartEvent(p, f, defaultScale, defaultOffset));
    } else {
      // The tool has already received a start, so it must be told that the stroke is off. A drag
      // discarded earlier sends nothing here, which keeps it to one idle event per stroke.
      if (this.currentState === 'dragInProgress') this.discardDrag();
      this.currentState = 'dragDiscarded';
      // A new start resets the zoom base even when the state stays discarded, so a change in the
      // number of fingers does not make the view jump.
      this.setZoomBase(f);
    }
    this.lastPoint = p;
    this.lastLocalPosition = f;
  }

  onScaleUpdate(
    defaultOffset: Offset,
    defaultScale: number,
    details: ScaleUpdateDetails,
    displaySize: Size,
  ): void {
    const f = details.localFocalPoint;
    if (this.currentState === 'dragInProgress') {
      if (details.pointerCount > 1) {
        this.discardDrag();
        // The same update goes on to the zoom step below. With the base set to `f`, its focal
        // point has not moved, so the switch from drawing to zooming adds no pan.
        this.setZoomBase(f);
      } else {
        const p = displayToImagePoint(this.origin(defaultOffset), f, this.scale * defaultScale);
        void this.handleGesture.call(
          new GestureUpdateEvent(
            p,
            f,
            defaultScale,
            defaultOffset,
            this.lastPoint!,
            this.lastLocalPosition!,
            displaySize,
          ),
        );
        // Moved forward only after the event is built, since the event needs the old values.
        this.lastPoint = p;
        this.lastLocalPosition = f;
        this.lastFocalPoint = f;
        return;
      }
    }
    this.zoomStep(defaultOffset, defaultScale, details.scale, f, displaySize);
  }

  onScaleEnd(defaultOffset: Offset, defaultScale: number, details: ScaleEndDetails): void {
    if (this.currentState === 'dragInProgress') {
      if (details.pointerCount > 1) {
        this.discardDrag();
      } else {
        void this.handleGesture.call(
          new GestureEndEvent(
            this.lastPoint!,
            this.lastLocalPosition!,
            defaultScale,
            defaultOffset,
          ),
        );
      }
    }
    // With fingers still down the state is kept, so the finger left after a pinch cannot start a
    // stroke.
    if (details.pointerCount === 0) this.currentState = 'idle';
  }

  /** Zooms about the pointer; 200 logical pixels of scroll change the scale by the factor e. */
  onPointerScroll(
    defaultOffset: Offset,
    defaultScale: number,
    displaySize: Size,
    event: PointerScrollEvent,
  ): void {
    const dy = event.scrollDelta.dy;
    // Purely horizontal scrolling would give a factor of 1, so it leaves the view untouched.
    if (dy === 0) return;
    this.zoomAbout(
      defaultOffset,
      defaultScale,
      displaySize,
      event.localPosition,
      event.localPosition,
      this.scale,
      this.scale * Math.exp(dy / -200),
    );
  }

  private zoomStep(
    defaultOffset: Offset,
    defaultScale: number,
    s: number,
    f: Offset,
    displaySize: Size,
  ): void {
    // No zoom base has been set yet, so there is nothing to measure the step against.
    if (this.baseScale === null || this.lastScale === null || this.lastFocalPoint === null) return;
    this.zoomAbout(
      defaultOffset,
      defaultScale,
      displaySize,
      this.lastFocalPoint,
      f,
      this.lastScale,
      this.baseScale * s,
    );
    // Read back from the store because the requested scale may have been limited; the next step
    // must start from what is really shown.
    this.lastScale = this.scale;
    this.lastFocalPoint = f;
  }

  /** Keeps the canvas point that was under `from` at scale `fromScale` under `to` at the new scale. */
  private zoomAbout(
    defaultOffset: Offset,
    defaultScale: number,
    displaySize: Size,
    from: Offset,
    to: Offset,
    fromScale: number,
    scale: number,
  ): void {
    const origin = this.origin(defaultOffset);
    // Has to be computed with the old scale and origin, before the scale changes.
    const a = displayToImagePoint(origin, from, fromScale * defaultScale);
    this.setScale.call(scale);
    // The scale actually reached, which may differ from the one requested. This relies on the use
    // case having updated the store by the time it returns.
    const s2 = this.scale;
    const b = displayToImagePoint(origin, to, s2 * defaultScale);
    const offset = this.offset;
    // The canvas distance between the two points, times the display scale, is the correction in
    // display pixels. With zero offsets, a default scale of 1 and a zoom from 1 to 2 about x =
    // 100, `a.x` is 100 and `b.x` is 50, so dx becomes -100 and canvas x 100 is still shown at
    // 100.
    this.setOffset.call({
      offset: {
        dx: offset.dx + (b.x - a.x) * s2 * defaultScale,
        dy: offset.dy + (b.y - a.y) * s2 * defaultScale,
      },
      displaySize,
      defaultScale,
      defaultOffset,
    });
  }

  private setZoomBase(f: Offset): void {
    this.baseScale = this.scale;
    this.lastScale = this.scale;
    this.lastFocalPoint = f;
  }

  private discardDrag(): void {
    this.currentState = 'dragDiscarded';
    void this.handleGesture.call(GestureIdleEvent.instance);
  }

  /**
   * The view offset is added to the default one, so an offset of zero leaves the canvas at its
   * default place.
   */
  private origin(defaultOffset: Offset): Offset {
    const offset = this.offset;
    return { dx: offset.dx + defaultOffset.dx, dy: offset.dy + defaultOffset.dy };
  }

  private get scale(): number {
    return this.drawingViewStore.value.scale;
  }

  private get offset(): Offset {
    return this.drawingViewStore.value.offset;
  }
}

/** The canvas point shown at display point `p`, fractional. */
export function displayToImagePoint(origin: Offset, p: Offset, scale: number): CanvasPoint {
  // `scale` is the full display scale, view scale times default scale, and must not be zero.
  // Points left of or above the canvas come out negative; nothing is clamped here.
  return { x: (p.dx - origin.dx) / scale, y: (p.dy - origin.dy) / scale };
}
