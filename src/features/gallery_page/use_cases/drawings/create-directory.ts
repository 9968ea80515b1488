/*
 * Creates a gallery directory from a name the user types. The name goes into a metadata file,
 * while the directory on disk is found by a generated id, so two directories may share a name. The
 * steps run strictly in order, and a failure in one skips the rest.
 */
import type { UiContext } from '../../../../common/architecture/ui-context';
import { FileSystem } from '../../../../common/file-system/file-system';
import {
  EntityMetadataDirectory,
  encodeEntityMetadata,
} from '../../../../common/models/entity-metadata';
import type { UuidGenerator } from '../../../../common/services/uuid-generator';
import type { PathStore } from '../../../../common/stores/path-store';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import type { UpdateGalleryItem } from '../../../../common/use-cases/drawings/update-gallery-item';
import type { GalleryAnalytics } from '../gallery-services';

/** Asks for a name and makes a new directory in the shown one. */
export class CreateDirectory {
  constructor(
    private readonly pathStore: PathStore,
    private readonly updateGalleryItem: UpdateGalleryItem,
    private readonly drawingsRepository: DrawingsRepository,
    private readonly analytics: GalleryAnalytics,
    private readonly uuidGenerator: UuidGenerator,
    private readonly fileSystem: FileSystem,
  ) {}

  async call(context: UiContext): Promise<void> {
    const l = context.l10n;
    const { showNameDialog } = await import('../../../name_dialog/name-dialog');
    const name = await showNameDialog(
      l.createDirectory_createButtonLabel,
      context,
      l.createDirectory_nameLabel,
      l.createDirectory_title,
    );
    if (name === null) return;
    await this.analytics.logCreateDirectory();
    // Read after the dialog closes and then kept, so the directory and its gallery entry use one
    // path even if the shown directory changes during the awaits below.
    const path = this.pathStore.value;
    const id = this.uuidGenerator.call();
    const directory = await this.drawingsRepository.getEntityDirectory(path, id);
    // Only the last level: listing the shown directory created its parents.
    await this.fileSystem.createDirectory(directory.path);
    const metadata = new EntityMetadataDirectory(1, id, name);
    // The file lies inside the new directory, so that has to exist first.
    await this.fileSystem.writeFile(
      this.drawingsRepository.getEntityMetadataFile(directory).path,
      new TextEncoder().encode(encodeEntityMetadata(metadata)),
    );
    // Comes last, when the directory and its metadata are both stored.
    await this.updateGalleryItem.call(path, id);
  }
}
