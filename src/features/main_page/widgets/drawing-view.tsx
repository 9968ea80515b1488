import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useServiceLocator } from '../../../common/architecture/service-locator-provider';
import { useValueStream } from '../../../common/architecture/use-value-stream';
import type { Bitmap } from '../../../common/models/bitmap';
import { checkerBlock } from '../../../common/widgets/layout/checkered-background';
import type { EdgeInsets } from '../../../common/widgets/layout/edge-insets';
import {
  assetUrl,
  backgroundTileAsset,
  loadAssetImage,
  peekAssetImage,
} from '../../../common/widgets/previews/asset-image-cache';
import { DrawingViewController } from '../controllers/drawing-view-controller';
import type { Size } from '../models/geometry';
import { Tool } from '../models/tool';
import { BufferStore } from '../stores/buffer-store';
import { DrawingViewStore } from '../stores/drawing-view-store';
import { ToolStore } from '../stores/tool-store';
import type { BitmapStack } from '../use_cases/selection_sync/bitmap-stack';
import { ObserveBitmapStack } from '../use_cases/selection_sync/observe-bitmap-stack';
import { ObserveOnionSkinBitmapStack } from '../use_cases/selection_sync/observe-onion-skin-bitmap-stack';
import { CanvasGeometry, canvasLayout } from './canvas-geometry';
import { DrawingGestureDetector } from './drawing-gesture-detector';
import { GaplessImage, StillImage } from './gapless-image';
import { composeLayers } from './layer-composition';
import { Grid } from './grid';
import { PasteView } from './paste-view';
import { ReferenceImageView } from './reference-image-view';
import { ReferenceImageStore } from '../stores/reference-image-store';
import { SelectionView } from './selection-view';
import styles from './drawing-view.module.css';

function sameBitmaps(a: BitmapStack | null, b: BitmapStack | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((bitmap, index) => bitmap === b[index]);
}

/**
 * A bitmap stack that renders again only when its bitmaps change by identity: the working copy
 * changes in place with every stroke segment and is redrawn by its image, not by a render.
 */
function useBitmapStack<T extends BitmapStack | null>(stream: {
  readonly value: T;
  listen(onData: (value: T) => void): { unsubscribe(): void };
}): T {
  const [stack, setStack] = useState(() => stream.value);
  useEffect(() => {
    const subscription = stream.listen((next) =>
      setStack((current) => (sameBitmaps(current, next) ? current : next)),
    );
    return () => subscription.unsubscribe();
  }, [stream]);
  return stack;
}

function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The canvas of the editor page: the selected frame's visible layers fitted into the view less
 * `padding`, at the view's zoom and pan, with the onion skin under them and the grid over them;
 * above, the selection and paste frames. Every pointer in the view goes to the canvas input.
 */
export function DrawingView(props: { padding: EdgeInsets }) {
  const { padding } = props;
  const scope = useServiceLocator();
  const stack = useBitmapStack(scope.call(ObserveBitmapStack));
  const tool = useValueStream(scope.call(ToolStore)).selectedTool;
  const referenceImage = useValueStream(scope.call(ReferenceImageStore));
  const viewStore = scope.call(DrawingViewStore);
  const viewRef = useRef<HTMLDivElement>(null);
  const displaySize = useElementSize(viewRef);
  const canvasWidth = stack[0].width;
  const canvasHeight = stack[0].height;
  const { left, top, right, bottom } = padding;
  const layout = useMemo(
    () => canvasLayout(displaySize, canvasWidth, canvasHeight, { left, top, right, bottom }),
    [displaySize, canvasWidth, canvasHeight, left, top, right, bottom],
  );
  const [geometry] = useState(() => new CanvasGeometry(layout, viewStore.value));
  useLayoutEffect(() => geometry.setLayout(layout), [geometry, layout]);
  useEffect(() => {
    const subscription = viewStore.listen((view) => geometry.setView(view));
    return () => subscription.unsubscribe();
  }, [geometry, viewStore]);

  // Looked up at the time of each event, with the layout of that moment.
  const controller = () => scope.call(DrawingViewController);
  return (
    <div ref={viewRef} className={styles.view} data-canvas-view="">
      <DrawingGestureDetector
        className={styles.input}
        style={{ cursor: tool === Tool.pan ? 'grab' : 'crosshair' }}
        onScaleStart={(details) => {
          const { defaultOffset, defaultScale } = geometry.layout;
          controller().onScaleStart(defaultOffset, defaultScale, details);
        }}
        onScaleUpdate={(details) => {
          const { defaultOffset, defaultScale, displaySize: size } = geometry.layout;
          controller().onScaleUpdate(defaultOffset, defaultScale, details, size);
        }}
        onScaleEnd={(details) => {
          const { defaultOffset, defaultScale } = geometry.layout;
          controller().onScaleEnd(defaultOffset, defaultScale, details);
        }}
        onPointerScroll={(event) => {
          const { defaultOffset, defaultScale, displaySize: size } = geometry.layout;
          controller().onPointerScroll(defaultOffset, defaultScale, size, event);
        }}
      >
        <DrawingViewContent stack={stack} geometry={geometry} />
      </DrawingGestureDetector>
      <Grid geometry={geometry} />
      <SelectionView geometry={geometry} />
      <PasteView geometry={geometry} />
      {referenceImage !== null && (
        <ReferenceImageView image={referenceImage} padding={padding} displaySize={displaySize} />
      )}
    </div>
  );
}

const tileSize = 4;

/**
 * The canvas rectangle: shadow, rounded clip, checkerboard, onion skin, the layers bottom to top.
 * The browser's compositor pays for every full-size canvas, so the layers below the selected one
 * share as few canvases as keep each screen pixel unchanged, and so do the layers above it.
 */
function DrawingViewContent(props: { stack: BitmapStack; geometry: CanvasGeometry }) {
  const { stack, geometry } = props;
  const frame = useRef<HTMLDivElement>(null);
  const checker = useRef<HTMLDivElement>(null);
  const [tileReady, setTileReady] = useState(() => peekAssetImage(backgroundTileAsset) !== null);
  useEffect(() => {
    if (tileReady) return;
    let live = true;
    loadAssetImage(backgroundTileAsset).then(
      () => live && setTileReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [tileReady]);

  useLayoutEffect(
    () =>
      geometry.follow((g) => {
        const element = frame.current;
        if (element === null) return;
        const { canvasWidth, canvasHeight } = g.layout;
        const e = g.scale;
        element.style.visibility = g.isLaidOut ? '' : 'hidden';
        if (!g.isLaidOut) return;
        const o = g.origin;
        element.style.transform = `translate(${o.dx}px, ${o.dy}px)`;
        element.style.width = `${canvasWidth * e}px`;
        element.style.height = `${canvasHeight * e}px`;
        const tile = checker.current;
        if (tile !== null) {
          // Squares of a power of two canvas pixels, at least 24 logical pixels on screen.
          const side = tileSize * ((e * checkerBlock(e)) / 2);
          tile.style.backgroundSize = `${side}px ${side}px`;
        }
      }),
    [geometry],
  );

  // The working copy is the selected layer's picture: its own canvas, redrawn with each stroke.
  const working = useServiceLocator().call(BufferStore).value.bitmap;
  const selected = stack.indexOf(working);
  const below = useComposedLayers(selected < 0 ? stack : stack.slice(selected + 1));
  const above = useComposedLayers(selected < 0 ? [] : stack.slice(0, selected));
  return (
    <div ref={frame} className={styles.canvas} data-canvas="">
      <div
        ref={checker}
        className={styles.checker}
        style={tileReady ? { backgroundImage: `url("${assetUrl(backgroundTileAsset)}")` } : {}}
      />
      <OnionSkin />
      {below.map((bitmap, index) => (
        <StillImage key={`below ${index}`} bitmap={bitmap} />
      ))}
      {selected >= 0 && <GaplessImage key="selected" bitmap={working} />}
      {above.map((bitmap, index) => (
        <StillImage key={`above ${index}`} bitmap={bitmap} />
      ))}
    </div>
  );
}

/**
 * The previous frame under the current one. Its layers are composed first and the composed
 * picture drawn at half opacity, so where they overlap the top layer's colour shows, not a mix.
 */
function OnionSkin() {
  const scope = useServiceLocator();
  const stack = useBitmapStack(scope.call(ObserveOnionSkinBitmapStack));
  const pictures = useComposedLayers(stack ?? []);
  if (stack === null) return null;
  return (
    <div className={styles.onionSkin} data-onion-skin="">
      {pictures.map((bitmap, index) => (
        <StillImage key={index} bitmap={bitmap} />
      ))}
    </div>
  );
}

/**
 * The pictures that show a run of layers (top first, as in a stack) with the fewest canvases,
 * bottom first; composed again only when a layer of the run is another bitmap.
 */
function useComposedLayers(layers: BitmapStack): readonly Bitmap[] {
  const [composed, setComposed] = useState(() => ({
    layers,
    pictures: composeLayers([...layers].reverse()),
  }));
  if (sameBitmaps(composed.layers, layers)) return composed.pictures;
  const next = { layers, pictures: composeLayers([...layers].reverse()) };
  setComposed(next);
  return next.pictures;
}
