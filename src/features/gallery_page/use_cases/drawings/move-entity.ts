import { FileSystem, FileSystemError } from '../../../../common/file-system/file-system';
import type { GalleryStore } from '../../../../common/stores/gallery-store';
import { FsDirectory } from '../../../../common/file-system/file-system-entity';
import type { DrawingLocks } from '../../../../common/use-cases/drawings/drawing-locks';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';

/**
 * Moves an entity directory with everything in it to another gallery directory by one rename.
 * A move into the entity's own subtree, or onto a target that already holds the id, is refused
 * before anything changes, and so is one while another tab has the drawing (or one below the
 * directory) open (`DrawingOpenElsewhereError`). It runs in the turns of every entity it moves,
 * at both places, so no save or read of one meets it half done.
 */
export class MoveEntity {
  constructor(
    private readonly galleryStore: GalleryStore,
    private readonly drawingsRepository: DrawingsRepository,
    private readonly fileSystem: FileSystem,
    private readonly drawingLocks: DrawingLocks,
  ) {}

  async call({
    fromPath,
    id,
    toPath,
  }: {
    fromPath: readonly string[];
    id: string;
    toPath: readonly string[];
  }): Promise<void> {
    if (samePath(fromPath, toPath)) return;
    const from = await this.drawingsRepository.getEntityDirectory(fromPath, id);
    const to = await this.drawingsRepository.getEntityDirectory(toPath, id);
    const own = [...fromPath, id];
    if (toPath.length >= own.length && samePath(own, toPath.slice(0, own.length))) {
      throw new FileSystemError('typeMismatch', to.path);
    }
    const entities = await this.drawingsRepository.entitiesWithin(from);
    const turns = entities.flatMap(({ directory }) => [
      directory,
      new FsDirectory(to.path + directory.path.slice(from.path.length)),
    ]);
    await this.drawingLocks.hold(entities, () =>
      this.drawingsRepository.saveJournal.exclusiveAll(turns, async () => {
        await this.fileSystem.move(from.path, to.path);
        this.galleryStore.delete(id);
      }),
    );
  }
}

export function samePath(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
