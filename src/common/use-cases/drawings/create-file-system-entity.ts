import { FileSystem } from '../../file-system/file-system';
import { FsDirectory, FsFile, type FileSystemEntity } from '../../file-system/file-system-entity';

/** Creates a missing file (empty) or directory with its missing parents; leaves existing ones. */
export class CreateFileSystemEntity {
  constructor(private readonly fileSystem: FileSystem) {}

  async call(entity: FileSystemEntity): Promise<void> {
    if (entity instanceof FsFile) {
      await this.fileSystem.createFile(entity.path);
    } else if (entity instanceof FsDirectory) {
      await this.fileSystem.createDirectory(entity.path);
    } else {
      throw new TypeError(`Cannot create file-system entity ${String(entity.path)}`);
    }
  }
}
