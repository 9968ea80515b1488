import { FsDirectory, type FsFile } from '../../../../common/file-system/file-system-entity';

/** The directory of shared files, "share" in the documents directory; nothing is created. */
export class GetShareDirectory {
  constructor(private readonly documentsPath = '') {}

  async call(): Promise<FsDirectory> {
    return new FsDirectory(`${this.documentsPath}/share`);
  }
}

/** The file a share writes: share directory + "/" + name + "." + extension; nothing is created. */
export class GetShareFile {
  constructor(private readonly getShareDirectory: GetShareDirectory) {}

  async call(fileName: string, extension: string): Promise<FsFile> {
    const directory = await this.getShareDirectory.call();
    return directory.file(`${fileName}.${extension}`);
  }
}
