import { useEffect, useRef } from 'react';
import { useService } from '../../../common/architecture/service-locator-provider';
import { ViewSettingsStore } from '../stores/view-settings-store';
import type { CanvasGeometry } from './canvas-geometry';
import styles from './drawing-view.module.css';

/** Grid cells narrower or lower than this many logical pixels are not drawn at all. */
export const minGridCell = 24;

/**
 * The display distance between grid lines for a canvas of `canvasWidth` pixels shown `width`
 * wide; null when either is below 24, so a grid is whole or absent.
 */
export function gridCellSize(
  width: number,
  height: number,
  canvasWidth: number,
  canvasHeight: number,
  horizontalSpacing: number,
  verticalSpacing: number,
): { cellWidth: number; cellHeight: number } | null {
  const cellWidth = (width / canvasWidth) * horizontalSpacing;
  const cellHeight = (height / canvasHeight) * verticalSpacing;
  if (!(cellWidth >= minGridCell) || !(cellHeight >= minGridCell)) return null;
  return { cellWidth, cellHeight };
}

/**
 * The positions (from the canvas's start) of the lines k × cell, k ≥ 1, inside (0, length), that
 * fall within [from, to]: only what the view shows is drawn.
 */
export function gridLinePositions(
  cell: number,
  length: number,
  from: number,
  to: number,
): number[] {
  const first = Math.max(1, Math.ceil(from / cell));
  const positions: number[] = [];
  for (let k = first; k * cell < length && k * cell <= to; k++) positions.push(k * cell);
  return positions;
}

const cornerRadius = 12;

/**
 * The pixel grid over the layers, drawn on a canvas the size of the view (never the size of the
 * zoomed drawing) in lines one device pixel wide, clipped to the canvas's rounded rectangle.
 */
export function Grid(props: { geometry: CanvasGeometry }) {
  const { geometry } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const viewSettingsStore = useService(ViewSettingsStore);
  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d') ?? null;
    if (canvas === null || context === null) return;
    let frame = 0;
    const paint = () => {
      frame = 0;
      const settings = viewSettingsStore.value;
      const { displaySize, canvasWidth, canvasHeight } = geometry.layout;
      const ratio = devicePixelRatio || 1;
      const width = Math.round(displaySize.width * ratio);
      const height = Math.round(displaySize.height * ratio);
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, width, height);
      if (!settings.gridEnabled || !geometry.isLaidOut) return;
      const e = geometry.scale;
      const w = canvasWidth * e;
      const h = canvasHeight * e;
      const cells = gridCellSize(
        w,
        h,
        canvasWidth,
        canvasHeight,
        settings.gridHorizontalSpacing,
        settings.gridVerticalSpacing,
      );
      if (cells === null) return;
      const o = geometry.origin;
      context.save();
      context.beginPath();
      context.roundRect(o.dx * ratio, o.dy * ratio, w * ratio, h * ratio, cornerRadius * ratio);
      context.clip();
      context.beginPath();
      // A line along device pixel x covers [x, x + 1): its centre is at x + 0.5.
      for (const x of gridLinePositions(cells.cellWidth, w, -o.dx, displaySize.width - o.dx)) {
        const device = Math.round((o.dx + x) * ratio) + 0.5;
        context.moveTo(device, Math.max(0, o.dy * ratio));
        context.lineTo(device, Math.min(height, (o.dy + h) * ratio));
      }
      for (const y of gridLinePositions(cells.cellHeight, h, -o.dy, displaySize.height - o.dy)) {
        const device = Math.round((o.dy + y) * ratio) + 0.5;
        context.moveTo(Math.max(0, o.dx * ratio), device);
        context.lineTo(Math.min(width, (o.dx + w) * ratio), device);
      }
      context.lineWidth = 1;
      context.strokeStyle = '#000000';
      context.stroke();
      context.restore();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    const stopFollowing = geometry.follow(schedule);
    const subscription = viewSettingsStore.listen(schedule);
    return () => {
      stopFollowing();
      subscription.unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [geometry, viewSettingsStore]);
  return <canvas ref={ref} className={styles.grid} aria-hidden="true" />;
}
