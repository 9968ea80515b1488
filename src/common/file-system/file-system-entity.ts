import { getFileExtension } from '../models/file-extension';

/** A path in the app's file system, naming a file or a directory that may or may not exist. */
export abstract class FileSystemEntity {
  constructor(readonly path: string) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

export class FsFile extends FileSystemEntity {
  get extension(): string {
    return getFileExtension(this.path);
  }
}

export class FsDirectory extends FileSystemEntity {
  file(name: string): FsFile {
    return new FsFile(`${this.path}/${name}`);
  }

  directory(name: string): FsDirectory {
    return new FsDirectory(`${this.path}/${name}`);
  }
}
