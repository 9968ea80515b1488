import type { EdgeInsets } from '../../../common/widgets/layout/edge-insets';
import type { DrawingViewState } from '../models/drawing-view-state';
import type { Offset, Size } from '../models/geometry';
import { getDefaultOffset, getDefaultScale } from '../utils/canvas-mapping';

/** The values of one layout of the canvas view. */
export interface CanvasLayout {
  readonly displaySize: Size;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly defaultScale: number;
  readonly defaultOffset: Offset;
}

export function canvasLayout(
  displaySize: Size,
  canvasWidth: number,
  canvasHeight: number,
  padding: EdgeInsets,
): CanvasLayout {
  const defaultScale = getDefaultScale(canvasWidth, canvasHeight, displaySize, padding);
  return {
    displaySize,
    canvasWidth,
    canvasHeight,
    defaultScale,
    defaultOffset: getDefaultOffset(canvasWidth, canvasHeight, displaySize, defaultScale, padding),
  };
}

/**
 * Where the canvas is on screen now: the layout's fit and the view's zoom and pan. Zoom and pan
 * reach the elements that follow it through listeners that move them directly, without a render.
 */
export class CanvasGeometry {
  private readonly listeners = new Set<(geometry: CanvasGeometry) => void>();

  constructor(
    private currentLayout: CanvasLayout,
    private currentView: DrawingViewState,
  ) {}

  get layout(): CanvasLayout {
    return this.currentLayout;
  }

  get view(): DrawingViewState {
    return this.currentView;
  }

  /** Display position of the canvas's top-left corner. */
  get origin(): Offset {
    return {
      dx: this.currentView.offset.dx + this.currentLayout.defaultOffset.dx,
      dy: this.currentView.offset.dy + this.currentLayout.defaultOffset.dy,
    };
  }

  /** Display pixels per canvas pixel. */
  get scale(): number {
    return this.currentView.scale * this.currentLayout.defaultScale;
  }

  /** Whether the view has a size to show the canvas in. */
  get isLaidOut(): boolean {
    return this.scale > 0 && Number.isFinite(this.scale);
  }

  setLayout(layout: CanvasLayout): void {
    const old = this.currentLayout;
    if (
      old.displaySize.width === layout.displaySize.width &&
      old.displaySize.height === layout.displaySize.height &&
      old.canvasWidth === layout.canvasWidth &&
      old.canvasHeight === layout.canvasHeight &&
      old.defaultScale === layout.defaultScale &&
      old.defaultOffset.dx === layout.defaultOffset.dx &&
      old.defaultOffset.dy === layout.defaultOffset.dy
    ) {
      return;
    }
    this.currentLayout = layout;
    this.notify();
  }

  setView(view: DrawingViewState): void {
    if (view === this.currentView) return;
    this.currentView = view;
    this.notify();
  }

  /** Calls `listener` now and after every change, until the returned function is called. */
  follow(listener: (geometry: CanvasGeometry) => void): () => void {
    this.listeners.add(listener);
    listener(this);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this);
  }
}
