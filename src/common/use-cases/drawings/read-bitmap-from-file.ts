import { FileSystem, FileSystemError } from '../../file-system/file-system';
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
    // One look-up, not a test and then a read: a missing file (or a directory) is no image.
    const bytes = await this.fileSystem.readFile(file.path).catch((error: unknown) => {
      if (error instanceof FileSystemError && error.code !== 'exists') return null;
      throw error;
    });
    return bytes && this.bitmapService.decodeBitmap(bytes);
  }
}
