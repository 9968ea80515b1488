/*
 * Finds the directory of an entity from its path and id, then has the directory reader build the
 * gallery item from what is stored there.
 */
import type { GalleryItem } from '../../models/gallery-item';
import type { DrawingTurn } from './drawing-save-journal';
import type { DrawingsRepository } from './drawings-repository';
import type { ReadGalleryItemFromDirectory } from './read-gallery-item-from-directory';

export class GetGalleryItem {
  constructor(
    private readonly readGalleryItemFromDirectory: ReadGalleryItemFromDirectory,
    private readonly drawingsRepository: DrawingsRepository,
  ) {}

  async call(path: readonly string[], id: string, held?: DrawingTurn): Promise<GalleryItem> {
    const directory = await this.drawingsRepository.getEntityDirectory(path, id);
    // A caller already inside a turn of this directory hands it on here.
    return this.readGalleryItemFromDirectory.call(directory, held);
  }
}
