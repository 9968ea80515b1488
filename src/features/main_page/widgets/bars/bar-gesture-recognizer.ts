import { browserTimers, type Timer, type Timers } from '../../models/timer';

/** A position in the element's own coordinates (0, 0 at its top-left corner). */
export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

export interface BarGestureCallbacks {
  onTap?(): void;
  onPanStart?(point: GesturePoint): void;
  onPanUpdate?(point: GesturePoint): void;
  onPanEnd?(point: GesturePoint): void;
  onLongPressStart?(point: GesturePoint): void;
  onLongPressMoveUpdate?(point: GesturePoint): void;
  onLongPressEnd?(point: GesturePoint): void;
}

export type PointerKind = 'touch' | 'pen' | 'mouse';

/** How far a finger may move before it pans; a mouse needs far less. */
export function panSlop(kind: PointerKind): number {
  return kind === 'mouse' ? 2 : 18;
}

export const longPressDelay = 500;

type Phase = 'idle' | 'possible' | 'pan' | 'longPress' | 'rejected';

/**
 * One pointer at a time becomes a tap, a pan (once it moves past the slop within the long-press
 * delay) or a long press (once it rests for the delay), never more than one of them. `onClaim`
 * runs when a pan or long press wins, so the element can capture the pointer and swallow the
 * click that follows.
 */
export class BarGestureRecognizer {
  private phase: Phase = 'idle';
  private pointerId = -1;
  private kind: PointerKind = 'touch';
  private start: GesturePoint = { x: 0, y: 0 };
  private timer: Timer | null = null;

  constructor(
    private readonly callbacks: () => BarGestureCallbacks,
    private readonly onClaim: (pointerId: number) => void = () => undefined,
    private readonly timers: Timers = browserTimers,
  ) {}

  /** True from the moment a pan or long press won until the next pointer goes down. */
  claimed = false;

  get tracking(): boolean {
    return this.phase !== 'idle';
  }

  pointerDown(pointerId: number, point: GesturePoint, kind: PointerKind): void {
    if (this.phase !== 'idle') return;
    this.phase = 'possible';
    this.pointerId = pointerId;
    this.kind = kind;
    this.start = point;
    this.claimed = false;
    const { onLongPressStart } = this.callbacks();
    if (onLongPressStart) {
      this.timer = this.timers.oneShot(longPressDelay, () => {
        this.timer = null;
        if (this.phase !== 'possible') return;
        this.claim('longPress');
        this.callbacks().onLongPressStart?.(this.start);
      });
    }
  }

  pointerMove(pointerId: number, point: GesturePoint): void {
    if (pointerId !== this.pointerId) return;
    const callbacks = this.callbacks();
    switch (this.phase) {
      case 'possible': {
        const distance = Math.hypot(point.x - this.start.x, point.y - this.start.y);
        if (distance <= panSlop(this.kind)) return;
        this.cancelTimer();
        if (!callbacks.onPanStart && !callbacks.onPanUpdate && !callbacks.onPanEnd) {
          this.phase = 'rejected';
          return;
        }
        this.claim('pan');
        callbacks.onPanStart?.(point);
        return;
      }
      case 'pan':
        callbacks.onPanUpdate?.(point);
        return;
      case 'longPress':
        callbacks.onLongPressMoveUpdate?.(point);
        return;
      default:
        return;
    }
  }

  pointerUp(pointerId: number, point: GesturePoint): void {
    if (pointerId !== this.pointerId) return;
    const phase = this.phase;
    this.reset();
    const callbacks = this.callbacks();
    if (phase === 'possible') callbacks.onTap?.();
    else if (phase === 'pan') callbacks.onPanEnd?.(point);
    else if (phase === 'longPress') callbacks.onLongPressEnd?.(point);
  }

  /** The browser took the pointer (a system gesture): nothing more is reported for it. */
  pointerCancel(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.reset();
  }

  dispose(): void {
    this.reset();
  }

  private claim(phase: 'pan' | 'longPress'): void {
    this.phase = phase;
    this.claimed = true;
    this.onClaim(this.pointerId);
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private reset(): void {
    this.cancelTimer();
    this.phase = 'idle';
    this.pointerId = -1;
  }
}
