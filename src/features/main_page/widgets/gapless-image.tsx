import { useLayoutEffect, useRef } from 'react';
import { useOptionalServiceLocator } from '../../../common/architecture/service-locator-provider';
import type { Bitmap } from '../../../common/models/bitmap';
import { toImageData } from '../../../common/codecs/bitmap-conversions';
import { optionalService } from '../../../common/widgets/layout/optional-service';
import { BufferStore } from '../stores/buffer-store';
import styles from './drawing-view.module.css';

/**
 * Shows one bitmap stretched over its box, canvas pixels as sharp squares. A bitmap is uploaded
 * whole once; the editor's working copy, which changes in place, is then redrawn at most once per
 * frame and only where it changed (by the store's revision count), so the screen never shows an
 * older stroke than the document and never goes blank.
 */
export function GaplessImage(props: { bitmap: Bitmap; className?: string }) {
  const { bitmap } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const bufferStore = optionalService(useOptionalServiceLocator(), BufferStore);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
    if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) return;
    const image = toImageData(bitmap);
    context.putImageData(image, 0, 0);
    if (bufferStore === null) return;
    let drawn = bufferStore.revision;
    let frame = 0;
    const draw = () => {
      frame = 0;
      if (bufferStore.value.bitmap !== bitmap) return;
      const change = bufferStore.changedSince(drawn);
      drawn = bufferStore.revision;
      if (change === null) return;
      if (change === 'all') {
        context.putImageData(image, 0, 0);
      } else {
        const { left, top } = change;
        const width = change.right - left + 1;
        const height = change.bottom - top + 1;
        context.putImageData(image, 0, 0, left, top, width, height);
      }
    };
    const subscription = bufferStore.listen(() => {
      if (frame === 0 && bufferStore.value.bitmap === bitmap) frame = requestAnimationFrame(draw);
    });
    return () => {
      subscription.unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [bitmap, bufferStore]);
  return (
    <canvas
      ref={ref}
      className={
        props.className === undefined ? styles.image : `${styles.image} ${props.className}`
      }
    />
  );
}

/**
 * Shows a bitmap that never changes in place (a composed picture, a layer of the onion skin)
 * stretched over its box, canvas pixels as sharp squares.
 *
 * A 2D canvas costs the browser a copy of its whole bitmap on every frame it draws, also while
 * only the view moves; a canvas that was handed a finished image costs nothing then. The image
 * is made synchronously on a 2D canvas off screen, so its pixels are converted exactly as a 2D
 * canvas on screen converts them, and it replaces the previous one in the same frame.
 */
export function StillImage(props: { bitmap: Bitmap }) {
  const { bitmap } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
    if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
    const image = toImageData(bitmap);
    // Without 2D canvases off screen (Safari before 16.4), a 2D canvas on screen.
    if (typeof OffscreenCanvas !== 'undefined') {
      const renderer = canvas.getContext('bitmaprenderer');
      if (renderer !== null) {
        const offscreen = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = offscreen.getContext('2d');
        if (context !== null) {
          context.putImageData(image, 0, 0);
          renderer.transferFromImageBitmap(offscreen.transferToImageBitmap());
          return;
        }
      }
    }
    canvas.getContext('2d')?.putImageData(image, 0, 0);
  }, [bitmap]);
  return <canvas ref={ref} className={styles.image} />;
}
