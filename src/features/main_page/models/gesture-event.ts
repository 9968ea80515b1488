import { PixelPoint } from '../../../common/models/pixel-point';
import type { CanvasPoint, Offset, Size } from './geometry';

export abstract class GestureEvent {}

/** The drag was abandoned because a second pointer came. */
export class GestureIdleEvent extends GestureEvent {
  static readonly instance = new GestureIdleEvent();
  private constructor() {
    super();
  }
}

export abstract class PositionedGestureEvent extends GestureEvent {
  /** The floor of `point`. */
  readonly pixel: PixelPoint;

  constructor(
    /** Canvas pixel coordinates; pixel (3, 5) covers 3 ≤ x < 4, 5 ≤ y < 6. */
    readonly point: CanvasPoint,
    readonly localPosition: Offset,
    readonly defaultScale: number,
    readonly defaultOffset: Offset,
  ) {
    super();
    this.pixel = floorPoint(point);
  }
}

export class GestureStartEvent extends PositionedGestureEvent {}

export class GestureUpdateEvent extends PositionedGestureEvent {
  readonly previousPixel: PixelPoint;

  constructor(
    point: CanvasPoint,
    localPosition: Offset,
    defaultScale: number,
    defaultOffset: Offset,
    readonly previousPoint: CanvasPoint,
    readonly previousLocalPosition: Offset,
    readonly displaySize: Size,
  ) {
    super(point, localPosition, defaultScale, defaultOffset);
    this.previousPixel = floorPoint(previousPoint);
  }
}

/** Carries the position of the drag's last start or update event. */
export class GestureEndEvent extends PositionedGestureEvent {}

function floorPoint(point: CanvasPoint): PixelPoint {
  return new PixelPoint(Math.floor(point.x), Math.floor(point.y));
}
