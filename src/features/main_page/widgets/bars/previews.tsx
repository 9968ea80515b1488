/*
 * Draws frames and layers as small canvases over a checkerboard and tells whether two entries
 * would show alike. Both kinds go through one stack, whose canvas takes shrunken images from the
 * shared preview cache. Redrawing hangs on the identity of the cel list, so a list object that
 * stays the same saves work.
 */
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Bitmap } from '../../../../common/models/bitmap';
import { CheckeredBackground } from '../../../../common/widgets/layout/checkered-background';
import type { FrameItem } from '../../use_cases/selection_sync/observe-frames';
import type { LayerItem } from '../../use_cases/selection_sync/observe-layers';
import { previewCache, previewSide, previewSize } from './preview-cache';
import { sameElements } from './use-selected-value';
import styles from './bars.module.css';

/** The cels stretched over the box, bottom one first; drawn from the cached small previews. */
const CelStack = memo(
  function CelStack(props: { bitmaps: readonly Bitmap[]; width: number; height: number }) {
    const ref = useRef<HTMLCanvasElement>(null);
    const side = previewSide();
    // A 512 × 512 cel at device scale 3 gets a 108 × 108 canvas; a 16 × 16 one keeps its own size.
    const size = previewSize(props.width, props.height, side);
    // A layout effect runs before the browser paints, so a newly mounted canvas is not shown empty
    // first.
    useLayoutEffect(() => {
      const images = props.bitmaps.map((bitmap) => previewCache.image(bitmap, side));
      const canvas = ref.current;
      const context = canvas?.getContext?.('2d') ?? null;
      if (!canvas || !context) return;
      // Set on every draw, because a canvas whose width or height is assigned loses its context
      // settings.
      context.imageSmoothingEnabled = false;
      // Cels can be transparent, so the previous drawing would show through without this.
      context.clearRect(0, 0, canvas.width, canvas.height);
      // Index 0 is the top cel: three cels are drawn as 2, 1, 0.
      for (let i = images.length - 1; i >= 0; i--) {
        const image = images[i];
        if (image) context.drawImage(image, 0, 0, canvas.width, canvas.height);
      }
    }, [props.bitmaps, side]);
    return (
      <canvas
        ref={ref}
        className={styles.previewCanvas}
        width={size.width}
        height={size.height}
        data-cels={props.bitmaps.length}
      />
    );
  },
  (a, b) => a.width === b.width && a.height === b.height && sameElements(a.bitmaps, b.bitmaps),
);

function PreviewStack(props: {
  bitmaps: readonly Bitmap[];
  width: number;
  height: number;
  overlay?: ReactNode;
}) {
  return (
    <div className={styles.preview}>
      <CheckeredBackground width={props.width} height={props.height} className={styles.fill} />
      <CelStack bitmaps={props.bitmaps} width={props.width} height={props.height} />
      {props.overlay !== undefined && <div className={styles.fill}>{props.overlay}</div>}
    </div>
  );
}

/** A frame's cels over the checkerboard, the top layer drawn last. */
export function FramePreview(props: { entry: FrameItem; overlay?: ReactNode }) {
  const { entry } = props;
  return (
    <PreviewStack
      bitmaps={entry.bitmaps}
      width={entry.width}
      height={entry.height}
      overlay={props.overlay}
    />
  );
}

/**
 * One shared empty list, so a layer without a cel also keeps the same list between renders.
 */
const noCels: readonly Bitmap[] = [];
/**
 * Each list holds its own key, which a WeakMap allows without keeping the cel alive.
 */
const celLists = new WeakMap<Bitmap, readonly Bitmap[]>();

/** One list object per cel, so the layer's canvas redraws only when its cel changes. */
function celList(bitmap: Bitmap | null): readonly Bitmap[] {
  if (bitmap === null) return noCels;
  let list = celLists.get(bitmap);
  if (list === undefined) {
    list = [bitmap];
    celLists.set(bitmap, list);
  }
  return list;
}

/** A layer's cel in the selected frame over the checkerboard; hidden layers show their pixels. */
export function LayerPreview(props: { entry: LayerItem; overlay?: ReactNode }) {
  const { entry } = props;
  return (
    <PreviewStack
      bitmaps={celList(entry.bitmap)}
      width={entry.width}
      height={entry.height}
      overlay={props.overlay}
    />
  );
}

/** Entries that show alike: the same cels, size and name, and the same selection. */
export function sameFrameEntry(a: FrameItem, b: FrameItem): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.selected === b.selected &&
    a.width === b.width &&
    a.height === b.height &&
    sameElements(a.bitmaps, b.bitmaps)
  );
}

/**
 * Visibility counts as a difference although the preview draws a hidden layer's pixels too. The
 * cel is compared by identity, so an edit shows up as a new cel object; two layers without a cel
 * match on null.
 */
export function sameLayerEntry(a: LayerItem, b: LayerItem): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.selected === b.selected &&
    a.visible === b.visible &&
    a.width === b.width &&
    a.height === b.height &&
    a.bitmap === b.bitmap
  );
}
