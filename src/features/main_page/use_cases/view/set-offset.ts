/*
 * Limits a requested pan by the canvas size and the current zoom, then adds a view with the new
 * offset to the store. The scale stays as read, so limits follow a later zoom only when this is
 * called again.
 */
import type { Offset, Size } from '../../models/geometry';
import type { DrawingStore } from '../../stores/drawing-store';
import type { DrawingViewStore } from '../../stores/drawing-view-store';

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Pans within limits that keep the centre of the view on the canvas or its edge. */
export class SetOffset {
  constructor(
    private readonly drawingViewStore: DrawingViewStore,
    private readonly drawingStore: DrawingStore,
  ) {}

  call(args: {
    offset: Offset;
    displaySize: Size;
    defaultScale: number;
    defaultOffset: Offset;
  }): void {
    const { width, height } = this.drawingStore.value;
    const view = this.drawingViewStore.value;
    const pixelSize = view.scale * args.defaultScale;
    // Offset that puts the canvas's left edge at the view's middle: 200 / 2 - 68 = 32.
    const centreX = args.displaySize.width / 2 - args.defaultOffset.dx;
    const centreY = args.displaySize.height / 2 - args.defaultOffset.dy;
    this.drawingViewStore.add(
      view.copyWith({
        offset: {
          dx: clamp(args.offset.dx, centreX - width * pixelSize, centreX),
          dy: clamp(args.offset.dy, centreY - height * pixelSize, centreY),
        },
      }),
    );
  }
}
