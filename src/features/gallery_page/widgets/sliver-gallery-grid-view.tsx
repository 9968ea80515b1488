/*
 * Lays gallery items out in rows and renders only the rows the virtualizer reports for the current
 * scroll position. The page owns the scrolling element; cell sizes follow from the inner width and
 * the geometry, and a measured margin tells the virtualizer where the grid begins within the
 * scrolled content. A tap is passed to OnGalleryItemPressed, while a long press toggles the item
 * in the selection store, whose stream feeds the selected state back into the cards.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useService } from '../../../common/architecture/service-locator-provider';
import { useUiContext } from '../../../common/architecture/ui-context';
import { useValueStream } from '../../../common/architecture/use-value-stream';
import {
  GalleryItemDirectory,
  GalleryItemDrawing,
  type GalleryItem,
} from '../../../common/models/gallery-item';
import { GallerySelectionStore } from '../../../common/stores/gallery-selection-store';
import { OnGalleryItemPressed } from '../use_cases/gallery/on-gallery-item-pressed';
import { GalleryItemCard } from './gallery-item-card';
import { gridSpacing, type GalleryGridGeometry } from './gallery-grid-geometry';
import styles from './gallery-page.module.css';

/**
 * The cards in rows of `columns`, built only for the rows near the view as the page scrolls,
 * so a directory of hundreds of drawings costs what is on screen.
 */
export function SliverGalleryGridView(props: {
  items: readonly GalleryItem[];
  geometry: GalleryGridGeometry;
  /** The width the cells share once the side safe areas are taken off. */
  innerWidth: number;
  scrollElement: RefObject<HTMLElement | null>;
}) {
  const { items, geometry, innerWidth } = props;
  const context = useUiContext();
  const selectionStore = useService(GallerySelectionStore);
  const selection = useValueStream(selectionStore);
  const pressed = useService(OnGalleryItemPressed);
  const { columns, aspectRatio } = geometry;
  // There is one gap more than there are columns, counting both outer edges: a width of 400 with 3
  // columns and a spacing of 10 gives (400 - 40) / 3 = 120. The clamp keeps the width from going
  // negative when the gaps alone exceed the space.
  const cellWidth = Math.max(0, (innerWidth - gridSpacing * (columns + 1)) / columns);
  const cellHeight = cellWidth / aspectRatio;
  // Rounds up so a partly filled last row counts: 7 items in 3 columns make 3 rows. No items make
  // 0 rows, and the clamp on the grid's height then gives 0.
  const rowCount = Math.ceil(items.length / columns);
  const grid = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const element = grid.current;
    const scroller = props.scrollElement.current;
    if (!element || !scroller) return;
    // Adding scrollTop cancels the scrolling out of the two on-screen positions: a grid top at 50,
    // a scroller top at 100 and a scrollTop of 250 give 200, and the same 200 at any other scroll
    // offset.
    const measure = () =>
      setScrollMargin(
        element.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop,
      );
    measure();
    // Where ResizeObserver does not exist, the measurement just taken stands until the effect runs
    // again.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [props.scrollElement]);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => props.scrollElement.current,
    // Must stay equal to rowHeight below, since the virtualizer picks the visible rows by this
    // size and the markup places them by the other.
    estimateSize: () => cellHeight + gridSpacing,
    overscan: 0,
    scrollMargin,
    initialRect: { width: innerWidth, height: window.innerHeight },
  });
  const onTap = useCallback(
    (item: GalleryItem) => void pressed.call(context, item),
    [pressed, context],
  );
  const onLongPress = useCallback(
    (item: GalleryItem) => {
      if (item instanceof GalleryItemDrawing) selectionStore.toggleDrawing(item.id);
      else if (item instanceof GalleryItemDirectory) selectionStore.toggleDirectory(item.id);
    },
    [selectionStore],
  );
  // Rows are translated by index times this pitch, relative to the grid. The virtualizer's own
  // start offsets include scrollMargin and would push the rows down by it a second time.
  const rowHeight = cellHeight + gridSpacing;
  // The virtualizer caches row sizes, so a new pitch needs this reset; without it the visible
  // range would still be worked out from the old heights after a resize or a change of columns.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  return (
    <div
      ref={grid}
      className={styles.grid}
      // Rows only: the page puts the room above the first row and below the last.
      style={{ height: Math.max(0, rowCount * rowHeight - gridSpacing) }}
      role="list"
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className={styles.gridRow}
          style={{ transform: `translateY(${row.index * rowHeight}px)` }}
        >
          {items.slice(row.index * columns, (row.index + 1) * columns).map((item) => (
            <div
              key={item.id}
              role="listitem"
              className={styles.cell}
              style={{ width: cellWidth, height: cellHeight }}
            >
              <GalleryItemCard
                item={item}
                isSelected={selection.isSelected(item.id)}
                width={cellWidth}
                onTap={onTap}
                onLongPress={onLongPress}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
