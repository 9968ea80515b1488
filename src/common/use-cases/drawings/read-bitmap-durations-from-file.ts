import { FileSystem } from '../../file-system/file-system';
import type { FsFile } from '../../file-system/file-system-entity';
import type { BitmapService, TimedBitmap } from '../bitmap/bitmap-service';

/** Every frame of an image file with its time in microseconds; null when missing or unknown. */
export class ReadBitmapDurationsFromFile {
  constructor(
    private readonly bitmapService: BitmapService,
    private readonly fileSystem: FileSystem,
  ) {}

  async call(file: FsFile): Promise<TimedBitmap[] | null> {
    if ((await this.fileSystem.stat(file.path)) !== 'file') return null;
    return this.bitmapService.decodeBitmapDurations(await this.fileSystem.readFile(file.path));
  }
}
