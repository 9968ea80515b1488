/*
 * Draws a hue and saturation disc with a cursor and turns pointer positions on it into picks. The
 * wheel keeps no colour of its own: a press or drag goes through pickHueSaturation to onSelection,
 * and the cursor moves once the parent passes a new hsvColor back. The measured side of the slot
 * determines the square, the preview's radius and the inner size that picking and cursor placement
 * share.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { AppColor } from '../../common/models/app-color';
import { backgroundTileAsset } from '../../common/widgets/previews/asset-image-cache';
import { ImageBuilder } from '../../common/widgets/previews/image-builder';
import { hsvToColor, type HsvColor } from './color-dialog-state';
import { cursorCentre, pickHueSaturation, previewRadius } from './color-wheel-geometry';
import styles from './color-wheel.module.css';

/** The largest square that fits the element's box; 0 before layout. */
function useSquareSide(ref: { readonly current: HTMLElement | null }): number {
  const [side, setSide] = useState(0);
  // A layout effect measures before the browser paints, so the first render with side 0 is not
  // seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The shorter side wins: a slot of 300 by 412 gives 300.
    const measure = () => setSide(Math.floor(Math.min(element.clientWidth, element.clientHeight)));
    measure();
    // Without ResizeObserver the first measurement stands for as long as the element is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return side;
}

/**
 * A disc on which the angle is the hue (0 at 3 o'clock, growing counterclockwise) and the distance
 * from the centre the saturation, at the colour's value and alpha, with a preview in the corner.
 */
export function ColorWheel(props: {
  hsvColor: HsvColor;
  onSelection: (hue: number, saturation: number) => void;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const side = useSquareSide(slot);
  const { hsvColor } = props;
  const radius = previewRadius(side);
  // Held at 0 while side is still 0, where the subtraction would go negative. Both report and
  // cursorCentre rely on this being the rendered size of the box; if the two differ, the cursor
  // drifts away from the pointer.
  const inner = Math.max(0, side - 2);
  // Alpha and value are snapped to 8-bit steps before they reach the CSS layers: an alpha of 0.5
  // becomes 128 and is passed on as 128 / 255.
  const alpha = Math.round(hsvColor.alpha * 255);
  const value = Math.round(hsvColor.value * 255);
  const colours = {
    '--wheel-value': value,
    '--wheel-alpha': alpha / 255,
  } as CSSProperties;
  const cursor = cursorCentre(hsvColor.hue, hsvColor.saturation, inner, inner);
  // The lower bound is included and the upper is not: hue 120 takes the secondary colour, hue 300
  // the primary.
  const cursorColor =
    hsvColor.hue >= 120 && hsvColor.hue < 300 ? 'var(--app-secondary)' : 'var(--app-primary)';
  // The id of the pointer being dragged, null when there is none. A ref is enough, as nothing
  // rendered depends on it.
  const pressed = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // A drag on the disc is no scroll: without this the browser still starts a fling when the
  // finger lifts in motion, and swallows the next tap (on the dialog's button) to stop it.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const hold = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    // Added by hand because React listens for touchmove passively, and preventDefault has no
    // effect in a passive listener.
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const report = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Read afresh for each event, since the box may have moved since the last one. With inner at
    // 200, a pointer 150 right of and 100 below the box's corner gives hue 0 and saturation 0.5.
    const rect = event.currentTarget.getBoundingClientRect();
    const picked = pickHueSaturation(event.clientX - rect.left, event.clientY - rect.top, inner);
    props.onSelection(picked.hue, picked.saturation);
  };

  return (
    <div ref={slot} className={styles.slot} data-color-wheel="">
      <div className={styles.square} style={{ width: side, height: side }}>
        <div className={styles.preview} style={{ width: 2 * radius, height: 2 * radius }}>
          <ColorPreview color={hsvToColor(hsvColor).value} />
        </div>
        <div className={styles.disc}>
          <div
            ref={box}
            className={styles.box}
            data-color-wheel-disc=""
            onPointerDown={(event) => {
              // A mouse picks with its main button only; touch and pen skip this test.
              if (event.pointerType === 'mouse' && event.button !== 0) return;
              pressed.current = event.pointerId;
              // Capture keeps the moves coming after the pointer leaves the disc, where the pick
              // stays at full saturation. The optional call covers environments without the
              // method.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              report(event);
            }}
            onPointerMove={(event) => {
              // A mouse also sends moves while merely hovering; those find no matching id and are
              // dropped.
              if (pressed.current === event.pointerId) report(event);
            }}
            onPointerUp={() => (pressed.current = null)}
            onPointerCancel={() => (pressed.current = null)}
          >
            <div className={styles.clip}>
              <ColorWheelBackground tileScale={radius} />
              <div className={`${styles.layer} ${styles.hue}`} style={colours} />
              <div className={`${styles.layer} ${styles.veil}`} style={colours} />
            </div>
            <div
              className={styles.cursor}
              style={{ left: cursor.x, top: cursor.y, color: cursorColor }}
            >
              <div className={styles.ring} />
              <div className={styles.dot} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The checkerboard under the disc, its tile scaled by [tileScale]; empty until decoded. */
export function ColorWheelBackground(props: { tileScale: number }) {
  return (
    <ImageBuilder
      asset={backgroundTileAsset}
      builder={(tile) =>
        tile === null ? null : (
          <div
            className={`${styles.layer} ${styles.tile}`}
            style={{
              backgroundImage: `url("${tile.src}")`,
              backgroundSize: `${tile.naturalWidth * props.tileScale}px ${tile.naturalHeight * props.tileScale}px`,
            }}
          />
        )
      }
    />
  );
}

/** A round preview of one colour 0xAARRGGBB over the transparency tile. */
export function ColorPreview(props: { color: number }) {
  // The colour comes after the tile in the markup, so a translucent colour lets the pattern show
  // through. While the tile is still null, the colour and outline are drawn without it.
  return (
    <ImageBuilder
      asset={backgroundTileAsset}
      builder={(tile) => (
        <div className={styles.previewSquare}>
          {tile !== null && (
            <div className={styles.previewTile} style={{ backgroundImage: `url("${tile.src}")` }} />
          )}
          <div
            className={styles.previewColor}
            style={{ backgroundColor: new AppColor(props.color).toCss() }}
          />
          <div className={styles.previewOutline} />
        </div>
      )}
    />
  );
}
