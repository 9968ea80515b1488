import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { AppReorderableDelayedDragStartListener } from '../../common/widgets/reorderable_list/drag-start-listener';
import type { RowExtent } from '../../common/widgets/reorderable_list/drop-index';
import {
  LongPressReorder,
  ReorderableListContext,
  reorderableRowProps,
  type ReorderDrag,
} from '../../common/widgets/reorderable_list/long-press-reorder';
import type { ReorderableRows, ReorderableRowsProps } from '../layers_dialog/list-dialog';
import { dragShift, gapPosition, virtualWindow } from './virtual-list-geometry';
import kitStyles from '../../common/widgets/reorderable_list/sliver-app-reorderable-list.module.css';
import styles from './virtual-reorderable-list.module.css';

const overscan = 4;

interface Drag extends ReorderDrag {
  readonly left: number;
  readonly width: number;
}

interface Range {
  readonly first: number;
  readonly last: number;
}

type VirtualListProps = ReorderableRowsProps & { itemExtent: number };

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The behaviour of one virtual list: which rows show, and the long-press drag. */
class VirtualListState extends LongPressReorder<Drag, VirtualListProps> {
  block: HTMLElement | null = null;
  window: HTMLElement | null = null;
  proxyElement: HTMLElement | null = null;
  render: () => void = () => {};
  range: Range = { first: 0, last: -1 };
  base = 0;
  private scroller: HTMLElement | null = null;
  private shownLift = -1;

  /** The lifted row, for rendering. */
  get dragged(): Drag | null {
    return this.drag;
  }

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

  protected scrollAnchor(): HTMLElement | null {
    return this.block;
  }

  protected measureDrag(index: number, pointerId: number, pointerY: number): Drag | null {
    const row = this.window?.querySelector<HTMLElement>(`[data-reorderable-index="${index}"]`);
    if (!row) return null;
    const rect = row.getBoundingClientRect();
    return {
      index,
      pointerId,
      extent: this.extent,
      offsetY: pointerY - rect.top,
      left: rect.left,
      width: rect.width,
      drop: index,
      proxyTop: rect.top,
      lift: 0,
      dropping: false,
    };
  }

  protected showLift(): void {
    flushSync(() => this.render());
  }

  // A move only places the copy; the lift animation and a new drop place render the rows.
  protected showProxy(drag: Drag): void {
    if (drag.lift !== this.shownLift) {
      this.shownLift = drag.lift;
      this.render();
    } else if (this.proxyElement) {
      this.proxyElement.style.top = `${drag.proxyTop}px`;
    }
  }

  /** Where the window's base is on the screen. */
  private baseOnScreen(): number {
    return this.window?.getBoundingClientRect().top ?? 0;
  }

  protected dropGeometry(drag: Drag): { rows: RowExtent[]; proxyStart: number } {
    const extent = this.extent;
    const proxyStart = drag.proxyTop - this.baseOnScreen() + this.base;
    const count = this.props.itemCount;
    // The rows near the copy, or the last (first) ones when it went past the end (start) in one
    // move: those passed entirely move the place along.
    const around = Math.min(Math.max(Math.floor(proxyStart / extent), 0), count - 1);
    const rows: RowExtent[] = [];
    for (let i = Math.max(0, around - 4); i <= Math.min(count - 1, around + 4); i++) {
      if (i === drag.index) continue;
      const top = i * extent + dragShift(i, drag.index, drag.drop, extent);
      rows.push({ index: i, start: top, end: top + extent });
    }
    return { rows, proxyStart };
  }

  protected showDrop(): void {
    this.render();
  }

  protected gapTop(drag: Drag): number {
    return this.baseOnScreen() - this.base + gapPosition(drag.index, drag.drop, this.extent);
  }

  protected clearDrag(): void {
    this.shownLift = -1;
    this.render();
  }
}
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
    if (state.isDragging) state.cancelReorder();
    state.update();
  }, [state, itemCount]);
  useLayoutEffect(() => {
    state.place();
    state.didRender();
  });

  const drag = state.dragged;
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
        {...reorderableRowProps(state, index)}
        style={{
          top: (index - first) * itemExtent,
          height: itemExtent,
          transform: shift === 0 ? undefined : `translateY(${shift}px)`,
          transition: drag ? 'transform 250ms ease-in-out' : undefined,
          visibility: drag?.index === index ? 'hidden' : undefined,
        }}
      >
        {row}
      </div>,
    );
  }
  const { blockHeight } = virtualWindow(itemCount, itemExtent, 0, 0);

  return (
    <ReorderableListContext.Provider value={state}>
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
            className={kitStyles.proxy}
            ref={(element) => {
              state.proxyElement = element;
            }}
            style={{ left: drag.left, width: drag.width, height: itemExtent, top: drag.proxyTop }}
          >
            {props.proxyDecorator(props.itemBuilder(drag.index), drag.index, drag.lift)}
          </div>,
          document.body,
        )}
    </ReorderableListContext.Provider>
  );
}

/** Rows of 56 with 12 below, only those in view rendered: palettes and frame lists can be long. */
export const virtualRows: ReorderableRows = {
  List: (props) => <VirtualReorderableList {...props} itemExtent={68} />,
  DragStartListener: AppReorderableDelayedDragStartListener,
};
