import { FileSystem } from '../../../../common/file-system/file-system';
import type { GalleryStore } from '../../../../common/stores/gallery-store';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import type { GalleryAnalytics } from '../gallery-services';

/** Removes an entity directory with everything in it, and its entry. No undo. */
export class DeleteEntity {
  constructor(
    private readonly galleryStore: GalleryStore,
    private readonly drawingsRepository: DrawingsRepository,
    private readonly fileSystem: FileSystem,
  ) {}

  async call(path: readonly string[], id: string): Promise<void> {
    const directory = await this.drawingsRepository.getEntityDirectory(path, id);
    await this.fileSystem.remove(directory.path);
    this.galleryStore.delete(id);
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
