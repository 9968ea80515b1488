import type { UpdateGalleryItem } from '../../../../common/use-cases/drawings/update-gallery-item';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import type { WriteEntityMetadataToFile } from '../../../../common/use-cases/drawings/write-entity-metadata-to-file';

/** Gives a drawing or directory a new title; its directory on disk keeps its name (the id). */
export class RenameEntity {
  constructor(
    private readonly writeEntityMetadataToFile: WriteEntityMetadataToFile,
    private readonly updateGalleryItem: UpdateGalleryItem,
    private readonly drawingsRepository: DrawingsRepository,
  ) {}

  async call({ path, id, title }: { path: readonly string[]; id: string; title: string }) {
    const repository = this.drawingsRepository;
    const file = repository.getEntityMetadataFile(await repository.getEntityDirectory(path, id));
    const metadata = await repository.readEntityMetadataFromFile(file);
    await this.writeEntityMetadataToFile.call({ file, metadata: metadata.copyWith({ title }) });
    await this.updateGalleryItem.call(path, id);
  }
}
