/*
 * Renders the trail from the gallery root down to the shown directory as a row of buttons. The
 * path comes from an observed stream, and a tap only calls OpenDirectory, with null for the root
 * or the directory's id otherwise. No path is kept here, so the trail changes only when the stream
 * delivers a new one.
 */
import { Fragment, useMemo } from 'react';
import { useService } from '../../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../../common/architecture/ui-context';
import { useValueStream } from '../../../common/architecture/use-value-stream';
import { AppIcon } from '../../../common/widgets/icons/app-icon';
import { getTextHeight } from '../../../common/widgets/layout/text-height';
import { appTextStyles } from '../../../resources/app-theme';
import { ObservePathGalleryItems } from '../use_cases/gallery/observe-path-gallery-items';
import { OpenDirectory } from '../use_cases/gallery/open-directory';
import { GalleryIcons } from './gallery-icons';
import styles from './gallery-page.module.css';

/** "Your drawings" and the directories of the shown path, each opening its directory. */
export function SliverGalleryBreadcrumbs() {
  const context = useUiContext();
  // May hold no path yet; the fallback to an empty list below then leaves the root crumb alone on
  // show.
  const path = useValueStream(useService(ObservePathGalleryItems));
  const openDirectory = useService(OpenDirectory);
  const root = l10n(context).galleryBreadcrumbs_yourDrawingsLabel;
  // Measured from the root label in the large title style and used as the minimum height;
  // memoized, so the text is measured again only when the label changes.
  const height = useMemo(() => getTextHeight(appTextStyles.titleLarge, root), [root]);
  return (
    <nav className={styles.breadcrumbs} style={{ minHeight: height }} aria-label={root}>
      <BreadcrumbItem label={root} large onTap={() => openDirectory.call(null)} />
      {(path ?? []).map((directory) => (
        <Fragment key={directory.id}>
          <AppIcon icon={GalleryIcons.chevronRight} />
          <BreadcrumbItem label={directory.title} onTap={() => openDirectory.call(directory.id)} />
        </Fragment>
      ))}
    </nav>
  );
}

function BreadcrumbItem(props: { label: string; large?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.large ? styles.crumbLarge : styles.crumb}
      dir="auto"
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}
