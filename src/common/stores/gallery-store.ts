import { Store } from '../architecture/store';
import type { GalleryItem } from '../models/gallery-item';

/** The entries of the directory the gallery shows, in gallery order; null while loading. */
export class GalleryStore extends Store<readonly GalleryItem[] | null> {
  constructor(initialValue: readonly GalleryItem[] | null = null) {
    super(initialValue);
  }

  delete(id: string): void {
    const items = this.value;
    if (items === null) return;
    this.add(items.filter((item) => item.id !== id));
  }
}
