import type { Offset } from '../models/geometry';
import type {
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
} from './scale-gesture-details';
import { VelocityTracker } from './velocity-tracker';

/** One pointer event as the recogniser sees it; positions in client (global) coordinates. */
export interface GesturePointerEvent {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly pointer: number;
  readonly position: Offset;
  /** Milliseconds. */
  readonly timeStamp: number;
  /** Subtracted from a global position to give the listening element's local one. */
  readonly localOrigin: Offset;
  /** A move the platform made up (coalesced history is not synthesized). */
  readonly synthesized?: boolean;
}

type ScaleState = 'ready' | 'possible' | 'accepted' | 'started';

interface LineBetweenPointers {
  readonly startPosition: Offset;
  readonly startPointer: number;
  readonly endPosition: Offset;
  readonly endPointer: number;
}

/** Runs a function once the current task is over (after every event the task dispatches). */
export type EndOfTaskScheduler = (run: () => void) => void;

export const endOfTask: EndOfTaskScheduler = (() => {
  if (typeof MessageChannel === 'undefined') return (run) => void setTimeout(run, 0);
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(null);
  };
})();

/** Fastest and slowest fling speeds, logical pixels per second. */
export const minFlingVelocity = 50;
export const maxFlingVelocity = 8000;

const zero: Offset = { dx: 0, dy: 0 };

/**
 * A scale-gesture recogniser that claims its pointers at once: no slop, so a stroke starts where
 * the finger touched. One pointer is a drag, more are pinch and pan; adding or lifting a pointer
 * ends the running gesture and the next move starts a new one.
 *
 * The first pointer's claim is settled at the end of the task it arrived in, so fingers that land
 * together start one gesture with all of them.
 */
export class InstantScaleGestureRecognizer {
  onStart: ((details: ScaleStartDetails) => void) | null = null;
  onUpdate: ((details: ScaleUpdateDetails) => void) | null = null;
  onEnd: ((details: ScaleEndDetails) => void) | null = null;

  private gestureState: ScaleState = 'ready';
  private readonly touchPositions = new Map<number, Offset>();
  private touchOrder: number[] = [];
  private readonly velocityTrackers = new Map<number, VelocityTracker>();
  private scaleTracker: VelocityTracker | null = null;
  private latestOrigin: Offset = zero;
  private focalPoint: Offset | null = null;
  private localFocalPoint: Offset = zero;
  private delta: Offset = zero;
  private initialSpan = 0;
  private currentSpan = 0;
  private initialHorizontalSpan = 0;
  private currentHorizontalSpan = 0;
  private initialVerticalSpan = 0;
  private currentVerticalSpan = 0;
  private startLine: LineBetweenPointers | null = null;
  private latestLine: LineBetweenPointers | null = null;
  private arenaClosePending = false;
  private endWithNoPointerOwed = false;
  private disposed = false;

  constructor(private readonly scheduleArenaClose: EndOfTaskScheduler = endOfTask) {}

  get pointerCount(): number {
    return this.touchOrder.length;
  }

  /** The velocity trackers kept; one per pointer that is down. */
  get trackedPointers(): number {
    return this.velocityTrackers.size;
  }

  /** Feeds one event of a pointer that went down on the listening element. */
  handlePointerEvent(event: GesturePointerEvent): void {
    if (this.disposed) return;
    if (event.type === 'down') {
      if (this.touchPositions.has(event.pointer)) return;
      this.addAllowedPointer(event);
    } else {
      if (!this.touchPositions.has(event.pointer)) return;
      // What happened after the down comes after the claim was settled.
      this.closeArena();
    }
    this.handleEvent(event);
  }

  dispose(): void {
    this.disposed = true;
    this.velocityTrackers.clear();
  }

  private addAllowedPointer(event: GesturePointerEvent): void {
    this.velocityTrackers.set(event.pointer, new VelocityTracker());
    if (this.gestureState === 'ready') {
      this.gestureState = 'possible';
      this.initialSpan = 0;
      this.currentSpan = 0;
      this.initialHorizontalSpan = 0;
      this.currentHorizontalSpan = 0;
      this.initialVerticalSpan = 0;
      this.currentVerticalSpan = 0;
    }
    if (!this.arenaClosePending) {
      this.arenaClosePending = true;
      this.scheduleArenaClose(() => this.closeArena());
    }
  }

  private closeArena(): void {
    if (!this.arenaClosePending) return;
    this.arenaClosePending = false;
    if (!this.disposed) this.acceptGesture();
  }

  private handleEvent(event: GesturePointerEvent): void {
    let configurationChanged = false;
    let shouldStartIfAccepted = false;
    switch (event.type) {
      case 'move':
        if (!event.synthesized) {
          this.velocityTrackers.get(event.pointer)?.addPosition(event.timeStamp, event.position);
        }
        this.touchPositions.set(event.pointer, event.position);
        shouldStartIfAccepted = true;
        break;
      case 'down':
        this.touchPositions.set(event.pointer, event.position);
        this.touchOrder.push(event.pointer);
        configurationChanged = true;
        shouldStartIfAccepted = true;
        break;
      case 'up':
      case 'cancel':
        this.touchPositions.delete(event.pointer);
        this.touchOrder = this.touchOrder.filter((pointer) => pointer !== event.pointer);
        configurationChanged = true;
        break;
    }
    this.latestOrigin = event.localOrigin;
    this.updateLines();
    this.update();
    if (!configurationChanged || this.reconfigure(event.pointer)) {
      this.advanceStateMachine(shouldStartIfAccepted, event);
    }
    if (event.type === 'up' || event.type === 'cancel') this.stopTracking(event.pointer);
  }

  private stopTracking(pointer: number): void {
    // A lifted pointer's samples are never read again.
    this.velocityTrackers.delete(pointer);
    if (this.touchPositions.size === 0) this.didStopTrackingLastPointer();
  }

  private didStopTrackingLastPointer(): void {
    // The last end told of fingers still down and none moved since: the listener still waits
    // for the end with no pointer left.
    if (this.endWithNoPointerOwed) {
      this.endWithNoPointerOwed = false;
      this.onEnd?.({ velocity: zero, scaleVelocity: 0, pointerCount: 0 });
    }
    this.gestureState = 'ready';
  }

  private update(): void {
    const count = this.pointerCount;
    const previousFocalPoint = this.focalPoint;
    let sumX = 0;
    let sumY = 0;
    for (const position of this.touchPositions.values()) {
      sumX += position.dx;
      sumY += position.dy;
    }
    this.focalPoint = count > 0 ? { dx: sumX / count, dy: sumY / count } : zero;
    const local = {
      dx: this.focalPoint.dx - this.latestOrigin.dx,
      dy: this.focalPoint.dy - this.latestOrigin.dy,
    };
    this.delta =
      previousFocalPoint === null
        ? zero
        : { dx: local.dx - this.localFocalPoint.dx, dy: local.dy - this.localFocalPoint.dy };
    this.localFocalPoint = local;

    const n = this.touchPositions.size;
    let span = 0;
    let horizontal = 0;
    let vertical = 0;
    if (n > 0) {
      const cx = sumX / n;
      const cy = sumY / n;
      for (const p of this.touchPositions.values()) {
        span += Math.hypot(cx - p.dx, cy - p.dy);
        horizontal += Math.abs(cx - p.dx);
        vertical += Math.abs(cy - p.dy);
      }
      span /= n;
      horizontal /= n;
      vertical /= n;
    }
    this.currentSpan = span;
    this.currentHorizontalSpan = horizontal;
    this.currentVerticalSpan = vertical;
  }

  private updateLines(): void {
    const order = this.touchOrder;
    if (order.length <= 1) {
      this.startLine = this.latestLine;
      return;
    }
    const line: LineBetweenPointers = {
      startPointer: order[0],
      startPosition: this.touchPositions.get(order[0])!,
      endPointer: order[1],
      endPosition: this.touchPositions.get(order[1])!,
    };
    if (
      this.startLine !== null &&
      this.startLine.startPointer === order[0] &&
      this.startLine.endPointer === order[1]
    ) {
      this.latestLine = line;
    } else {
      this.startLine = line;
      this.latestLine = line;
    }
  }

  private get scaleFactor(): number {
    return this.initialSpan > 0 ? this.currentSpan / this.initialSpan : 1;
  }

  private get horizontalScaleFactor(): number {
    return this.initialHorizontalSpan > 0
      ? this.currentHorizontalSpan / this.initialHorizontalSpan
      : 1;
  }

  private get verticalScaleFactor(): number {
    return this.initialVerticalSpan > 0 ? this.currentVerticalSpan / this.initialVerticalSpan : 1;
  }

  private computeRotationFactor(): number {
    const start = this.startLine;
    const latest = this.latestLine;
    if (start === null || latest === null) return 0;
    const angle = (line: LineBetweenPointers) =>
      Math.atan2(
        line.startPosition.dy - line.endPosition.dy,
        line.startPosition.dx - line.endPosition.dx,
      );
    return angle(latest) - angle(start);
  }

  /** The set of pointers changed; true when the event may go on to the state machine. */
  private reconfigure(pointer: number): boolean {
    this.initialSpan = this.currentSpan;
    this.initialHorizontalSpan = this.currentHorizontalSpan;
    this.initialVerticalSpan = this.currentVerticalSpan;
    this.startLine = this.latestLine;
    if (this.gestureState !== 'started') {
      this.scaleTracker = new VelocityTracker();
      return true;
    }
    if (this.onEnd) {
      const velocity = this.velocityTrackers.get(pointer)?.getVelocity() ?? zero;
      const scaleVelocity = this.scaleTracker?.getVelocity().dx ?? -1;
      this.onEnd({
        velocity: isFlingGesture(velocity) ? clampFling(velocity) : zero,
        scaleVelocity,
        pointerCount: this.pointerCount,
      });
    }
    this.endWithNoPointerOwed = this.pointerCount > 0;
    this.gestureState = 'accepted';
    this.scaleTracker = new VelocityTracker();
    return false;
  }

  private advanceStateMachine(shouldStartIfAccepted: boolean, event: GesturePointerEvent): void {
    if (this.gestureState === 'ready') this.gestureState = 'possible';
    // No slop: the claim is made on every event (settled when the arena closes).
    if (this.gestureState === 'accepted' && shouldStartIfAccepted) {
      this.gestureState = 'started';
      this.dispatchOnStart();
    }
    if (this.gestureState === 'started') {
      this.scaleTracker?.addPosition(event.timeStamp, { dx: this.scaleFactor, dy: 0 });
      this.onUpdate?.({
        focalPoint: this.focalPoint ?? zero,
        localFocalPoint: this.localFocalPoint,
        focalPointDelta: this.delta,
        scale: this.scaleFactor,
        horizontalScale: this.horizontalScaleFactor,
        verticalScale: this.verticalScaleFactor,
        rotation: this.computeRotationFactor(),
        pointerCount: this.pointerCount,
      });
    }
  }

  private acceptGesture(): void {
    if (this.gestureState !== 'possible') return;
    this.gestureState = 'started';
    this.dispatchOnStart();
  }

  private dispatchOnStart(): void {
    this.endWithNoPointerOwed = false;
    this.onStart?.({
      focalPoint: this.focalPoint ?? zero,
      localFocalPoint: this.localFocalPoint,
      pointerCount: this.pointerCount,
    });
  }
}

function isFlingGesture(velocity: Offset): boolean {
  return velocity.dx * velocity.dx + velocity.dy * velocity.dy > minFlingVelocity ** 2;
}

function clampFling(velocity: Offset): Offset {
  const squared = velocity.dx * velocity.dx + velocity.dy * velocity.dy;
  if (squared <= maxFlingVelocity ** 2) return velocity;
  const factor = maxFlingVelocity / Math.sqrt(squared);
  return { dx: velocity.dx * factor, dy: velocity.dy * factor };
}
