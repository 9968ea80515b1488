import type { EventStream } from '../../../../common/architecture/delegating-value-stream';
import { AsyncProxyObserveUseCase } from '../../../../common/architecture/async-observe-use-case';
import { GalleryItemDirectory } from '../../../../common/models/gallery-item';
import { Logger } from '../../../../common/services/logger';
import type { PathStore } from '../../../../common/stores/path-store';
import type { GetGalleryItem } from '../../../../common/use-cases/drawings/get-gallery-item';

const logger = Logger.named('gallery');

/**
 * The directory entries along the shown path, for the breadcrumbs; null until first read.
 * A directory on the path that cannot be read is left out and logged.
 */
export class ObservePathGalleryItems extends AsyncProxyObserveUseCase<GalleryItemDirectory[]> {
  constructor(
    private readonly pathStore: PathStore,
    private readonly getGalleryItem: GetGalleryItem,
  ) {
    super();
  }

  protected override get dependencies(): readonly EventStream[] {
    return [this.pathStore];
  }

  protected override async getValue(): Promise<GalleryItemDirectory[]> {
    const path = this.pathStore.value;
    const items = await Promise.all(
      path.map((id, i) =>
        this.getGalleryItem.call(path.slice(0, i), id).catch((error: unknown) => {
          logger.warning(`Skipping unreadable directory ${path.slice(0, i + 1).join('/')}`, error);
          return null;
        }),
      ),
    );
    return items.filter((item) => item instanceof GalleryItemDirectory);
  }
}
