/*
 * Draws one gallery entry and tells a tap from a long press using raw pointer events. Pointer down
 * starts a timer; whichever comes first, the timer, a release or a cancelling movement, decides
 * the outcome. The press lives in a ref, so following it causes no render, and the selected state
 * comes from the parent.
 */
import { memo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { GalleryItemDrawing, type GalleryItem } from '../../../common/models/gallery-item';
import { AppIcon } from '../../../common/widgets/icons/app-icon';
import { CheckeredBackground } from '../../../common/widgets/layout/checkered-background';
import { GalleryIcons } from './gallery-icons';
import { useThumbnailUrl } from './use-thumbnail-url';
import styles from './gallery-page.module.css';

const longPressMs = 500;
/**
 * Distance in CSS pixels a pointer may drift and still count as pressing.
 */
const touchSlop = 18;

/** One entry: its thumbnail (or a folder) over its title; tap opens, long press selects. */
export const GalleryItemCard = memo(function GalleryItemCard(props: {
  item: GalleryItem;
  isSelected: boolean;
  width: number;
  /**
   * Both handlers receive the item, so a parent can pass the same two functions to every card. New
   * functions on each render would defeat the memo.
   */
  onTap: (item: GalleryItem) => void;
  onLongPress: (item: GalleryItem) => void;
}) {
  const { item, isSelected, width } = props;
  const press = useRef<{ id: number; x: number; y: number; timer: number; long: boolean } | null>(
    null,
  );
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    // Further fingers of a multi-touch gesture and buttons other than the main one start no press.
    if (!event.isPrimary || event.button > 0) return;
    cancel();
    const started = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      long: false,
      timer: window.setTimeout(() => {
        // Marks the press before reporting it, so the release that follows is not also taken as a
        // tap.
        started.long = true;
        props.onLongPress(item);
      }, longPressMs),
    };
    press.current = started;
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const down = press.current;
    if (!down || down.id !== event.pointerId) return;
    // Movement is the straight distance from the start: 10 across and 14 down is about 17.2 and
    // keeps the press, 12 and 14 is about 18.4 and drops it, as when scrolling.
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > touchSlop) cancel();
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const down = press.current;
    if (!down || down.id !== event.pointerId) return;
    // Cancelling empties the ref and stops the timer, but the local variable still holds the
    // press, so its long flag can be read afterwards.
    cancel();
    if (!down.long) props.onTap(item);
  };
  // A selected card shrinks by 16 pixels in width whatever its size: at 160 the scale is 0.9,
  // leaving 144. The width check avoids dividing by zero, as the grid can give a width of 0.
  const scale = isSelected && width > 0 ? 1 - 16 / width : 1;
  return (
    <div
      className={styles.card}
      style={{ transform: `scale(${scale})` }}
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      aria-label={item.title}
      data-gallery-item={item.id}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the page. Shift with either key stands in for the long
          // press.
          event.preventDefault();
          if (event.shiftKey) props.onLongPress(item);
          else props.onTap(item);
        }
      }}
    >
      <div className={styles.thumbnail}>
        {item instanceof GalleryItemDrawing ? (
          <DrawingThumbnail item={item} />
        ) : (
          <AppIcon icon={GalleryIcons.folder} size={64} />
        )}
      </div>
      {/* A user's title keeps its own direction and lends none to what is around it. */}
      <div className={styles.cardTitle} dir="auto">
        {item.title}
      </div>
    </div>
  );
});

function DrawingThumbnail(props: { item: GalleryItemDrawing }) {
  const { item } = props;
  // While the URL is null only the checkered background shows.
  const url = useThumbnailUrl(item.thumbnailPath, item);
  return (
    <>
      <CheckeredBackground width={item.width} height={item.height} className={styles.checker} />
      {url !== null && (
        <img
          className={styles.thumbnailImage}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
        />
      )}
    </>
  );
}
