import type { FileImageCache } from '../../file-system/file-image-cache';
import { compareGalleryItems } from '../../models/gallery-item';
import type { GalleryStore } from '../../stores/gallery-store';
import type { DrawingTurn } from './drawing-save-journal';
import type { GetGalleryItem } from './get-gallery-item';

/**
 * Re-reads one entry after a write and puts it in its place in the list the gallery shows. A
 * caller in the entity's turn (`held`) updates the list before a later move or delete can.
 */
export class UpdateGalleryItem {
  constructor(
    private readonly galleryStore: GalleryStore,
    private readonly getGalleryItem: GetGalleryItem,
    private readonly imageCache: FileImageCache,
  ) {}

  async call(path: readonly string[], id: string, held?: DrawingTurn): Promise<void> {
    const item = await this.getGalleryItem.call(path, id, held);
    if (item.thumbnailPath !== null) this.imageCache.evict(item.thumbnailPath);
    const items = this.galleryStore.value;
    if (items === null) return;
    const updated = [...items.filter((other) => other.id !== id), item];
    updated.sort(compareGalleryItems);
    this.galleryStore.add(updated);
  }
}
