import { FileSystem } from '../../file-system/file-system';
import type { FsDirectory } from '../../file-system/file-system-entity';
import type { Drawing } from '../../models/drawing';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import type { DrawingsRepository } from './drawings-repository';
import type { GetDrawingThumbnail } from './get-drawing-thumbnail';
import type { WriteBitmapToFile } from './write-bitmap-to-file';
import type { WriteEntityMetadataToFile } from './write-entity-metadata-to-file';

/**
 * Writes the metadata, then the thumbnail (when the first frame has a cel), then every cel.
 * The file of a listed frame and layer whose cel is now empty is removed, so that it cannot
 * come back on the next read; files of frames and layers no longer listed are left alone.
 */
export class WriteDrawingToDirectory {
  constructor(
    private readonly getDrawingThumbnail: GetDrawingThumbnail,
    private readonly writeEntityMetadataToFile: WriteEntityMetadataToFile,
    private readonly writeBitmapToFile: WriteBitmapToFile,
    private readonly drawingsRepository: DrawingsRepository,
    private readonly fileSystem: FileSystem,
  ) {}

  async call(drawing: Drawing, directory: FsDirectory): Promise<void> {
    const repository = this.drawingsRepository;
    await this.writeEntityMetadataToFile.call({
      file: repository.getEntityMetadataFile(directory),
      metadata: EntityMetadataDrawing.fromDrawing(drawing),
    });
    const thumbnail = await this.getDrawingThumbnail.call(drawing);
    if (thumbnail !== null) {
      await this.writeBitmapToFile.call(thumbnail, repository.getThumbnailBitmapFile(directory));
    }
    const writes: Promise<void>[] = drawing.bitmaps.entries.map(({ bitmap, frameId, layerId }) =>
      this.writeBitmapToFile.call(bitmap, repository.getBitmapFile(directory, frameId, layerId)),
    );
    for (const frame of drawing.frames) {
      for (const layer of drawing.layers) {
        if (drawing.bitmaps.getBitmap(frame.id, layer.id) !== null) continue;
        const file = repository.getBitmapFile(directory, frame.id, layer.id);
        writes.push(this.fileSystem.remove(file.path));
      }
    }
    await Promise.all(writes);
  }
}
