import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../../../common/architecture/service-locator-provider';
import { DrawingStore } from '../../stores/drawing-store';
import type { Axis } from './axis';
import { LengthBox } from './bar';
import { ColorBar } from './color-bar';
import { barCount, barLength, barSpacing, getOptimalFlexLengths } from './flex-lengths';
import { FrameBar } from './frame-bar';
import { LayerBar } from './layer-bar';
import { sameElements, useSelectedValue } from './use-selected-value';
import styles from './menus-layout.module.css';

/** The room along the axis that the element is given, followed as it changes. */
function useAvailableLength(axis: Axis) {
  const ref = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setLength(axis === 'horizontal' ? box.width : box.height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [axis]);
  return [ref, length] as const;
}

/**
 * The colour, frame and layer strips side by side, as many as the room allows (one per 216
 * pixels, at most three); strips that need little get what they need, the rest share the room.
 */
export function DefaultSecondaryMenu(props: { axis: Axis }) {
  const { axis } = props;
  const [ref, length] = useAvailableLength(axis);
  const wantedAll = useSelectedValue(
    useService(DrawingStore),
    (state) => [
      barLength(state.colors.length),
      barLength(state.frames.length),
      barLength(state.layers.length),
    ],
    sameElements,
  );
  const n = barCount(length);
  const lengths = getOptimalFlexLengths(length - (n - 1) * barSpacing, wantedAll.slice(0, n));
  const bars: ReactNode[] = [
    <ColorBar key="colors" axis={axis} />,
    <FrameBar key="frames" axis={axis} />,
    <LayerBar key="layers" axis={axis} />,
  ];
  return (
    <div
      ref={ref}
      className={axis === 'horizontal' ? styles.menuRow : styles.menuColumn}
      data-bar-count={length > 0 ? n : 0}
    >
      {length > 0 &&
        lengths.map((barLengthValue, i) => (
          <Fragment key={i}>
            {i > 0 && <LengthBox axis={axis} length={barSpacing} />}
            <LengthBox axis={axis} length={barLengthValue}>
              {bars[i]}
            </LengthBox>
          </Fragment>
        ))}
    </div>
  );
}
