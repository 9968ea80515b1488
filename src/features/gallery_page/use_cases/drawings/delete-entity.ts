import { FileSystem } from '../../../../common/file-system/file-system';
import type { GalleryStore } from '../../../../common/stores/gallery-store';
import type { DrawingLocks } from '../../../../common/use-cases/drawings/drawing-locks';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import type { GalleryAnalytics } from '../gallery-services';

/**
 * Removes an entity directory with everything in it, and its entry. No undo. Refused with
 * `DrawingOpenElsewhereError` while another tab has the drawing (or one below the directory)
 * open; otherwise it waits for the saves and reads of all of them and runs in their turns.
 */
export class DeleteEntity {
  constructor(
    private readonly galleryStore: GalleryStore,
    private readonly drawingsRepository: DrawingsRepository,
    private readonly fileSystem: FileSystem,
    private readonly drawingLocks: DrawingLocks,
  ) {}

  async call(path: readonly string[], id: string): Promise<void> {
    const repository = this.drawingsRepository;
    const directory = await repository.getEntityDirectory(path, id);
    const entities = await repository.entitiesWithin(directory);
    await this.drawingLocks.hold(entities, () =>
      repository.saveJournal.exclusiveAll(
        entities.map((entity) => entity.directory),
        async () => {
          await this.fileSystem.remove(directory.path);
          this.galleryStore.delete(id);
        },
      ),
    );
  }
}

export class DeleteDrawing {
  constructor(
    private readonly deleteEntity: DeleteEntity,
    private readonly analytics: GalleryAnalytics,
  ) {}

  async call(path: readonly string[], id: string): Promise<void> {
    await this.analytics.logDeleteDrawing();
    await this.deleteEntity.call(path, id);
  }
}

export class DeleteDirectory {
  constructor(
    private readonly deleteEntity: DeleteEntity,
    private readonly analytics: GalleryAnalytics,
  ) {}

  async call(path: readonly string[], id: string): Promise<void> {
    await this.analytics.logDeleteDirectory();
    await this.deleteEntity.call(path, id);
  }
}
