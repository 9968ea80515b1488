/*
 * Lists one gallery path in three steps: it makes sure the directory exists, reads the metadata of
 * its subdirectories side by side, and sorts what could be read. The path holds directory names
 * below the drawings root, so an empty path lists the root itself.
 */
import { FileSystem } from '../../../../common/file-system/file-system';
import { FsDirectory } from '../../../../common/file-system/file-system-entity';
import { compareGalleryItems, type GalleryItem } from '../../../../common/models/gallery-item';
import { Logger } from '../../../../common/services/logger';
import type { CreateFileSystemEntity } from '../../../../common/use-cases/drawings/create-file-system-entity';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import type { ReadGalleryItemFromDirectory } from '../../../../common/use-cases/drawings/read-gallery-item-from-directory';

const logger = Logger.named('gallery');

/**
 * The entries of one gallery directory in gallery order; creates the directory when missing.
 * A subdirectory whose metadata cannot be read is left out and logged.
 */
export class GetGalleryItems {
  constructor(
    private readonly createFileSystemEntity: CreateFileSystemEntity,
    private readonly readGalleryItemFromDirectory: ReadGalleryItemFromDirectory,
    private readonly drawingsRepository: DrawingsRepository,
    private readonly fileSystem: FileSystem,
  ) {}

  async call(path: readonly string[]): Promise<GalleryItem[]> {
    const root = await this.drawingsRepository.getDrawingsDirectory();
    const directory = new FsDirectory([root.path, ...path].join('/'));
    // Awaited before the listing, which needs the directory to be there. A failure here or in the
    // listing rejects the whole call, whereas a failed read of one child costs just that child.
    await this.createFileSystemEntity.call(directory);
    const children = await this.fileSystem.list(directory.path);
    const items = await Promise.all(
      children
        .filter((child) => child.kind === 'directory')
        .map((child) =>
          this.readGalleryItemFromDirectory
            .call(directory.directory(child.name))
            .catch((error: unknown) => {
              logger.warning(`Skipping unreadable entity ${directory.path}/${child.name}`, error);
              return null;
            }),
        ),
    );
    // The nulls of failed reads go first, because the comparator takes gallery items. Sorting in
    // place is harmless here, since filter has made a new array.
    return items.filter((item) => item !== null).sort(compareGalleryItems);
  }
}
