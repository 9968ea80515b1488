import { createContext, type KeyboardEvent } from 'react';
import { DelayedPressRecognizer, dragStartDelayMs } from './delayed-press';
import { computeDropIndex, type RowExtent } from './drop-index';
import { EdgeAutoScroller } from './edge-auto-scroller';

/** What every reorderable list is given besides its rows. */
export interface ReorderListProps {
  itemCount: number;
  /** A finished move; newIndex counts the rows as they were before the dragged row left. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** The drop place, each time it changes during a drag. */
  onIndexChanged: (index: number) => void;
  autoScrollerVelocityScalar: number;
}

/** What a start listener hands over when its row is pressed. */
export interface DragStartPointer {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** A lifted row, in screen coordinates along the list's axis. */
export interface ReorderDrag {
  readonly index: number;
  readonly pointerId: number;
  /** The row's extent along the axis. */
  readonly extent: number;
  /** The pointer's offset below the row's top at the press. */
  readonly offsetY: number;
  drop: number;
  proxyTop: number;
  /** The lift animation: 0 at rest, 1 lifted. */
  lift: number;
  dropping: boolean;
}

export const liftDurationMs = 250;

/**
 * The long-press drag behind a reorderable list: press tracking, lift, the drop place as the copy
 * moves, edge auto-scroll, the drop animation, the report and the reset, and the keyboard moves.
 * A list supplies where its rows are and how a drag shows.
 */
export abstract class LongPressReorder<D extends ReorderDrag, P extends ReorderListProps> {
  props!: P;
  protected drag: D | null = null;
  private pending: DelayedPressRecognizer | null = null;
  private autoScroller: EdgeAutoScroller | null = null;
  private frame = 0;
  private awaitingRebuild: ReturnType<typeof setTimeout> | null = null;

  /** The element whose scroll view scrolls under a copy held at its edge; null before layout. */
  protected abstract scrollAnchor(): HTMLElement | null;
  /** The drag of the row at [index] as measured now; null when the row is gone. */
  protected abstract measureDrag(index: number, pointerId: number, pointerY: number): D | null;
  /** Shows the lift: the row gives up its place to the copy and nothing else visibly moves. */
  protected abstract showLift(drag: D): void;
  /** The other rows at their target shifts and the copy's leading edge, in one frame. */
  protected abstract dropGeometry(drag: D): { rows: RowExtent[]; proxyStart: number };
  /** Where on the screen the gap of the drop place starts. */
  protected abstract gapTop(drag: D): number;
  /** Shows the copy where [drag] has it (position and lift). */
  protected abstract showProxy(drag: D): void;
  /** Moves the other rows for the drop place [drag] has now. */
  protected abstract showDrop(drag: D): void;
  /** Puts every row back as it was before the lift. */
  protected abstract clearDrag(): void;

  get isDragging(): boolean {
    return this.drag !== null;
  }

  /**
   * Tracks a press on the row at [index]; it lifts once held for [delayMs] within the slop. A drag
   * in progress is cancelled first, a press of another pointer dropped.
   */
  startItemDragReorder(index: number, pointer: DragStartPointer, delayMs = dragStartDelayMs): void {
    this.reset();
    this.checkCanStart(index);
    this.pending = new DelayedPressRecognizer(
      pointer.pointerId,
      pointer.clientX,
      pointer.clientY,
      (_x, y) => {
        this.pending = null;
        this.lift(index, pointer.pointerId, y);
      },
      () => this.dropPending(),
      delayMs,
    );
    this.listen();
  }

  /** Fails when the row at [index] cannot take a press. */
  protected checkCanStart(_index: number): void {}

  /** Ends a drag at once, without drop animation and without reporting a move. */
  cancelReorder(): void {
    this.reset();
  }

  /**
   * The moves a row offers without dragging (Alt with an arrow key, Home or End): to the start,
   * up, down, to the end. Returns whether the key made a move.
   */
  moveByKey(index: number, key: string): boolean {
    if (this.drag) return false;
    const count = this.props.itemCount;
    const target =
      index > 0 && key === 'Home'
        ? 0
        : index > 0 && key === 'ArrowUp'
          ? index - 1
          : index < count - 1 && key === 'ArrowDown'
            ? index + 2
            : index < count - 1 && key === 'End'
              ? count
              : null;
    if (target === null) return false;
    this.props.onReorder(index, target);
    return true;
  }

  /** Called after every render of the list. */
  didRender(): void {
    if (this.awaitingRebuild !== null) this.reset();
  }

  dispose(): void {
    this.reset();
  }

  private lift(index: number, pointerId: number, pointerY: number): void {
    const anchor = this.scrollAnchor();
    const drag = anchor && this.measureDrag(index, pointerId, pointerY);
    if (!anchor || !drag) return;
    this.drag = drag;
    this.showLift(drag);
    this.autoScroller = new EdgeAutoScroller(anchor, this.props.autoScrollerVelocityScalar, () =>
      this.updateDropIndex(),
    );
    const started = performance.now();
    const animateLift = (now: number) => {
      if (this.drag !== drag || drag.dropping) return;
      drag.lift = Math.min(1, (now - started) / liftDurationMs);
      this.showProxy(drag);
      if (drag.lift < 1) this.frame = requestAnimationFrame(animateLift);
    };
    this.frame = requestAnimationFrame(animateLift);
  }

  private move(pointerY: number): void {
    const drag = this.drag;
    if (!drag || drag.dropping) return;
    drag.proxyTop = pointerY - drag.offsetY;
    this.showProxy(drag);
    this.updateDropIndex();
    this.autoScroller?.startIfNeeded({ top: drag.proxyTop, bottom: drag.proxyTop + drag.extent });
  }

  private updateDropIndex(): void {
    const drag = this.drag;
    if (!drag || drag.dropping) return;
    const { rows, proxyStart } = this.dropGeometry(drag);
    const newIndex = computeDropIndex(rows, proxyStart, proxyStart + drag.extent, drag.drop);
    if (newIndex === drag.drop) return;
    this.props.onIndexChanged(newIndex);
    drag.drop = newIndex;
    this.showDrop(drag);
  }

  private release(): void {
    const drag = this.drag;
    if (!drag || drag.dropping) return;
    drag.dropping = true;
    this.autoScroller?.stop();
    this.unlisten();
    suppressNextClick();
    cancelAnimationFrame(this.frame);
    const from = drag.proxyTop;
    const lifted = drag.lift;
    const started = performance.now();
    const step = (now: number) => {
      if (this.drag !== drag) return;
      const t = Math.min(1, (now - started) / liftDurationMs);
      drag.proxyTop = from + (this.gapTop(drag) - from) * (1 - (1 - t) ** 3);
      drag.lift = lifted * (1 - t);
      this.showProxy(drag);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else if (drag.drop !== drag.index) {
        // The rows come back in their new order with the owner's next render; reset then, so
        // the old order never shows for a frame.
        this.awaitingRebuild = setTimeout(() => this.reset(), 300);
        this.props.onReorder(drag.index, drag.drop);
      } else {
        this.reset();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private reset(): void {
    if (this.awaitingRebuild !== null) clearTimeout(this.awaitingRebuild);
    this.awaitingRebuild = null;
    this.dropPending();
    if (!this.drag) return;
    this.drag = null;
    cancelAnimationFrame(this.frame);
    this.autoScroller?.stop();
    this.autoScroller = null;
    this.unlisten();
    this.clearDrag();
  }

  private dropPending(): void {
    this.pending?.dispose();
    this.pending = null;
    if (!this.drag) this.unlisten();
  }

  private readonly onPointerMove = (event: PointerEvent) => {
    if (this.pending && event.pointerId === this.pending.pointerId) {
      this.pending.move(event.clientX, event.clientY);
    } else if (this.drag && event.pointerId === this.drag.pointerId) {
      this.move(event.clientY);
    }
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    if (this.pending && event.pointerId === this.pending.pointerId) this.dropPending();
    else if (this.drag && event.pointerId === this.drag.pointerId) this.release();
  };

  private readonly onPointerCancel = (event: PointerEvent) => {
    if (this.pending && event.pointerId === this.pending.pointerId) this.dropPending();
    else if (this.drag && event.pointerId === this.drag.pointerId && !this.drag.dropping) {
      this.reset();
    }
  };

  // Once a row is lifted the finger moves the row, not the page.
  private readonly onTouchMove = (event: TouchEvent) => {
    if (this.drag && event.cancelable) event.preventDefault();
  };

  // A long press must not open the browser's own menu over the row.
  private readonly onContextMenu = (event: Event) => {
    if (this.pending || this.drag) event.preventDefault();
  };

  private listening = false;

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('pointermove', this.onPointerMove);
    window.addEventListener('pointerup', this.onPointerUp);
    window.addEventListener('pointercancel', this.onPointerCancel);
    window.addEventListener('touchmove', this.onTouchMove, { passive: false });
    window.addEventListener('contextmenu', this.onContextMenu, true);
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    window.removeEventListener('pointermove', this.onPointerMove);
    window.removeEventListener('pointerup', this.onPointerUp);
    window.removeEventListener('pointercancel', this.onPointerCancel);
    window.removeEventListener('touchmove', this.onTouchMove);
    window.removeEventListener('contextmenu', this.onContextMenu, true);
  }
}

// The release of a drag must not also count as a tap on whatever lies under the finger.
function suppressNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 400);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a start listener reads no list's own types
export type AnyReorderableList = LongPressReorder<any, any>;

/** The nearest reorderable list, for the start listeners of its rows. */
export const ReorderableListContext = createContext<AnyReorderableList | null>(null);

/** The attributes of a row element of a reorderable list: its index and its keyboard moves. */
export function reorderableRowProps(list: AnyReorderableList, index: number) {
  return {
    'data-reorderable-index': index,
    'aria-keyshortcuts': 'Alt+ArrowUp Alt+ArrowDown Alt+Home Alt+End',
    onKeyDown: (event: KeyboardEvent) => {
      if (event.altKey && list.moveByKey(index, event.key)) event.preventDefault();
    },
  };
}
