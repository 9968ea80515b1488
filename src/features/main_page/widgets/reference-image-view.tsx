/*
 * Shows a reference picture in a movable, resizable card and draws it on a canvas. Pointer events
 * on the card go to a scale gesture recognizer, whose updates change the card's scale and offset;
 * the layout helpers turn those into a size and keep them fitted to the area. A separate check on
 * the same events recognises a tap, which reveals the close button for a limited time. The
 * listeners are attached once on mount, so they reach current props through refs.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useService } from '../../../common/architecture/service-locator-provider';
import { AppIconButton } from '../../../common/widgets/buttons/app-icon-button';
import { Symbols } from '../../../common/widgets/icons/icon-data';
import type { EdgeInsets } from '../../../common/widgets/layout/edge-insets';
import { ElevatedContainer } from '../../../common/widgets/layout/elevated-container';
import { InstantScaleGestureRecognizer } from '../controllers/instant-scale-gesture-recognizer';
import type { Offset, Size } from '../models/geometry';
import { ReferenceImageStore, type ReferenceImage } from '../stores/reference-image-store';
import {
  cardSize,
  refitCard,
  scaleCard,
  type ReferenceArea,
  type ReferenceCard,
} from '../utils/reference-image-layout';
import { cancelTouchDefaults } from './overlay-drag';
import styles from './reference-image-view.module.css';

/** How long the close button stays after the last tap. */
const closeButtonMs = 2000;
/** A press that moves less than this is a tap. */
const tapSlop = 18;

/**
 * The picture the user opened for reference, in a card over the canvas that one or two fingers
 * move and resize within the padded area; a tap shows its close button for two seconds.
 */
export function ReferenceImageView(props: {
  image: ReferenceImage;
  padding: EdgeInsets;
  displaySize: Size;
}) {
  const { image, padding, displaySize } = props;
  const store = useService(ReferenceImageStore);
  const area: ReferenceArea = {
    maxWidth: displaySize.width - (padding.left + padding.right),
    maxHeight: displaySize.height - (padding.top + padding.bottom),
    imageWidth: image.width,
    imageHeight: image.height,
  };
  // The offset is relative to the padded area's top left corner, not to the screen; the padding is
  // added when rendering.
  const [card, setCard] = useState<ReferenceCard>({ scale: 1, offset: { dx: 0, dy: 0 } });
  const [closeShown, setCloseShown] = useState(false);
  // Refreshed on every render so that the gesture callbacks, created once, use the current area
  // and not the one from mount.
  const areaRef = useRef(area);
  areaRef.current = area;

  // Only a change of the view refits the card; a new image alone does not.
  const { maxWidth, maxHeight } = area;
  // Holds the area size the card was last fitted to. It starts with the first size, so the effect
  // does nothing on mount.
  const fitted = useRef({ maxWidth, maxHeight });
  useEffect(() => {
    if (fitted.current.maxWidth === maxWidth && fitted.current.maxHeight === maxHeight) return;
    fitted.current = { maxWidth, maxHeight };
    setCard((current) => refitCard(current, areaRef.current));
  }, [maxWidth, maxHeight]);

  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so it does not set state on a card that is gone.
  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );
  // Each tap cancels the running timer before starting another; otherwise a tap at 1500 ms would
  // still see the button hidden at 2000 ms by the first one.
  const onTap = () => {
    setCloseShown(true);
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setCloseShown(false), closeButtonMs);
  };
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    const recognizer = new InstantScaleGestureRecognizer();
    let startScale: number | null = null;
    // Reads the scale inside an updater, because the `card` captured here would be the one from
    // mount. Returning the same object leaves the state unchanged, and queued updaters run in
    // order, so `startScale` is set before the updates of the gesture use it.
    recognizer.onStart = () =>
      setCard((current) => {
        startScale = current.scale;
        return current;
      });
    recognizer.onUpdate = (details) =>
      setCard((current) =>
        scaleCard(current, areaRef.current, startScale, details.scale, details.focalPointDelta),
      );
    // The press that may still become a tap; null when there is none or a second pointer has
    // joined.
    let press: { pointer: number; at: Offset; moved: boolean } | null = null;
    const event = (type: 'down' | 'move' | 'up' | 'cancel', e: PointerEvent) => ({
      type,
      pointer: e.pointerId,
      position: { dx: e.clientX, dy: e.clientY },
      timeStamp: e.timeStamp,
      localOrigin: { dx: 0, dy: 0 },
    });
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button !== 0) return;
      // A press on the close button is left to the button: it neither starts a gesture nor counts
      // as a tap on the card.
      if ((e.target as Element).closest('[data-reference-close]')) return;
      e.preventDefault();
      try {
        target.setPointerCapture(e.pointerId);
      } catch {
        // Already gone.
      }
      // The count is read before the recognizer learns of this pointer, so 0 means the first
      // finger. A second finger clears the press, and a pinch cannot end as a tap.
      press =
        recognizer.pointerCount === 0
          ? { pointer: e.pointerId, at: { dx: e.clientX, dy: e.clientY }, moved: false }
          : null;
      recognizer.handlePointerEvent(event('down', e));
    };
    const onMove = (e: PointerEvent) => {
      if (press?.pointer === e.pointerId) {
        const dx = e.clientX - press.at.dx;
        const dy = e.clientY - press.at.dy;
        // Compares squared distances: a move of 10 by 15 gives 325, above 18² = 324, and is no
        // longer a tap. The flag is not reset, so returning to the starting point does not make it
        // one again.
        if (dx * dx + dy * dy > tapSlop * tapSlop) press.moved = true;
      }
      recognizer.handlePointerEvent(event('move', e));
    };
    const onUp = (e: PointerEvent) => {
      // This check must come before the recognizer receives the up, while the lifting pointer is
      // still counted.
      if (press?.pointer === e.pointerId && !press.moved && recognizer.pointerCount === 1) {
        onTapRef.current();
      }
      if (press?.pointer === e.pointerId) press = null;
      recognizer.handlePointerEvent(event('up', e));
    };
    // Also handles lost capture, which the browser reports after an ordinary up too; by then
    // `press` is already null, and the recognizer gets a cancel for a pointer that has ended.
    const onCancel = (e: PointerEvent) => {
      if (press?.pointer === e.pointerId) press = null;
      recognizer.handlePointerEvent(event('cancel', e));
    };
    const stopCancelling = cancelTouchDefaults(target);
    target.addEventListener('pointerdown', onDown);
    target.addEventListener('pointermove', onMove);
    target.addEventListener('pointerup', onUp);
    target.addEventListener('pointercancel', onCancel);
    target.addEventListener('lostpointercapture', onCancel);
    // Removes the listeners before disposing of the recognizer, so no event can reach it
    // afterwards.
    return () => {
      stopCancelling();
      target.removeEventListener('pointerdown', onDown);
      target.removeEventListener('pointermove', onMove);
      target.removeEventListener('pointerup', onUp);
      target.removeEventListener('pointercancel', onCancel);
      target.removeEventListener('lostpointercapture', onCancel);
      recognizer.dispose();
    };
  }, []);

  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const target = canvas.current;
    const context = target?.getContext('2d') ?? null;
    if (target === null || context === null) return;
    // The canvas takes the image's own pixel size, independent of the card's size on screen.
    // Setting the width or height clears a canvas, so both must come before the drawing.
    target.width = image.width;
    target.height = image.height;
    context.drawImage(image, 0, 0);
  }, [image]);

  const size = cardSize(area, card.scale);
  return (
    <div
      ref={element}
      className={styles.card}
      data-reference-image=""
      style={{
        left: padding.left + card.offset.dx,
        top: padding.top + card.offset.dy,
        width: size.width,
        height: size.height,
      }}
    >
      <ElevatedContainer shape={{ borderRadius: 16 }} elevation={4} className={styles.panel}>
        <canvas ref={canvas} className={styles.image} />
      </ElevatedContainer>
      <div
        className={closeShown ? `${styles.close} ${styles.shown}` : styles.close}
        data-reference-close=""
      >
        <AppIconButton icon={Symbols.close} filled onPressed={() => store.clear()} />
      </div>
    </div>
  );
}
