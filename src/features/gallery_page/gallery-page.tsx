/*
 * Lays out the gallery's home page and connects it to its services. The filtered items arrive
 * through a value stream and decide between the loader and the grid. The scroller's measured width
 * feeds the grid geometry, and the same element is handed to the grid as its scroll element. The
 * hook at the bottom measures that element after mount and on later resizes, so a changed width
 * renders the page again with new geometry. The two buttons look up their commands when pressed
 * and do not wait for them to finish.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { get, useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../common/architecture/ui-context';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { AppFloatingActionButton } from '../../common/widgets/buttons/app-floating-action-button';
import { AppLoader } from '../../common/widgets/buttons/app-loader';
import { useAbsolutePadding } from '../../common/widgets/layout/absolute-safe-area';
import { optionalService } from '../../common/widgets/layout/optional-service';
import { CreateDrawing } from './use_cases/drawings/create-drawing';
import { ObserveFilteredGalleryItems } from './use_cases/gallery/observe-filtered-gallery-items';
import { GalleryAppBar } from './widgets/gallery-app-bar';
import { galleryGridGeometry } from './widgets/gallery-grid-geometry';
import { GalleryIcons } from './widgets/gallery-icons';
import { ImportDrawings } from './widgets/gallery-page-actions';
import { SliverGalleryBreadcrumbs } from './widgets/sliver-gallery-breadcrumbs';
import { SliverGalleryGridView } from './widgets/sliver-gallery-grid-view';
import styles from './widgets/gallery-page.module.css';

/**
 * The home page: breadcrumbs and the grid of the shown directory under a floating app bar, with
 * the create and import buttons at the bottom.
 */
export function GalleryPage() {
  const context = useUiContext();
  // Null means the items are not there yet and shows the loader; an empty list is not null and
  // goes to the grid.
  const items = useValueStream(useService(ObserveFilteredGalleryItems));
  const scroller = useRef<HTMLDivElement>(null);
  const width = useBodyWidth(scroller);
  // The insets add to the fixed gaps: a bottom inset of 34 gives the content 34 + 80 = 114 of
  // bottom padding and places the buttons at 16 + 34 = 50.
  const padding = useAbsolutePadding();
  // The geometry uses the full width, while the grid's inner width has the side insets taken off:
  // 400 with insets of 20 gives 360, held at 0 when the insets are wider than the body.
  const geometry = galleryGridGeometry(width);
  const l = l10n(context);
  return (
    <div className={styles.page} data-gallery-page="">
      <div ref={scroller} className={styles.scroller} data-gallery-scroller="">
        <div className={styles.content}>
          <div style={{ height: 80 }} />
          <div
            style={{
              paddingLeft: padding.left,
              paddingTop: padding.top,
              paddingRight: padding.right,
            }}
          >
            <SliverGalleryBreadcrumbs />
          </div>
          <div style={{ height: 16 }} />
          {items === null ? (
            <div
              className={styles.loading}
              style={{
                paddingLeft: padding.left,
                paddingRight: padding.right,
                paddingBottom: padding.bottom + 80,
              }}
            >
              <AppLoader />
            </div>
          ) : (
            <div
              style={{
                paddingLeft: padding.left,
                paddingRight: padding.right,
                paddingBottom: padding.bottom + 80,
              }}
            >
              <SliverGalleryGridView
                items={items}
                geometry={geometry}
                innerWidth={Math.max(0, width - padding.left - padding.right)}
                scrollElement={scroller}
              />
            </div>
          )}
        </div>
      </div>
      <GalleryAppBar />
      <div className={styles.fabs} style={{ bottom: 16 + padding.bottom }}>
        <AppFloatingActionButton
          icon={GalleryIcons.add}
          label={l.galleryPage_createButtonLabel}
          onPressed={() => void get(context, CreateDrawing).call(context)}
        />
        <AppFloatingActionButton
          icon={GalleryIcons.importFile}
          label={l.galleryPage_importButtonLabel}
          onPressed={() => void optionalService(context.scope, ImportDrawings)?.call(context)}
        />
      </div>
    </div>
  );
}

/** The body's width, followed through rotations and window changes. */
function useBodyWidth(ref: { readonly current: HTMLElement | null }): number {
  // The ref is still empty during the first render, so the window's width serves until the effect
  // has measured.
  const [width, setWidth] = useState(() => window.innerWidth);
  // A layout effect runs before the browser paints, so the starting width is corrected without a
  // visible jump.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const measured = element.clientWidth;
      // Without layout (tests) the window's width stands in.
      setWidth(measured > 0 ? measured : window.innerWidth);
    };
    measure();
    // Without an observer the width stays at the measurement just taken.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
