/*
 * Wraps a selector so that one gesture recogniser on the outer element serves both long press and
 * pan. A long press opens a popup, moves of the finger set the highlight through `popupItemAt`,
 * and lifting picks the item under the finger. Pans go on to the child's callbacks through a ref
 * shared by context. The gesture callbacks read props and highlight from refs, so they see current
 * values without waiting for a render.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useUiContext, type UiContext } from '../../../../common/architecture/ui-context';
import { ElevatedContainer } from '../../../../common/widgets/layout/elevated-container';
import { axisSize, type Axis } from './axis';
import type { BarGestureCallbacks, GesturePoint } from './bar-gesture-recognizer';
import { popupGap, popupItemAt, popupItemExtent, popupPadding } from './selection-window';
import { useBarGestures } from './use-bar-gestures';
import styles from './selectors.module.css';

type PanCallbacks = Pick<BarGestureCallbacks, 'onPanStart' | 'onPanUpdate' | 'onPanEnd'>;

/**
 * Where a selector inside a selection bar puts its pan: the bar runs the one recogniser, so a
 * long press and a pan never both win one touch.
 */
const PanSlot = createContext<RefObject<PanCallbacks | null> | null>(null);

/**
 * Null outside a selection bar, where there is no shared recogniser to join.
 */
export function usePanSlot(): RefObject<PanCallbacks | null> | null {
  return useContext(PanSlot);
}

const along = (axis: Axis, point: GesturePoint) => (axis === 'vertical' ? point.y : point.x);

/** The haptic click of a moving selection, where the device can vibrate. */
export function selectionClick(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(10);
  }
}

export interface SelectionBarProps {
  axis: Axis;
  /**
   * Counts within the items shown, not within a longer list they may be cut from.
   */
  selectedIndex: number;
  itemCount: number;
  itemBuilder: (context: UiContext, index: number) => ReactNode;
  children: ReactNode;
  /**
   * Called for the item under the lifted finger, even when it is already the selected one.
   */
  onSelected: (index: number) => void;
  onHighlightChanged: () => void;
}

/**
 * Shows its child; a long press opens a strip of items beside it that the finger, still down,
 * slides along (the item under it highlighted), and lifting over an item selects it.
 */
export function SelectionBar(props: SelectionBarProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pan = useRef<PanCallbacks | null>(null);
  const [popupVisible, setPopupVisible] = useState(false);
  const [highlightedIndex, setHighlightedIndex] = useState<number | null>(null);
  // Mirrors the state for the gesture callbacks: a second move may arrive before React has
  // rendered the first one's highlight.
  const highlighted = useRef<number | null>(null);
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so the callbacks below use the newest
  // item count and handlers.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const setHighlight = (index: number | null) => {
    highlighted.current = index;
    setHighlightedIndex(index);
  };

  useBarGestures(ref, {
    // The slot is read when the pan happens, so the child may fill or replace it after this
    // render; an empty slot ignores the pan.
    onPanStart: (point) => pan.current?.onPanStart?.(point),
    onPanUpdate: (point) => pan.current?.onPanUpdate?.(point),
    onPanEnd: (point) => pan.current?.onPanEnd?.(point),
    onLongPressStart: () => setPopupVisible(true),
    onLongPressMoveUpdate: (point) => {
      const { axis, itemCount, selectedIndex, onHighlightChanged } = latest.current;
      // With 4 items a position of -30 lies 19 into the strip, past the gap and padding of 11,
      // which is item 3, the one next to the bar.
      const index = popupItemAt(along(axis, point), itemCount);
      const current = highlighted.current;
      if (index !== null) {
        if (index === current) return;
        // Before the first highlight the selected item counts as the current one, so sliding
        // straight onto it gives no click.
        if (index !== (current ?? selectedIndex)) onHighlightChanged();
        setHighlight(index);
      } else {
        if (current === null) return;
        // Off the strip the mark falls back to the selected item. That is a visible change only if
        // another item was highlighted.
        if (current !== selectedIndex) onHighlightChanged();
        setHighlight(null);
      }
    },
    onLongPressEnd: (point) => {
      const { axis, itemCount, onSelected } = latest.current;
      // Worked out again from the lifting point instead of taken from the highlight, so lifting
      // off the strip selects nothing.
      const index = popupItemAt(along(axis, point), itemCount);
      if (index !== null) onSelected(index);
      // Cleared so that the next long press starts from the selected item again.
      setHighlight(null);
      setPopupVisible(false);
    },
  });

  const effectiveSelectedIndex = highlightedIndex ?? props.selectedIndex;
  return (
    <div
      ref={ref}
      className={styles.selectionBar}
      data-popup-visible={String(popupVisible)}
      data-highlighted-index={highlightedIndex ?? undefined}
    >
      <PanSlot.Provider value={pan}>{props.children}</PanSlot.Provider>
      {popupVisible && ref.current !== null && (
        <SelectionPopup
          anchor={ref.current}
          axis={props.axis}
          itemCount={props.itemCount}
          itemBuilder={props.itemBuilder}
          selectedIndex={effectiveSelectedIndex}
        />
      )}
    </div>
  );
}

function SelectionPopup(props: {
  anchor: HTMLElement;
  axis: Axis;
  itemCount: number;
  itemBuilder: (context: UiContext, index: number) => ReactNode;
  selectedIndex: number;
}) {
  const context = useUiContext();
  // Measured on each render of the popup, since the bar may have moved since it last opened.
  const box = props.anchor.getBoundingClientRect();
  const vertical = props.axis === 'vertical';
  // Vertical: bottom-left at the bar's top-left, 8 higher. Horizontal: bottom-right at the
  // bar's bottom-left, 8 further left.
  const placement = vertical
    ? { left: box.left, top: box.top - popupGap, transform: 'translateY(-100%)' }
    : { left: box.left - popupGap, top: box.bottom, transform: 'translate(-100%, -100%)' };
  const items: ReactNode[] = [];
  // In index order, which puts the last item next to the bar, as `popupItemAt` assumes when it
  // counts backwards from there.
  for (let i = 0; i < props.itemCount; i++) {
    items.push(
      <PopupItem key={i} axis={props.axis} selected={i === props.selectedIndex} index={i}>
        {props.itemBuilder(context, i)}
      </PopupItem>,
    );
  }
  // Only along the axis. `popupItemAt` subtracts this same padding, so both must use the shared
  // constant.
  const padding = vertical
    ? { paddingTop: popupPadding, paddingBottom: popupPadding }
    : { paddingLeft: popupPadding, paddingRight: popupPadding };
  // Placed under the body, outside the bar's own element, so that the bar's ancestors do not clip
  // it.
  return createPortal(
    <div className={styles.popupHost} style={placement} data-selection-popup="">
      <ElevatedContainer shape="stadium" elevation={4}>
        <div
          className={vertical ? styles.popupColumn : styles.popupRow}
          style={{ ...axisSize(props.axis, 'auto', 48), ...padding }}
        >
          {items}
        </div>
      </ElevatedContainer>
    </div>,
    document.body,
  );
}

/** One popup entry: a fixed ring, and inside it the preview, smaller while it is the selected one. */
function PopupItem(props: { axis: Axis; selected: boolean; index: number; children: ReactNode }) {
  // The cell's extent is also the divisor in `popupItemAt`; a different length here would
  // highlight the wrong item under the finger.
  return (
    <div
      className={styles.popupCell}
      style={axisSize(props.axis, popupItemExtent, 48)}
      data-index={props.index}
      data-selected={String(props.selected)}
    >
      <span className={styles.ring}>
        <span className={props.selected ? `${styles.inner} ${styles.innerSelected}` : styles.inner}>
          {props.children}
        </span>
      </span>
    </div>
  );
}
