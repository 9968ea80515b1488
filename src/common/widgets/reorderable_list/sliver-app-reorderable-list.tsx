import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { DelayedPressRecognizer, dragStartDelayMs } from './delayed-press';
import { computeDropIndex, gapStart, type RowExtent } from './drop-index';
import { EdgeAutoScroller } from './edge-auto-scroller';
import styles from './sliver-app-reorderable-list.module.css';

export interface SliverAppReorderableListProps {
  /** Builds the row at an index; every row must carry a key. */
  itemBuilder: (index: number) => ReactElement;
  itemCount: number;
  /** A finished move; newIndex counts the rows as they were before the dragged row left. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** The drop place, each time it changes during a drag. */
  onIndexChanged: (index: number) => void;
  /** The lifted copy of the dragged row; animation runs 0 (at rest) to 1 (lifted). */
  proxyDecorator: (child: ReactNode, index: number, animation: number) => ReactNode;
  autoScrollerVelocityScalar: number;
}

/** What a start listener hands over when its row is pressed. */
export interface DragStartPointer {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
}

interface Proxy {
  readonly index: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly lift: number;
}

interface Drag {
  readonly index: number;
  readonly pointerId: number;
  readonly extent: number;
  readonly offsetY: number;
  readonly heights: readonly number[];
  /** Row starts in list coordinates with the dragged row collapsed and no shifts. */
  readonly naturalStarts: readonly number[];
  readonly listStart: number;
  readonly proxy: Proxy;
  readonly shifts: number[];
  drop: number;
  pointerY: number;
  proxyTop: number;
  dropping: boolean;
}

const liftDurationMs = 250;
const shiftTransition = `transform ${liftDurationMs}ms ease-in-out`;

/** The behaviour behind one list: press tracking, lift, drop-place search, drop and reset. */
export class SliverAppReorderableListState {
  props!: SliverAppReorderableListProps;
  container: HTMLElement | null = null;
  spacer: HTMLElement | null = null;
  proxyElement: HTMLElement | null = null;
  setProxy: (proxy: Proxy | null) => void = () => {};
  private readonly items = new Map<number, HTMLElement>();
  private pending: DelayedPressRecognizer | null = null;
  private drag: Drag | null = null;
  private autoScroller: EdgeAutoScroller | null = null;
  private frame = 0;
  private awaitingRebuild: ReturnType<typeof setTimeout> | null = null;

  register(index: number, element: HTMLElement): () => void {
    this.items.set(index, element);
    return () => {
      if (this.items.get(index) === element) this.items.delete(index);
    };
  }

  get isDragging(): boolean {
    return this.drag !== null;
  }

  /** Tracks a press on the row at [index]; it lifts once held for [delayMs] within the slop. */
  startItemDragReorder(index: number, pointer: DragStartPointer, delayMs = dragStartDelayMs): void {
    if (this.drag) this.cancelReorder();
    else this.dropPending();
    if (!this.items.has(index)) throw new Error('Attempting to start a drag on a non-visible item');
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

  private lift(index: number, pointerId: number, pointerY: number): void {
    const row = this.items.get(index);
    const container = this.container;
    if (!row || !container) return;
    const containerTop = container.getBoundingClientRect().top;
    const count = this.props.itemCount;
    const heights: number[] = [];
    const starts: number[] = [];
    for (let i = 0; i < count; i++) {
      const rect = this.items.get(i)?.getBoundingClientRect();
      heights.push(rect?.height ?? 0);
      starts.push((rect?.top ?? containerTop) - containerTop);
    }
    const rect = row.getBoundingClientRect();
    const extent = rect.height;
    const drag: Drag = {
      index,
      pointerId,
      extent,
      offsetY: pointerY - rect.top,
      heights,
      naturalStarts: starts.map((start, i) => (i > index ? start - extent : start)),
      listStart: starts[0] ?? 0,
      proxy: { index, left: rect.left, width: rect.width, height: extent, lift: 0 },
      shifts: heights.map((_, i) => (i > index ? extent : 0)),
      drop: index,
      pointerY,
      proxyTop: rect.top,
      dropping: false,
    };
    this.drag = drag;
    // The row gives up its space while the rows after it take one step forward unanimated,
    // and the blank slot at the end keeps the content length: nothing visibly moves.
    row.style.height = '0px';
    row.style.overflow = 'hidden';
    row.style.visibility = 'hidden';
    drag.shifts.forEach((shift, i) => this.applyShift(i, shift, false));
    if (this.spacer) this.spacer.style.height = `${extent}px`;
    flushSync(() => this.setProxy(drag.proxy));
    this.placeProxy();
    this.autoScroller = new EdgeAutoScroller(container, this.props.autoScrollerVelocityScalar, () =>
      this.updateDropIndex(),
    );
    const started = performance.now();
    const animateLift = (now: number) => {
      if (this.drag !== drag || drag.dropping) return;
      const t = Math.min(1, (now - started) / liftDurationMs);
      this.setProxy({ ...drag.proxy, lift: t });
      if (t < 1) this.frame = requestAnimationFrame(animateLift);
    };
    this.frame = requestAnimationFrame(animateLift);
  }

  private applyShift(index: number, shift: number, animate: boolean): void {
    const element = this.items.get(index);
    if (!element) return;
    element.style.transition = animate ? shiftTransition : 'none';
    element.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
  }

  private placeProxy(): void {
    const drag = this.drag;
    if (drag && this.proxyElement) this.proxyElement.style.top = `${drag.proxyTop}px`;
  }

  private move(pointerY: number): void {
    const drag = this.drag;
    if (!drag || drag.dropping) return;
    drag.pointerY = pointerY;
    drag.proxyTop = pointerY - drag.offsetY;
    this.placeProxy();
    this.updateDropIndex();
    this.autoScroller?.startIfNeeded(this.proxyRect());
  }

  private proxyRect(): { top: number; bottom: number } {
    const drag = this.drag!;
    return { top: drag.proxyTop, bottom: drag.proxyTop + drag.extent };
  }

  private updateDropIndex(): void {
    const drag = this.drag;
    const container = this.container;
    if (!drag || drag.dropping || !container) return;
    const proxyStart = drag.proxyTop - container.getBoundingClientRect().top;
    const rows: RowExtent[] = [];
    for (let i = 0; i < drag.heights.length; i++) {
      if (i === drag.index || !this.items.has(i)) continue;
      const start = drag.naturalStarts[i]! + drag.shifts[i]!;
      rows.push({ index: i, start, end: start + drag.heights[i]! });
    }
    const newIndex = computeDropIndex(rows, proxyStart, proxyStart + drag.extent, drag.drop);
    if (newIndex === drag.drop) return;
    this.props.onIndexChanged(newIndex);
    drag.drop = newIndex;
    for (let i = 0; i < drag.shifts.length; i++) {
      if (i === drag.index) continue;
      const target = i >= newIndex ? drag.extent : 0;
      if (target !== drag.shifts[i]) {
        drag.shifts[i] = target;
        this.applyShift(i, target, true);
      }
    }
  }

  private release(): void {
    const drag = this.drag;
    const container = this.container;
    if (!drag || drag.dropping || !container) return;
    drag.dropping = true;
    this.autoScroller?.stop();
    this.unlisten();
    suppressNextClick();
    cancelAnimationFrame(this.frame);
    const from = drag.proxyTop;
    const started = performance.now();
    const step = (now: number) => {
      if (this.drag !== drag) return;
      const t = Math.min(1, (now - started) / liftDurationMs);
      const to =
        gapStart(drag.listStart, drag.heights, drag.index, drag.drop) +
        container.getBoundingClientRect().top;
      const eased = 1 - (1 - t) ** 3;
      drag.proxyTop = from + (to - from) * eased;
      this.placeProxy();
      this.setProxy({ ...drag.proxy, lift: 1 - t });
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      if (drag.drop !== drag.index) {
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
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    cancelAnimationFrame(this.frame);
    this.autoScroller?.stop();
    this.autoScroller = null;
    this.unlisten();
    for (const element of this.items.values()) {
      element.style.transition = '';
      element.style.transform = '';
      element.style.height = '';
      element.style.overflow = '';
      element.style.visibility = '';
    }
    if (this.spacer) this.spacer.style.height = '0px';
    this.setProxy(null);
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

  dispose(): void {
    this.reset();
    this.dropPending();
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

const ListContext = createContext<SliverAppReorderableListState | null>(null);

/** The state of the nearest enclosing list; fails when there is none. */
export function useSliverAppReorderableList(): SliverAppReorderableListState {
  const state = useContext(ListContext);
  if (!state) throw new Error('No SliverAppReorderableList found above this element');
  return state;
}

/** The state of the nearest enclosing list, or null. */
export function useMaybeSliverAppReorderableList(): SliverAppReorderableListState | null {
  return useContext(ListContext);
}

/** A vertical list whose rows are reordered by holding a row and dragging it. */
export function SliverAppReorderableList(props: SliverAppReorderableListProps) {
  const [state] = useState(() => new SliverAppReorderableListState());
  state.props = props;
  const { itemCount } = props;

  useLayoutEffect(() => () => state.dispose(), [state]);
  // A change in the number of rows drops a lift at once.
  useLayoutEffect(() => {
    if (state.isDragging) state.cancelReorder();
  }, [state, itemCount]);
  useLayoutEffect(() => state.didRender());

  const rows: ReactNode[] = [];
  for (let index = 0; index < itemCount; index++) {
    const row = props.itemBuilder(index);
    rows.push(
      <ReorderableRow key={row.key ?? index} state={state} index={index}>
        {row}
      </ReorderableRow>,
    );
  }
  return (
    <ListContext.Provider value={state}>
      <div
        className={styles.list}
        ref={(element) => {
          state.container = element;
        }}
      >
        {rows}
        <div
          aria-hidden
          ref={(element) => {
            state.spacer = element;
          }}
        />
      </div>
      <ProxyHost state={state} />
    </ListContext.Provider>
  );
}

function ReorderableRow(props: {
  state: SliverAppReorderableListState;
  index: number;
  children: ReactNode;
}) {
  const { state, index } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => state.register(index, ref.current!), [state, index]);
  return (
    <div
      ref={ref}
      className={styles.row}
      data-reorderable-index={index}
      aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown Alt+Home Alt+End"
      onKeyDown={(event) => {
        if (event.altKey && state.moveByKey(index, event.key)) event.preventDefault();
      }}
    >
      {props.children}
    </div>
  );
}

// Holds the lifted copy in its own element so its animation never re-renders the list.
function ProxyHost(props: { state: SliverAppReorderableListState }) {
  const { state } = props;
  const [proxy, setProxy] = useState<Proxy | null>(null);
  state.setProxy = setProxy;
  if (!proxy) return null;
  const row = state.props.itemBuilder(proxy.index);
  const child = Children.only(isValidElement(row) ? row : <>{row}</>);
  return createPortal(
    <div
      className={styles.proxy}
      ref={(element) => {
        state.proxyElement = element;
      }}
      style={{ left: proxy.left, width: proxy.width, height: proxy.height }}
    >
      {state.props.proxyDecorator(child, proxy.index, proxy.lift)}
    </div>,
    document.body,
  );
}
