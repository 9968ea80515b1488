import { Fragment, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useUiContext, type UiContext } from '../../../../common/architecture/ui-context';
import { IconButton } from '../../../../common/widgets/buttons/icon-button';
import { AppIcon } from '../../../../common/widgets/icons/app-icon';
import { Symbols } from '../../../../common/widgets/icons/icon-data';
import { ElevatedContainer } from '../../../../common/widgets/layout/elevated-container';
import { axisSize, type Axis } from './axis';
import styles from './bars.module.css';

export const barThickness = 48;
export const barItemExtent = 42;
export const barPadding = 3;
/** Items built beyond each end of the visible part, so a fling shows no gap. */
const overscan = 4;

type Range = readonly [first: number, last: number];

/** The items a viewport shows at a scroll position, with the overscan; null shows them all. */
export function visibleItems(scroll: number, viewport: number, itemCount: number): Range | null {
  if (viewport <= 0) return null;
  const first = Math.max(0, Math.floor((scroll - barPadding) / barItemExtent) - overscan);
  const last = Math.min(
    itemCount,
    Math.ceil((scroll + viewport - barPadding) / barItemExtent) + overscan,
  );
  return [Math.min(first, last), last];
}

/**
 * A raised strip of `itemCount` cells along `axis`, as long as its cells and at most the room
 * given (then it scrolls); only the cells in view (and a few beyond) are built.
 */
export function Bar(props: {
  axis: Axis;
  itemCount: number;
  itemBuilder: (context: UiContext, index: number) => ReactNode;
}) {
  const { axis, itemCount } = props;
  const context = useUiContext();
  const ref = useRef<HTMLDivElement>(null);
  const horizontal = axis === 'horizontal';
  // Before the first layout, a strip can show at most a screen's length of cells.
  const [range, setRange] = useState<Range | null>(() =>
    typeof window === 'undefined'
      ? null
      : visibleItems(0, horizontal ? window.innerWidth : window.innerHeight, itemCount),
  );

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () => {
      const next = visibleItems(
        horizontal ? element.scrollLeft : element.scrollTop,
        horizontal ? element.clientWidth : element.clientHeight,
        itemCount,
      );
      setRange((previous) =>
        previous !== null && next !== null && previous[0] === next[0] && previous[1] === next[1]
          ? previous
          : next,
      );
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [horizontal, itemCount]);

  const [first, last] = range ?? [0, itemCount];
  const items: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    items.push(<Fragment key={i}>{props.itemBuilder(context, i)}</Fragment>);
  }
  const spacer = (length: number) =>
    length > 0 ? <div className={styles.spacer} style={axisSize(axis, length, 1)} /> : null;
  return (
    <ActionBarPanel axis={axis} listRef={ref}>
      {spacer(barPadding + first * barItemExtent)}
      {items}
      {spacer(barPadding + (itemCount - last) * barItemExtent)}
    </ActionBarPanel>
  );
}

/** The 36 circle ringed in the outline colour that every cell shows its content in. */
export function CellCircle(props: { children?: ReactNode; className?: string; style?: object }) {
  return (
    <span
      className={props.className ? `${styles.circle} ${props.className}` : styles.circle}
      style={props.style}
    >
      {props.children}
    </span>
  );
}

/** A cell of a strip: the preview in a ringed circle, a button with a tooltip. */
export function BarItem(props: {
  child: ReactNode;
  tooltip: string;
  axis: Axis;
  onPressed: () => void;
  selected?: boolean;
}) {
  return (
    <div
      className={styles.cell}
      style={axisSize(props.axis, barItemExtent, barThickness)}
      data-selected={props.selected === undefined ? undefined : String(props.selected)}
    >
      <IconButton
        className={styles.cellButton}
        icon={<CellCircle>{props.child}</CellCircle>}
        tooltip={props.tooltip}
        splashRadius={24}
        onPressed={props.onPressed}
      />
    </div>
  );
}

/** The last cell of a strip: adds an entry. */
export function NewBarItem(props: { tooltip: string; axis: Axis; onPressed: () => void }) {
  return (
    <BarItem
      child={<AppIcon icon={Symbols.add} />}
      tooltip={props.tooltip}
      axis={props.axis}
      onPressed={props.onPressed}
    />
  );
}

/** A box of a fixed length along the axis, sized by its child across it. */
export function LengthBox(props: { axis: Axis; length: number; children?: ReactNode }) {
  const style = props.axis === 'horizontal' ? { width: props.length } : { height: props.length };
  return (
    <div
      className={`${styles.lengthBox} ${props.axis === 'horizontal' ? '' : styles.column}`}
      style={style}
    >
      {props.children}
    </div>
  );
}

/** The selected frame's or layer's mark: the surface colour at 75 % with a check mark. */
export function SelectedOverlay() {
  return (
    <div className={styles.selectedOverlay}>
      <AppIcon icon={Symbols.checkSmall} color="var(--app-on-surface)" />
    </div>
  );
}

/**
 * The pill that holds a bar's buttons, scrolling when it does not fit. `narrowing` buttons give
 * up width (down to a strip cell's 42) before the bar scrolls.
 */
export function ActionBarPanel(props: {
  axis: Axis;
  listRef?: Ref<HTMLDivElement>;
  narrowing?: boolean;
  children: ReactNode;
}) {
  return (
    <ElevatedContainer shape="stadium" elevation={4} className={styles.bar}>
      <div
        ref={props.listRef}
        className={`${styles.list} ${props.axis === 'horizontal' ? styles.horizontal : styles.vertical}${props.narrowing ? ` ${styles.narrowing}` : ''}`}
        role="toolbar"
        aria-orientation={props.axis}
      >
        {props.children}
      </div>
    </ElevatedContainer>
  );
}
