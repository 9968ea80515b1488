import { zeroOffset, type Offset } from './geometry';

/** Zoom relative to the fitted canvas and the pan added to the centring offset. */
export class DrawingViewState {
  constructor(
    readonly scale: number = 1,
    readonly offset: Offset = zeroOffset,
  ) {}

  copyWith(changes: { scale?: number; offset?: Offset }): DrawingViewState {
    return new DrawingViewState(changes.scale ?? this.scale, changes.offset ?? this.offset);
  }
}
