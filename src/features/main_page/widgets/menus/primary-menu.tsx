/*
 * Lays the tool bar and the action bar over the page from one measured number: the length of the
 * safe area in the direction the bars run. The measurement feeds a pure placement function, whose
 * boxes become inline styles. The length starts at 0, and no bar is rendered until it is positive.
 * Later size changes measure again, so the bars can switch between one row and two while the page
 * is open.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AbsoluteSafeArea } from '../../../../common/widgets/layout/absolute-safe-area';
import { ActionBar } from '../bars/action-bar';
import type { Axis } from '../bars/axis';
import { ToolBar } from '../bars/tool-bar';
import type { PageOrientation } from './page-orientation';
import styles from './menus.module.css';

/** Below this length along the bars, the tool bar and the action bar take two rows (columns). */
export const oneRowMinLength = 480;

/**
 * A side missing from `box` stays unset in the inline style. `align` doubles as a key into the
 * stylesheet, so its values must match class names there.
 */
interface Placement {
  readonly box: CSSProperties;
  readonly align: 'bottomLeft' | 'topRight';
}

/** Where the action bar and the tool bar sit, from the safe area's edges. */
export function primaryMenuPlacements(
  orientation: PageOrientation,
  length: number,
): { actionBar: Placement; toolBar: Placement } {
  // The comparison is strict: 479 gives two rows, 480 gives one.
  const short = length < oneRowMinLength;
  if (orientation === 'portrait') {
    return short
      ? {
          actionBar: { box: { left: 12, right: 12, bottom: 68 }, align: 'bottomLeft' },
          toolBar: { box: { left: 12, right: 12, bottom: 12 }, align: 'bottomLeft' },
        }
      : {
          actionBar: { box: { left: 12, bottom: 12 }, align: 'bottomLeft' },
          toolBar: { box: { left: 260, right: 12, bottom: 12 }, align: 'bottomLeft' },
        };
  }
  // The landscape numbers mirror portrait: stacked bars are 56 apart (68 − 12), and in one line
  // the tool bar starts 248 after the action bar (316 − 68, as 260 − 12).
  return short
    ? {
        actionBar: { box: { top: 12, right: 68, bottom: 12 }, align: 'topRight' },
        toolBar: { box: { top: 68, right: 12, bottom: 12 }, align: 'topRight' },
      }
    : {
        actionBar: { box: { top: 68, right: 12 }, align: 'topRight' },
        toolBar: { box: { top: 316, right: 12, bottom: 12 }, align: 'topRight' },
      };
}

function useLength(orientation: PageOrientation) {
  const ref = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  // A layout effect measures before the browser paints, so the empty render at length 0 is not
  // seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () =>
      setLength(orientation === 'portrait' ? element.clientWidth : element.clientHeight);
    measure();
    // Without ResizeObserver the length is measured just on mount and when the orientation
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [orientation]);
  return [ref, length] as const;
}

/** The tool bar and the action bar: along the bottom in portrait, along the right in landscape. */
export function PrimaryMenu(props: { orientation: PageOrientation }) {
  const { orientation } = props;
  // The ref sits on an element rendered even at length 0; if it waited for the bars, nothing would
  // ever be measured.
  const [ref, length] = useLength(orientation);
  const axis: Axis = orientation === 'portrait' ? 'horizontal' : 'vertical';
  const placements = primaryMenuPlacements(orientation, length);
  const area = (placement: Placement, name: string, bar: React.ReactNode) => (
    <div
      className={`${styles.area} ${styles[placement.align]}`}
      style={placement.box}
      data-menu-area={name}
    >
      <div className={styles.bar}>{bar}</div>
    </div>
  );
  return (
    <div className={styles.layer} data-primary-menu={orientation}>
      <AbsoluteSafeArea maintainBottomViewPadding className={styles.safeArea}>
        <div ref={ref} className={styles.fill} data-rows={length < oneRowMinLength ? 2 : 1}>
          {length > 0 && area(placements.actionBar, 'action-bar', <ActionBar axis={axis} />)}
          {length > 0 && area(placements.toolBar, 'tool-bar', <ToolBar axis={axis} />)}
        </div>
      </AbsoluteSafeArea>
    </div>
  );
}
