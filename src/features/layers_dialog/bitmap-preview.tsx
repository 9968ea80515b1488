import { useLayoutEffect, useRef } from 'react';
import type { Bitmap } from '../../common/models/bitmap';
import { toUiImage } from '../../common/codecs/bitmap-conversions';
import { CheckeredBackground } from '../../common/widgets/layout/checkered-background';
import styles from './list-dialog.module.css';

// Committed cels never change in place, so one display image per bitmap object serves every row.
const displayImages = new WeakMap<Bitmap, Promise<ImageBitmap>>();

function displayImage(bitmap: Bitmap): Promise<ImageBitmap> {
  let image = displayImages.get(bitmap);
  if (!image) {
    image = toUiImage(bitmap);
    displayImages.set(bitmap, image);
  }
  return image;
}

/**
 * Cels of one canvas over the transparency checkerboard, the first of [bitmaps] on top, fitted
 * into the box with the canvas's proportions. The previous picture stays until the new is ready.
 */
export function BitmapStackPreview(props: {
  width: number;
  height: number;
  bitmaps: readonly Bitmap[];
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height, bitmaps } = props;
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || typeof createImageBitmap === 'undefined') return;
    let live = true;
    void Promise.all(bitmaps.map(displayImage)).then(
      (images) => {
        const context = live ? element.getContext('2d') : null;
        if (!context) return;
        context.imageSmoothingEnabled = false;
        context.clearRect(0, 0, width, height);
        for (let i = images.length - 1; i >= 0; i--) context.drawImage(images[i]!, 0, 0);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [bitmaps, width, height]);
  const landscape = width >= height;
  return (
    <div
      className={styles.bitmapPreview}
      style={{
        aspectRatio: `${width} / ${height}`,
        width: landscape ? '100%' : 'auto',
        height: landscape ? 'auto' : '100%',
      }}
    >
      <CheckeredBackground width={width} height={height} className={styles.bitmapLayer} />
      <canvas ref={canvas} width={width} height={height} className={styles.bitmapLayer} />
    </div>
  );
}
