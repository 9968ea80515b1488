import type { Offset } from '../models/geometry';

/** A scale gesture began: where the pointers are and how many. */
export interface ScaleStartDetails {
  readonly focalPoint: Offset;
  /** In the coordinates of the element the recogniser listens on. */
  readonly localFocalPoint: Offset;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  /** How far the local focal point moved with this event. */
  readonly focalPointDelta: Offset;
  /** The span of the pointers relative to the span at the gesture's start. */
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  /** Radians since the start, not wrapped. */
  readonly rotation: number;
  readonly pointerCount: number;
}

export interface ScaleEndDetails {
  /** Logical pixels per second; zero unless the pointers were flung. */
  readonly velocity: Offset;
  readonly scaleVelocity: number;
  /** The pointers still down after the change that ended the gesture. */
  readonly pointerCount: number;
}

/** One wheel step, its delta already in logical pixels. */
export interface PointerScrollEvent {
  readonly localPosition: Offset;
  readonly scrollDelta: Offset;
}
