/**
 * Finds the scrolling ancestor of a list once, then moves it in timed steps while the last
 * reported drag rectangle overlaps an edge. Each step measures the overlap again, scrolls, tells
 * the owner and books the next. The chain ends by itself when nothing is left to scroll, and a
 * later report can start it again.
 */
const maxStep = 20;

/** The element that scrolls [element] vertically, or the document's scrolling element. */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    // A box whose content does not overflow is passed over, even if its style allows scrolling.
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * Scrolls the view under a dragged row while the row reaches past its top or bottom edge:
 * by the overlap, at most 20 px a step, one step every 1000 / velocityScalar ms.
 */
export class EdgeAutoScroller {
  private readonly scrollable: HTMLElement;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private rect: { top: number; bottom: number } | null = null;

  constructor(
    list: HTMLElement,
    private readonly velocityScalar: number,
    private readonly onScrolled: () => void,
  ) {
    this.scrollable = scrollParentOf(list);
  }

  startIfNeeded(dragRect: { top: number; bottom: number }): void {
    this.rect = dragRect;
    // While a step is booked only the rectangle is replaced; that step reads the newest one.
    if (this.timer === null && this.stepSize() !== 0) this.schedule();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.step(), 1000 / this.velocityScalar);
  }

  private viewport(): { top: number; bottom: number } {
    const isDocument = this.scrollable === document.scrollingElement;
    if (isDocument) return { top: 0, bottom: window.innerHeight };
    const r = this.scrollable.getBoundingClientRect();
    // Leaves out the borders and a horizontal scrollbar, in the same window coordinates as the
    // rectangle.
    return {
      top: r.top + this.scrollable.clientTop,
      bottom: r.top + this.scrollable.clientTop + this.scrollable.clientHeight,
    };
  }

  private stepSize(): number {
    const rect = this.rect;
    if (!rect) return 0;
    const view = this.viewport();
    const el = this.scrollable;
    if (rect.top < view.top && el.scrollTop > 0) {
      return -Math.min(maxStep, view.top - rect.top, el.scrollTop);
    }
    const room = el.scrollHeight - el.clientHeight - el.scrollTop;
    // With the row 30 px past the bottom and 12 px left to scroll, the step is 12.
    if (rect.bottom > view.bottom && room > 0) {
      return Math.min(maxStep, rect.bottom - view.bottom, room);
    }
    return 0;
  }

  private step(): void {
    this.timer = null;
    const delta = this.stepSize();
    // Less than a pixel counts as done, and no further step is booked.
    if (Math.abs(delta) < 1) return;
    this.scrollable.scrollTop += delta;
    this.onScrolled();
    this.schedule();
  }
}
