/*
 * Draws a vertical list whose rows can be dragged to a new place, giving the base drag logic its
 * measurements and DOM changes. One state object lasts as long as the list component, and the
 * rows, container, spacer and proxy host put their elements or setter into it. At the lift the
 * rows are measured once; the drag then works on those numbers and writes styles straight to the
 * elements, without rendering the list. React renders just the lifted copy, and again only when
 * its lift value changes.
 */
import {
  Children,
  isValidElement,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { gapStart, type RowExtent } from './drop-index';
import {
  LongPressReorder,
  ReorderableListContext,
  reorderableRowProps,
  type AnyReorderableList,
  type ReorderDrag,
  type ReorderListProps,
} from './long-press-reorder';
import styles from './sliver-app-reorderable-list.module.css';

export interface SliverAppReorderableListProps extends ReorderListProps {
  /** Builds the row at an index; every row must carry a key. */
  itemBuilder: (index: number) => ReactElement;
  /** The lifted copy of the dragged row; animation runs 0 (at rest) to 1 (lifted). */
  proxyDecorator: (child: ReactNode, index: number, animation: number) => ReactNode;
}

/**
 * The copy's box as measured at the lift, plus its lift value. Its top is absent because showProxy
 * writes that straight to the element.
 */
interface Proxy {
  readonly index: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly lift: number;
}

interface Drag extends ReorderDrag {
  readonly heights: readonly number[];
  /** Row starts in list coordinates with the dragged row collapsed and no shifts. */
  readonly naturalStarts: readonly number[];
  readonly listStart: number;
  readonly proxy: Proxy;
  /**
   * Target translateY of each row, 0 or the extent, changed in place by showDrop. A row still
   * sliding is drawn short of its target.
   */
  readonly shifts: number[];
}

const shiftTransition = 'transform 250ms ease-in-out';

/** One list's rows as laid out: measured at the lift, shifted by transforms during the drag. */
export class SliverAppReorderableListState extends LongPressReorder<
  Drag,
  SliverAppReorderableListProps
> {
  container: HTMLElement | null = null;
  spacer: HTMLElement | null = null;
  proxyElement: HTMLElement | null = null;
  setProxy: (proxy: Proxy | null) => void = () => {};
  private readonly items = new Map<number, HTMLElement>();
  /**
   * The lift value last rendered; -1 lies outside 0 to 1, so it matches no real lift.
   */
  private shownLift = -1;

  register(index: number, element: HTMLElement): () => void {
    this.items.set(index, element);
    return () => {
      // Rows trade indices after a reorder, so a cleanup must not delete an element that has since
      // registered under the same index.
      if (this.items.get(index) === element) this.items.delete(index);
    };
  }

  protected override checkCanStart(index: number): void {
    if (!this.items.has(index)) throw new Error('Attempting to start a drag on a non-visible item');
  }

  protected scrollAnchor(): HTMLElement | null {
    return this.container;
  }

  /**
   * Must run before any style changes, since it reads the rows at rest. With three 50-pixel rows
   * and index 1, starts are 0, 50, 100, naturalStarts 0, 50, 50 and shifts 0, 0, 50: row 2 still
   * shows at 50 + 50 = 100. A row without an element counts as 0 high at the container's top.
   */
  protected measureDrag(index: number, pointerId: number, pointerY: number): Drag | null {
    const row = this.items.get(index);
    const container = this.container;
    if (!row || !container) return null;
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
    return {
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
      proxyTop: rect.top,
      lift: 0,
      dropping: false,
    };
  }

  protected showLift(drag: Drag): void {
    // The row gives up its space while the rows after it take one step forward unanimated,
    // and the blank slot at the end keeps the content length: nothing visibly moves.
    const row = this.items.get(drag.index)!;
    row.style.height = '0px';
    row.style.overflow = 'hidden';
    row.style.visibility = 'hidden';
    drag.shifts.forEach((shift, i) => this.applyShift(i, shift, false));
    if (this.spacer) this.spacer.style.height = `${drag.extent}px`;
    this.shownLift = drag.lift;
    // Rendered synchronously so that proxyElement exists when showProxy sets its top on the next
    // line. As shownLift already equals the lift, that call does not render again.
    flushSync(() => this.setProxy(drag.proxy));
    this.showProxy(drag);
  }

  private applyShift(index: number, shift: number, animate: boolean): void {
    const element = this.items.get(index);
    if (!element) return;
    element.style.transition = animate ? shiftTransition : 'none';
    element.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
  }

  // A move only places the copy; only the lift animation renders it again.
  protected showProxy(drag: Drag): void {
    if (this.proxyElement) this.proxyElement.style.top = `${drag.proxyTop}px`;
    if (drag.lift === this.shownLift) return;
    this.shownLift = drag.lift;
    this.setProxy({ ...drag.proxy, lift: drag.lift });
  }

  protected dropGeometry(drag: Drag): { rows: RowExtent[]; proxyStart: number } {
    // The container's top is read anew each time, so scrolling under a still pointer moves the
    // copy in list coordinates while the stored row starts stay valid.
    const proxyStart = drag.proxyTop - this.container!.getBoundingClientRect().top;
    const rows: RowExtent[] = [];
    for (let i = 0; i < drag.heights.length; i++) {
      if (i === drag.index || !this.items.has(i)) continue;
      // Uses the target shift, not the animated position, so a row in mid-slide cannot make the
      // drop place flicker.
      const start = drag.naturalStarts[i]! + drag.shifts[i]!;
      rows.push({ index: i, start, end: start + drag.heights[i]! });
    }
    return { rows, proxyStart };
  }

  protected showDrop(drag: Drag): void {
    for (let i = 0; i < drag.shifts.length; i++) {
      if (i === drag.index) continue;
      // Rows from the drop place on move down by the extent to open the gap. With four 50-pixel
      // rows and row 1 dragged, going from place 1 to 3 takes row 2 from 50 to 0 and leaves row 3
      // at 50.
      const target = i >= drag.drop ? drag.extent : 0;
      if (target !== drag.shifts[i]) {
        drag.shifts[i] = target;
        this.applyShift(i, target, true);
      }
    }
  }

  protected gapTop(drag: Drag): number {
    // Turns the list coordinate into a screen one; the drop animation asks on every frame, so it
    // follows a list that is still scrolling.
    const top = this.container?.getBoundingClientRect().top ?? 0;
    return gapStart(drag.listStart, drag.heights, drag.index, drag.drop) + top;
  }

  /**
   * Clears every registered row, because after a reorder the dragged element may be registered
   * under another index. With the transition gone too, rows snap to their laid-out places.
   */
  protected clearDrag(): void {
    for (const element of this.items.values()) {
      element.style.transition = '';
      element.style.transform = '';
      element.style.height = '';
      element.style.overflow = '';
      element.style.visibility = '';
    }
    if (this.spacer) this.spacer.style.height = '0px';
    this.shownLift = -1;
    this.setProxy(null);
  }
}

/** The state of the nearest enclosing list; fails when there is none. */
export function useSliverAppReorderableList(): AnyReorderableList {
  const state = useContext(ReorderableListContext);
  if (!state) throw new Error('No SliverAppReorderableList found above this element');
  return state;
}

/** The state of the nearest enclosing list, or null. */
export function useMaybeSliverAppReorderableList(): AnyReorderableList | null {
  return useContext(ReorderableListContext);
}

/** A vertical list whose rows are reordered by holding a row and dragging it. */
export function SliverAppReorderableList(props: SliverAppReorderableListProps) {
  const [state] = useState(() => new SliverAppReorderableListState());
  // Set during render so that timers and pointer events firing later call the newest callbacks.
  state.props = props;
  const { itemCount } = props;

  useLayoutEffect(() => () => state.dispose(), [state]);
  // A change in the number of rows drops a lift at once.
  useLayoutEffect(() => {
    // The heights and shifts were measured for the old row count and no longer fit the rows.
    if (state.isDragging) state.cancelReorder();
  }, [state, itemCount]);
  // Has no dependency list, so it runs after each render of the list, once the rows have
  // registered their new indices. Lift frames render only ProxyHost and do not trigger it.
  useLayoutEffect(() => state.didRender());

  const rows: ReactNode[] = [];
  for (let index = 0; index < itemCount; index++) {
    const row = props.itemBuilder(index);
    // The wrapper takes over the row's key, so a reorder moves the existing element and keeps its
    // state.
    rows.push(
      <ReorderableRow key={row.key ?? index} state={state} index={index}>
        {row}
      </ReorderableRow>,
    );
  }
  return (
    <ReorderableListContext.Provider value={state}>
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
    </ReorderableListContext.Provider>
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
    <div ref={ref} className={styles.row} {...reorderableRowProps(state, index)}>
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
  // The copy is built afresh without a ReorderableRow around it, so it never registers as a row or
  // takes an index.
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
