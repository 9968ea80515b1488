import type { UpdateGalleryItem } from '../../../../common/use-cases/drawings/update-gallery-item';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import type { WriteEntityMetadataToFile } from '../../../../common/use-cases/drawings/write-entity-metadata-to-file';
import type { DrawingLocks } from '../../../../common/use-cases/drawings/drawing-locks';

/**
 * Gives a drawing or directory a new title; its directory on disk keeps its name (the id). A
 * drawing another tab has open is refused (`DrawingOpenElsewhereError`), since that tab's next
 * save would put the old title back; otherwise the rename runs in the entity's turn, after a
 * save of it that is under way.
 */
export class RenameEntity {
  constructor(
    private readonly writeEntityMetadataToFile: WriteEntityMetadataToFile,
    private readonly updateGalleryItem: UpdateGalleryItem,
    private readonly drawingsRepository: DrawingsRepository,
    private readonly drawingLocks: DrawingLocks,
  ) {}

  async call({ path, id, title }: { path: readonly string[]; id: string; title: string }) {
    const repository = this.drawingsRepository;
    const journal = repository.saveJournal;
    const directory = await repository.getEntityDirectory(path, id);
    await this.drawingLocks.hold([{ id, directory }], () =>
      journal.exclusive(directory, async (turn) => {
        // A save cut short after its commit would otherwise put its title back later.
        await journal.recover(directory);
        const file = repository.getEntityMetadataFile(directory);
        const metadata = await repository.readEntityMetadataFromFile(file);
        await this.writeEntityMetadataToFile.call({ file, metadata: metadata.copyWith({ title }) });
        await this.updateGalleryItem.call(path, id, turn);
      }),
    );
  }
}
