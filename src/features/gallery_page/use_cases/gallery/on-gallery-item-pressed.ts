/*
 * Routes a tap by two questions: whether a selection is active, and whether the entry is a drawing
 * or a directory. Selecting changes the selection store alone, while opening is passed on to the
 * matching use case.
 */
import type { UiContext } from '../../../../common/architecture/ui-context';
import {
  GalleryItemDirectory,
  GalleryItemDrawing,
  type GalleryItem,
} from '../../../../common/models/gallery-item';
import type { GallerySelectionStore } from '../../../../common/stores/gallery-selection-store';
import type { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import type { OpenDirectory } from './open-directory';

/** A tap on an entry: toggles it while anything is selected, else opens it. */
export class OnGalleryItemPressed {
  constructor(
    private readonly gallerySelectionStore: GallerySelectionStore,
    private readonly openDrawing: OpenDrawing,
    private readonly openDirectory: OpenDirectory,
  ) {}

  async call(context: UiContext, item: GalleryItem): Promise<void> {
    const selecting = this.gallerySelectionStore.value.hasSelection;
    if (item instanceof GalleryItemDrawing) {
      // Opening a drawing is awaited, so its failure rejects this call; opening a directory is
      // synchronous and ends with the path change.
      if (selecting) this.gallerySelectionStore.toggleDrawing(item.id);
      else await this.openDrawing.call(context, item.id);
    } else if (item instanceof GalleryItemDirectory) {
      if (selecting) this.gallerySelectionStore.toggleDirectory(item.id);
      else this.openDirectory.call(item.id);
    }
  }
}
