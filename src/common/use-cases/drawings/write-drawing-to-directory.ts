import { FileSystem } from '../../file-system/file-system';
import type { FsDirectory } from '../../file-system/file-system-entity';
import type { Drawing } from '../../models/drawing';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import type { DrawingsRepository } from './drawings-repository';
import type { GetDrawingThumbnail } from './get-drawing-thumbnail';
import type { WriteBitmapToFile } from './write-bitmap-to-file';
import type { WriteEntityMetadataToFile } from './write-entity-metadata-to-file';

/**
 * Writes every cel, then the thumbnail (when the first frame has a cel), then the metadata.
 * The metadata goes last so that a save cut short (a closed tab, a failed encoding) leaves the
 * previous metadata, whose cels are all whole files, and a new drawing without metadata, which
 * the gallery does not list. The file of a listed frame and layer whose cel is now empty is
 * removed, so that it cannot come back on the next read; files of frames and layers no longer
 * listed are left alone.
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
    // Every write settles before the save fails, so that the next save never overlaps it.
    for (const result of await Promise.allSettled(writes)) {
      if (result.status === 'rejected') throw result.reason;
    }
    const thumbnail = await this.getDrawingThumbnail.call(drawing);
    if (thumbnail !== null) {
      await this.writeBitmapToFile.call(thumbnail, repository.getThumbnailBitmapFile(directory));
    }
    await this.writeEntityMetadataToFile.call({
      file: repository.getEntityMetadataFile(directory),
      metadata: EntityMetadataDrawing.fromDrawing(drawing),
    });
  }
}
