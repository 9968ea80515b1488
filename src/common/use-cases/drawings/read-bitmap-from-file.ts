import { FileSystem } from '../../file-system/file-system';
import type { FsFile } from '../../file-system/file-system-entity';
import type { Bitmap } from '../../models/bitmap';
import type { BitmapService } from '../bitmap/bitmap-service';

/** The first frame of an image file, decoded on the worker pool; null when missing or unknown. */
export class ReadBitmapFromFile {
  constructor(
    private readonly bitmapService: BitmapService,
    private readonly fileSystem: FileSystem,
  ) {}

  async call(file: FsFile): Promise<Bitmap | null> {
    if ((await this.fileSystem.stat(file.path)) !== 'file') return null;
    return this.bitmapService.decodeBitmap(await this.fileSystem.readFile(file.path));
  }
}
