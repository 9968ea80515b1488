/*
 * Derives the visible list from two stores, the search text and the loaded entries, without
 * changing either of them.
 */
import type { EventStream } from '../../../../common/architecture/delegating-value-stream';
import { ProxyObserveUseCase } from '../../../../common/architecture/observe-use-case';
import type { GalleryItem } from '../../../../common/models/gallery-item';
import type { GalleryStore } from '../../../../common/stores/gallery-store';
import type { SearchStore } from '../../../../common/stores/search-store';

/** The shown entries whose title contains the search text, both lower-cased; null while loading. */
export class ObserveFilteredGalleryItems extends ProxyObserveUseCase<
  readonly GalleryItem[] | null
> {
  constructor(
    private readonly searchStore: SearchStore,
    private readonly galleryStore: GalleryStore,
  ) {
    super();
  }

  protected override get dependencies(): readonly EventStream[] {
    // Names the stores that getValue reads; another store read there belongs in this list too.
    return [this.searchStore, this.galleryStore];
  }

  protected override getValue(): readonly GalleryItem[] | null {
    const search = this.searchStore.value;
    const items = this.galleryStore.value;
    // Without a filter to apply, the store's own array is handed on, not a copy, so its order and
    // identity stay.
    if (search === '' || items === null) return items;
    const needle = search.toLowerCase();
    // A search for "CAT" matches the title "Blue Cat", as both sides are compared in lower case.
    return items.filter((item) => item.title.toLowerCase().includes(needle));
  }
}
