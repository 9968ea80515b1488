import type { GallerySelectionStore } from '../../../../common/stores/gallery-selection-store';
import type { PathStore } from '../../../../common/stores/path-store';

/** Shows a directory: the root for null, back up to one on the path, or a child of the shown one. */
export class OpenDirectory {
  constructor(
    private readonly gallerySelectionStore: GallerySelectionStore,
    private readonly pathStore: PathStore,
  ) {}

  call(id: string | null): void {
    const path = this.pathStore.value;
    if (path.length > 0 && path[path.length - 1] === id) return;
    if (path.length === 0 && id === null) return;
    this.gallerySelectionStore.clear();
    let next: string[];
    if (id === null) next = [];
    else if (path.includes(id)) next = path.slice(0, path.indexOf(id) + 1);
    else next = [...path, id];
    this.pathStore.add(next);
  }
}
