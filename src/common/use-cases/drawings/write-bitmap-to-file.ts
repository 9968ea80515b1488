/*
 * Saves one bitmap in awaited steps, so a failure in one keeps the later ones from running.
 */
import { FileSystem } from '../../file-system/file-system';
import type { FsFile } from '../../file-system/file-system-entity';
import type { Bitmap } from '../../models/bitmap';
import type { BitmapService } from '../bitmap/bitmap-service';
import type { CreateFileSystemEntity } from './create-file-system-entity';

/** Encodes a bitmap as PNG on the worker pool and replaces the file with it. */
export class WriteBitmapToFile {
  constructor(
    private readonly createFileSystemEntity: CreateFileSystemEntity,
    private readonly bitmapService: BitmapService,
    private readonly fileSystem: FileSystem,
  ) {}

  async call(bitmap: Bitmap, file: FsFile): Promise<void> {
    await this.createFileSystemEntity.call(file);
    const bytes = await this.bitmapService.encodeCel(bitmap);
    // The encoding has finished by now, so a failed encode rejects the call before any bytes reach
    // this write.
    await this.fileSystem.writeFile(file.path, bytes);
  }
}
