/*
 * Draws the frame around a pending paste and turns drags on it into paste updates. One effect
 * writes the frame's position and size straight to the element's style whenever the canvas
 * geometry reports a change. The other converts pointer positions to canvas pixels and sends them
 * to the paste handler, whose result comes back through the paste store.
 */
import { useLayoutEffect, useRef } from 'react';
import { useServiceLocator } from '../../../common/architecture/service-locator-provider';
import { useValueStream } from '../../../common/architecture/use-value-stream';
import type { Offset } from '../models/geometry';
import { ClipboardStore } from '../use_cases/clipboard/clipboard-store';
import { HandlePasteUpdate } from '../use_cases/clipboard/paste-commands';
import { PasteUpdateStart, PasteUpdateUpdate } from '../use_cases/clipboard/paste-update-event';
import { PasteStore } from '../stores/paste-store';
import { pixelToPoint, pointToPixel } from '../utils/canvas-mapping';
import type { CanvasGeometry } from './canvas-geometry';
import { listenToDrag } from './overlay-drag';
import styles from './drawing-view.module.css';

/**
 * The frame over the pixels being pasted; a drag anywhere on it moves the paste by whole canvas
 * pixels. Follows zoom and pan without a render.
 */
export function PasteView(props: { geometry: CanvasGeometry }) {
  const { geometry } = props;
  const scope = useServiceLocator();
  const paste = useValueStream(scope.call(PasteStore));
  // The paste follows a new clipboard too.
  useValueStream(scope.call(ClipboardStore));
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (paste === null) return;
    return geometry.follow((g) => {
      const element = frame.current;
      if (element === null) return;
      // The frame reaches one screen pixel beyond the bitmap on each side: a bitmap 8 wide at
      // scale 10 gets a frame 82 wide, starting 1 to the left.
      const topLeft = pixelToPoint(paste.position, g.origin, g.scale);
      element.style.transform = `translate(${topLeft.dx - 1}px, ${topLeft.dy - 1}px)`;
      element.style.width = `${paste.bitmap.width * g.scale + 2}px`;
      element.style.height = `${paste.bitmap.height * g.scale + 2}px`;
    });
  }, [paste, geometry]);

  // The drag effect depends on this boolean rather than on the paste itself. A drag changes the
  // paste, and reattaching the listeners then would discard the pointer being followed and end the
  // drag after its first move.
  const hasPaste = paste !== null;
  useLayoutEffect(() => {
    const element = frame.current;
    if (!hasPaste || element === null) return;
    // Origin and scale are read at each event, so a zoom or pan needs no new listeners.
    const pixel = (position: Offset) => pointToPixel(geometry.origin, position, geometry.scale);
    return listenToDrag(
      element,
      (position) => scope.call(HandlePasteUpdate).call(new PasteUpdateStart(pixel(position))),
      (position) => scope.call(HandlePasteUpdate).call(new PasteUpdateUpdate(pixel(position))),
    );
  }, [hasPaste, geometry, scope]);

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (paste === null) return null;
  return <div ref={frame} className={styles.paste} data-paste="" />;
}
