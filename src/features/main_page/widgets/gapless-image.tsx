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
