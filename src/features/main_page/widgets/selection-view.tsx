import { useLayoutEffect, useRef } from 'react';
import { useServiceLocator } from '../../../common/architecture/service-locator-provider';
import { useValueStream } from '../../../common/architecture/use-value-stream';
import type { PixelRect } from '../../../common/models/pixel-rect';
import { Corner } from '../models/corner';
import type { Offset } from '../models/geometry';
import { SelectionStore } from '../stores/selection-store';
import { UpdateSelection } from '../use_cases/clipboard/selection-commands';
import {
  pixelToPoint,
  pointToPixel,
  rectCornerOffset,
  type DisplayRect,
} from '../utils/canvas-mapping';
import type { CanvasGeometry } from './canvas-geometry';
import { listenToDrag } from './overlay-drag';
import styles from './drawing-view.module.css';

export const selectionStrokeWidth = 2;
export const handleSize = 32;

/** The outline around the selected pixels: from the top-left pixel's corner to the one after the bottom-right pixel. */
export function selectionDisplayRect(
  selection: PixelRect,
  origin: Offset,
  scale: number,
): DisplayRect {
  const topLeft = pixelToPoint(selection.topLeft, origin, scale);
  const after = pixelToPoint(
    { x: selection.bottomRight.x + 1, y: selection.bottomRight.y + 1 },
    origin,
    scale,
  );
  return { left: topLeft.dx, top: topLeft.dy, right: after.dx, bottom: after.dy };
}

/** The handle's top-left corner: a square touching the outline at its corner from outside. */
export function handleBox(corner: Corner, position: Offset): Offset {
  const left =
    corner === 'topLeft' || corner === 'bottomLeft' ? position.dx - handleSize : position.dx;
  const top =
    corner === 'topLeft' || corner === 'topRight' ? position.dy - handleSize : position.dy;
  return { dx: left, dy: top };
}

/**
 * The canvas pixel a handle drag at `position` moves its corner to: the position moved towards the
 * selection by half the handle and half a canvas pixel, so a press at the handle's centre keeps
 * the corner where it is.
 */
export function handleDragPixel(corner: Corner, position: Offset, origin: Offset, scale: number) {
  const d = handleSize / 2 + scale / 2;
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const shifted = { dx: position.dx + (left ? d : -d), dy: position.dy + (top ? d : -d) };
  return pointToPixel(origin, shifted, scale);
}

const corners: readonly Corner[] = [
  Corner.topLeft,
  Corner.topRight,
  Corner.bottomRight,
  Corner.bottomLeft,
];

/** The frame of the selection and its four corner handles; follows zoom and pan without a render. */
export function SelectionView(props: { geometry: CanvasGeometry }) {
  const { geometry } = props;
  const scope = useServiceLocator();
  const selection = useValueStream(scope.call(SelectionStore));
  const outline = useRef<HTMLDivElement>(null);
  const handles = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    if (selection === null) return;
    return geometry.follow((g) => {
      const rect = selectionDisplayRect(selection, g.origin, g.scale);
      const frame = outline.current;
      if (frame !== null) {
        const half = selectionStrokeWidth / 2;
        frame.style.transform = `translate(${rect.left - half}px, ${rect.top - half}px)`;
        frame.style.width = `${rect.right - rect.left + selectionStrokeWidth}px`;
        frame.style.height = `${rect.bottom - rect.top + selectionStrokeWidth}px`;
      }
      corners.forEach((corner, index) => {
        const handle = handles.current[index];
        if (!handle) return;
        const box = handleBox(corner, rectCornerOffset(rect, corner));
        handle.style.transform = `translate(${box.dx}px, ${box.dy}px)`;
      });
    });
  }, [selection, geometry]);

  useLayoutEffect(() => {
    if (selection === null) return;
    const undo = corners.map((corner, index) => {
      const handle = handles.current[index];
      if (!handle) return () => {};
      const move = (position: Offset) =>
        scope
          .call(UpdateSelection)
          .call(handleDragPixel(corner, position, geometry.origin, geometry.scale), corner);
      return listenToDrag(handle, move, move);
    });
    return () => undo.forEach((stop) => stop());
  }, [selection !== null, geometry, scope]); // eslint-disable-line react-hooks/exhaustive-deps

  if (selection === null) return null;
  return (
    <>
      <div ref={outline} className={styles.selection} data-selection="" />
      {corners.map((corner, index) => (
        <div
          key={corner}
          ref={(element) => {
            handles.current[index] = element;
          }}
          className={`${styles.handle} ${styles[corner]}`}
          data-handle={corner}
        />
      ))}
    </>
  );
}
