import type { DrawingStore } from '../../stores/drawing-store';
import type { DrawingViewStore } from '../../stores/drawing-view-store';

export const minScale = 0.5;

/** Zoom limits: 0.5 up to a quarter of the canvas width; a canvas too narrow for a range stays at 0.5. */
export function clampScale(scale: number, canvasWidth: number): number {
  const max = Math.max(minScale, canvasWidth / 4);
  return Math.min(Math.max(scale, minScale), max);
}

export class SetScale {
  constructor(
    private readonly drawingViewStore: DrawingViewStore,
    private readonly drawingStore: DrawingStore,
  ) {}

  call(scale: number): void {
    this.drawingViewStore.add(
      this.drawingViewStore.value.copyWith({
        scale: clampScale(scale, this.drawingStore.value.width),
      }),
    );
  }
}
