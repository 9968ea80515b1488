import { FileSystem } from '../../file-system/file-system';
import { FsDirectory, FsFile } from '../../file-system/file-system-entity';
import { EntityMetadata } from '../../models/entity-metadata';
import { parseStrictJson } from '../../file-system/strict-json';
import { DrawingSaveJournal } from './drawing-save-journal';

/**
 * The paths of the gallery store and the reading of an entity's metadata. Creates nothing
 * itself; its `saveJournal` makes the saves of drawings all or nothing.
 */
export class DrawingsRepository {
  readonly saveJournal: DrawingSaveJournal;

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly documentsPath = '',
  ) {
    this.saveJournal = new DrawingSaveJournal(fileSystem);
  }

  /** Runs a read of the entity's files after finishing a save of it that was cut short. */
  readEntity<T>(directory: FsDirectory, read: () => Promise<T>): Promise<T> {
    const journal = this.saveJournal;
    return journal.exclusive(directory, () =>
      this.fileSystem.batch(async () => {
        await journal.recover(directory);
        return read();
      }),
    );
  }

  async getDrawingsDirectory(): Promise<FsDirectory> {
    return new FsDirectory(`${this.documentsPath}/drawings`);
  }

  async getEntityDirectory(path: readonly string[], id: string): Promise<FsDirectory> {
    const root = await this.getDrawingsDirectory();
    return new FsDirectory([root.path, ...path, id].join('/'));
  }

  getEntityMetadataFile(directory: FsDirectory): FsFile {
    return directory.file('metadata.json');
  }

  getThumbnailBitmapFile(directory: FsDirectory): FsFile {
    return directory.file('thumbnail.png');
  }

  getBitmapFile(directory: FsDirectory, frameId: string, layerId: string): FsFile {
    return new FsFile(`${directory.path}/frames/${frameId}/layers/${layerId}.png`);
  }

  /** Fails when the file is missing, not UTF-8, not JSON or not a metadata record. */
  async readEntityMetadataFromFile(file: FsFile): Promise<EntityMetadata> {
    const bytes = await this.fileSystem.readFile(file.path);
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    return EntityMetadata.fromJson(parseStrictJson(text));
  }
}
