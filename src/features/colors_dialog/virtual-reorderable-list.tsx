import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import {
  DelayedPressRecognizer,
  dragStartDelayMs,
} from '../../common/widgets/reorderable_list/delayed-press';
import { computeDropIndex, type RowExtent } from '../../common/widgets/reorderable_list/drop-index';
import { EdgeAutoScroller } from '../../common/widgets/reorderable_list/edge-auto-scroller';
import type { ReorderableRows, ReorderableRowsProps } from '../layers_dialog/list-dialog';
import { dragShift, gapPosition, virtualWindow } from './virtual-list-geometry';
import styles from './virtual-reorderable-list.module.css';

const overscan = 4;
const liftDurationMs = 250;

interface Drag {
  readonly index: number;
  readonly pointerId: number;
  readonly offsetY: number;
  readonly left: number;
  readonly width: number;
  drop: number;
  proxyTop: number;
  lift: number;
  dropping: boolean;
}

interface Range {
  readonly first: number;
  readonly last: number;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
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

/** The behaviour of one virtual list: which rows show, and the long-press drag. */
class VirtualListState {
  props!: ReorderableRowsProps & { itemExtent: number };
  block: HTMLElement | null = null;
  window: HTMLElement | null = null;
  render: () => void = () => {};
  range: Range = { first: 0, last: -1 };
  base = 0;
  drag: Drag | null = null;
  private pending: DelayedPressRecognizer | null = null;
  private scroller: HTMLElement | null = null;
  private autoScroller: EdgeAutoScroller | null = null;
  private frame = 0;
  private awaitingRebuild: ReturnType<typeof setTimeout> | null = null;

  get extent(): number {
    return this.props.itemExtent;
  }

  attach(): () => void {
    this.scroller = this.block ? scrollParentOf(this.block) : null;
    const target = this.scroller;
    const onScroll = () => this.update();
    const onResize = () => {
      this.blockOffset = null;
      this.update();
    };
    target?.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    const observer =
      typeof ResizeObserver === 'undefined' || !target ? null : new ResizeObserver(onResize);
    if (observer && target) observer.observe(target);
    return () => {
      target?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      observer?.disconnect();
    };
  }

  /** The viewport's offset below the list's top, and the viewport's height. */
  private view(): { scroll: number; height: number } {
    const block = this.block;
    const scroller = this.scroller;
    if (!block) return { scroll: 0, height: 0 };
    if (!scroller) return { scroll: -block.getBoundingClientRect().top, height: innerHeight };
    // From the scroll position itself: element boxes read during a long jump can lag behind it.
    this.blockOffset ??= this.measureBlockOffset();
    return { scroll: scroller.scrollTop - this.blockOffset, height: scroller.clientHeight };
  }

  /** Where the list starts in the scrolled content; fixed while the layout above it is. */
  private blockOffset: number | null = null;

  private measureBlockOffset(): number {
    const scroller = this.scroller!;
    const top = scroller.getBoundingClientRect().top + scroller.clientTop;
    return this.block!.getBoundingClientRect().top - top + scroller.scrollTop;
  }

  /** Picks the rows to show and places the window of them; renders when the rows change. */
  update(): void {
    const count = this.props.itemCount;
    const extent = this.extent;
    const { scroll, height } = this.view();
    const { virtualTop } = virtualWindow(count, extent, scroll, height);
    // Without layout (tests) a screenful of rows stands in.
    const shown = height > 0 ? height : 16 * extent;
    const first = Math.max(0, Math.floor(virtualTop / extent) - overscan);
    const last = Math.min(count - 1, Math.ceil((virtualTop + shown) / extent) + overscan);
    if (first !== this.range.first || last !== this.range.last) {
      this.range = { first, last };
      this.render();
    }
    this.place(scroll, virtualTop);
  }

  place(scroll = this.view().scroll, virtualTop?: number): void {
    const window = this.window;
    if (!window) return;
    const top =
      virtualTop ??
      virtualWindow(this.props.itemCount, this.extent, scroll, this.view().height).virtualTop;
    this.base = this.range.first * this.extent;
    // Rows sit at (virtual − base) inside the window; the window sits where the base shows.
    const offset = Math.max(0, scroll) - Math.max(0, top) + this.base;
    window.style.transform = `translateY(${offset}px)`;
  }

  /** Tracks a press on row [index]; it lifts once held for the delay within the slop. */
  start(index: number, pointer: ReactPointerEvent, delayMs = dragStartDelayMs): void {
    if (this.drag) this.reset();
    this.dropPending();
    const rowElement = (pointer.currentTarget as HTMLElement).closest<HTMLElement>(
      '[data-reorderable-index]',
    );
    if (!rowElement) return;
    this.pending = new DelayedPressRecognizer(
      pointer.pointerId,
      pointer.clientX,
      pointer.clientY,
      (_x, y) => {
        this.pending = null;
        this.lift(index, rowElement, pointer.pointerId, y);
      },
      () => this.dropPending(),
      delayMs,
    );
    this.listen();
  }

  private lift(index: number, row: HTMLElement, pointerId: number, pointerY: number): void {
    if (!row.isConnected || !this.block) return;
    const rect = row.getBoundingClientRect();
    const drag: Drag = {
      index,
      pointerId,
      offsetY: pointerY - rect.top,
      left: rect.left,
      width: rect.width,
      drop: index,
      proxyTop: rect.top,
      lift: 0,
      dropping: false,
    };
    this.drag = drag;
    flushSync(() => this.render());
    this.autoScroller = new EdgeAutoScroller(
      this.block,
      this.props.autoScrollerVelocityScalar,
      () => this.updateDrop(),
    );
    const started = performance.now();
    const animate = (now: number) => {
      if (this.drag !== drag || drag.dropping) return;
      drag.lift = Math.min(1, (now - started) / liftDurationMs);
      this.render();
      if (drag.lift < 1) this.frame = requestAnimationFrame(animate);
    };
    this.frame = requestAnimationFrame(animate);
  }

  /** Where the window's base is on the screen. */
  private baseOnScreen(): number {
    return this.window?.getBoundingClientRect().top ?? 0;
  }

  private move(pointerY: number): void {
    const drag = this.drag;
    if (!drag || drag.dropping) return;
    drag.proxyTop = pointerY - drag.offsetY;
    this.render();
    this.updateDrop();
    this.autoScroller?.startIfNeeded({
      top: drag.proxyTop,
      bottom: drag.proxyTop + this.extent,
    });
  }

  private updateDrop(): void {
    const drag = this.drag;
    if (!drag || drag.dropping) return;
    const extent = this.extent;
    const start = drag.proxyTop - this.baseOnScreen() + this.base;
    const around = Math.floor(start / extent);
    const rows: RowExtent[] = [];
    const count = this.props.itemCount;
    for (let i = Math.max(0, around - 4); i <= Math.min(count - 1, around + 4); i++) {
      if (i === drag.index) continue;
      const top = i * extent + dragShift(i, drag.index, drag.drop, extent);
      rows.push({ index: i, start: top, end: top + extent });
    }
    const drop = computeDropIndex(rows, start, start + extent, drag.drop);
    if (drop === drag.drop) return;
    this.props.onIndexChanged(drop);
    drag.drop = drop;
    this.render();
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
      const to = this.baseOnScreen() - this.base + gapPosition(drag.index, drag.drop, this.extent);
      drag.proxyTop = from + (to - from) * (1 - (1 - t) ** 3);
      drag.lift = lifted * (1 - t);
      this.render();
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else if (drag.drop !== drag.index) {
        // The rows come back in their new order with the owner's next render; reset then.
        this.awaitingRebuild = setTimeout(() => this.reset(), 300);
        this.props.onReorder(drag.index, drag.drop);
      } else {
        this.reset();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  /** The moves a row offers without dragging: Alt with Home, an arrow or End. */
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

  didRender(): void {
    if (this.awaitingRebuild !== null) this.reset();
  }

  reset(): void {
    if (this.awaitingRebuild !== null) clearTimeout(this.awaitingRebuild);
    this.awaitingRebuild = null;
    this.dropPending();
    if (!this.drag) return;
    this.drag = null;
    cancelAnimationFrame(this.frame);
    this.autoScroller?.stop();
    this.autoScroller = null;
    this.unlisten();
    this.render();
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

  private readonly onTouchMove = (event: TouchEvent) => {
    if (this.drag && event.cancelable) event.preventDefault();
  };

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

  dispose(): void {
    this.reset();
    this.dropPending();
  }
}

const VirtualListContext = createContext<VirtualListState | null>(null);

/**
 * A reorderable list of rows of one height that renders only the rows in view, so that a palette
 * of a million colours costs what a screenful does. Rows lift after a long press as in the kit's
 * list, and report moves the same way.
 */
export function VirtualReorderableList(props: ReorderableRowsProps & { itemExtent: number }) {
  const [state] = useState(() => new VirtualListState());
  const [, setVersion] = useState(0);
  state.props = props;
  state.render = () => setVersion((v) => v + 1);
  const { itemCount, itemExtent } = props;

  useLayoutEffect(() => {
    const detach = state.attach();
    state.update();
    return () => {
      detach();
      state.dispose();
    };
  }, [state]);
  useLayoutEffect(() => {
    if (state.drag) state.reset();
    state.update();
  }, [state, itemCount]);
  useLayoutEffect(() => {
    state.place();
    state.didRender();
  });

  const drag = state.drag;
  const { first } = state.range;
  const last = Math.min(state.range.last, itemCount - 1);
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const row = props.itemBuilder(index);
    const shift = drag ? dragShift(index, drag.index, drag.drop, itemExtent) : 0;
    rows.push(
      <div
        key={row.key ?? index}
        className={styles.row}
        data-reorderable-index={index}
        aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown Alt+Home Alt+End"
        style={{
          top: (index - first) * itemExtent,
          height: itemExtent,
          transform: shift === 0 ? undefined : `translateY(${shift}px)`,
          transition: drag ? 'transform 250ms ease-in-out' : undefined,
          visibility: drag?.index === index ? 'hidden' : undefined,
        }}
        onKeyDown={(event) => {
          if (event.altKey && state.moveByKey(index, event.key)) event.preventDefault();
        }}
      >
        {row}
      </div>,
    );
  }
  const { blockHeight } = virtualWindow(itemCount, itemExtent, 0, 0);

  return (
    <VirtualListContext.Provider value={state}>
      <div
        className={styles.block}
        style={{ height: blockHeight }}
        ref={(element) => {
          state.block = element;
        }}
        data-virtual-list=""
        data-item-count={itemCount}
      >
        <div
          className={styles.window}
          ref={(element) => {
            state.window = element;
          }}
        >
          {rows}
        </div>
      </div>
      {drag &&
        createPortal(
          <div
            className={styles.proxy}
            style={{ left: drag.left, width: drag.width, height: itemExtent, top: drag.proxyTop }}
          >
            {props.proxyDecorator(props.itemBuilder(drag.index), drag.index, drag.lift)}
          </div>,
          document.body,
        )}
    </VirtualListContext.Provider>
  );
}

/** Turns a press held for 500 ms on its child into a drag of row [index] of the virtual list. */
export function VirtualDelayedDragStartListener(props: {
  index: number;
  enabled?: boolean;
  children: ReactNode;
}) {
  const list = useContext(VirtualListContext);
  const enabled = props.enabled ?? true;
  return (
    <div
      className={enabled ? styles.listener : undefined}
      onPointerDown={(event) => {
        if (!enabled || !list || (event.pointerType === 'mouse' && event.button !== 0)) return;
        list.start(props.index, event);
      }}
    >
      {props.children}
    </div>
  );
}

/** Rows of 56 with 12 below, only those in view rendered: palettes and frame lists can be long. */
export const virtualRows: ReorderableRows = {
  List: (props) => <VirtualReorderableList {...props} itemExtent={68} />,
  DragStartListener: VirtualDelayedDragStartListener,
};
