import { skip, type Subscription } from 'rxjs';
import type { FileImageCache } from '../../../../common/file-system/file-image-cache';
import type { Disposable, Initializable } from '../../../../common/architecture/service-locator';
import type { GalleryStore } from '../../../../common/stores/gallery-store';
import type { PathStore } from '../../../../common/stores/path-store';
import type { GetGalleryItems } from './get-gallery-items';

/** Loads the shown directory into `GalleryStore` at start and on every new path. */
export class InitializeGalleryStore implements Initializable, Disposable {
  private subscription: Subscription | null = null;
  private latestLoad = 0;

  constructor(
    private readonly galleryStore: GalleryStore,
    private readonly pathStore: PathStore,
    private readonly getGalleryItems: GetGalleryItems,
    private readonly imageCache: FileImageCache,
  ) {}

  async init(): Promise<void> {
    // The store hands a new listener its current path first; that one is loaded right here.
    this.subscription = this.pathStore.stream
      .pipe(skip(1))
      .subscribe(() => void this.updateGalleryItems());
    await this.updateGalleryItems();
  }

  async dispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** Loads may overlap; only the one started last publishes its list. */
  private async updateGalleryItems(): Promise<void> {
    const load = ++this.latestLoad;
    this.galleryStore.add(null);
    const items = await this.getGalleryItems.call(this.pathStore.value);
    if (load !== this.latestLoad) return;
    for (const item of items) {
      if (item.thumbnailPath !== null) this.imageCache.evict(item.thumbnailPath);
    }
    this.galleryStore.add(items);
  }
}
