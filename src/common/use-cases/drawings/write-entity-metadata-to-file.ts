/*
 * Stores an entity's metadata as UTF-8 text at the path of the given file.
 */
import { FileSystem } from '../../file-system/file-system';
import type { FsFile } from '../../file-system/file-system-entity';
import { encodeEntityMetadata, type EntityMetadata } from '../../models/entity-metadata';
import type { CreateFileSystemEntity } from './create-file-system-entity';

export class WriteEntityMetadataToFile {
  constructor(
    private readonly createFileSystemEntity: CreateFileSystemEntity,
    private readonly fileSystem: FileSystem,
  ) {}

  async call({ file, metadata }: { file: FsFile; metadata: EntityMetadata }): Promise<void> {
    // Awaited before the write: when this step rejects, the call rejects too and writeFile is not
    // reached.
    await this.createFileSystemEntity.call(file);
    await this.fileSystem.writeFile(
      file.path,
      new TextEncoder().encode(encodeEntityMetadata(metadata)),
    );
  }
}
