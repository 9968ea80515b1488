import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { backgroundTileAsset } from '../previews/asset-image-cache';
import { ImageBuilder } from '../previews/image-builder';

/**
 * The checker size for a bitmap drawn at `scale` logical pixels per bitmap pixel: `b` bitmap
 * pixels per checker square, the smallest power of two (at least 1) making a square ≥ 24 px.
 */
export function checkerBlock(scale: number): number {
  const k = Math.ceil(Math.log(24 / scale) / Math.log(2));
  return k >= 0 ? 2 ** k : 1;
}

function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/**
 * Fills its box with the transparency checkerboard for a bitmap of `width` by `height` pixels
 * stretched over the box; empty until the tile is decoded.
 */
export function CheckeredBackground(props: {
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
}) {
  const [ref, paintedWidth] = useWidth<HTMLDivElement>();
  return (
    <ImageBuilder
      asset={backgroundTileAsset}
      builder={(tile) => {
        let background: CSSProperties = {};
        if (tile !== null && paintedWidth > 0 && props.width > 0) {
          const scale = paintedWidth / props.width;
          const tilePixel = (scale * checkerBlock(scale)) / 2;
          background = {
            backgroundImage: `url("${tile.src}")`,
            backgroundRepeat: 'repeat',
            backgroundPosition: '0 0',
            backgroundSize: `${tile.naturalWidth * tilePixel}px ${tile.naturalHeight * tilePixel}px`,
            imageRendering: 'pixelated',
          };
        }
        return (
          <div
            ref={ref}
            className={props.className}
            style={{ width: '100%', height: '100%', ...props.style, ...background }}
          />
        );
      }}
    />
  );
}
