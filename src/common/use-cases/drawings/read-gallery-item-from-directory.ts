/*
 * Builds the gallery item of one entity directory from its metadata file. The public call wraps
 * the private read in the repository's `readEntity`, along with any turn the caller holds, and the
 * read chooses between a drawing and a directory by the class of the metadata.
 */
import { FileSystem } from '../../file-system/file-system';
import type { FsDirectory } from '../../file-system/file-system-entity';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import {
  GalleryItemDirectory,
  GalleryItemDrawing,
  type GalleryItem,
} from '../../models/gallery-item';
import type { DrawingTurn } from './drawing-save-journal';
import type { DrawingsRepository } from './drawings-repository';

/** The gallery entry of an entity directory, from its metadata; id and title from the file. */
export class ReadGalleryItemFromDirectory {
  constructor(
    private readonly drawingsRepository: DrawingsRepository,
    private readonly fileSystem: FileSystem,
  ) {}

  /** `held`: the caller's turn of the directory, when it has one. */
  call(directory: FsDirectory, held?: DrawingTurn): Promise<GalleryItem> {
    return this.drawingsRepository.readEntity(directory, () => this.read(directory), held);
  }

  private async read(directory: FsDirectory): Promise<GalleryItem> {
    const repository = this.drawingsRepository;
    const metadata = await repository.readEntityMetadataFromFile(
      repository.getEntityMetadataFile(directory),
    );
    if (metadata instanceof EntityMetadataDrawing) {
      const thumbnail = repository.getThumbnailBitmapFile(directory);
      // The path is passed on only when a file is there; without a thumbnail the item is still
      // built, with null in its place.
      const exists = (await this.fileSystem.stat(thumbnail.path)) === 'file';
      return new GalleryItemDrawing(
        metadata.id,
        metadata.title,
        metadata.width,
        metadata.height,
        metadata.colors,
        exists ? thumbnail.path : null,
      );
    }
    // Metadata of any other class than the drawing's ends up as a directory item.
    return new GalleryItemDirectory(metadata.id, metadata.title);
  }
}
