import { FileSystem } from '../../file-system/file-system';
import type { FsDirectory } from '../../file-system/file-system-entity';
import type { Drawing } from '../../models/drawing';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import type { DrawingsRepository } from './drawings-repository';
import type { GetDrawingThumbnail } from './get-drawing-thumbnail';
import type { WriteBitmapToFile } from './write-bitmap-to-file';
import type { WriteEntityMetadataToFile } from './write-entity-metadata-to-file';

/**
 * Writes a drawing all or nothing: every cel, the thumbnail (when the first frame has a cel) and
 * the metadata go to the staging directory, then the save is committed and its files replace the
 * drawing's own (see `DrawingSaveJournal`). The file of a listed cel that is now empty is removed,
 * so that it cannot come back; only files that exist are looked at, so the work follows the
 * files on disk, not the frame × layer grid.
 */
export class WriteDrawingToDirectory {
  constructor(
    private readonly getDrawingThumbnail: GetDrawingThumbnail,
    private readonly writeEntityMetadataToFile: WriteEntityMetadataToFile,
    private readonly writeBitmapToFile: WriteBitmapToFile,
    private readonly drawingsRepository: DrawingsRepository,
    private readonly fileSystem: FileSystem,
  ) {}

  call(drawing: Drawing, directory: FsDirectory): Promise<void> {
    const journal = this.drawingsRepository.saveJournal;
    return journal.exclusive(directory, () => this.write(drawing, directory));
  }

  private async write(drawing: Drawing, directory: FsDirectory): Promise<void> {
    const repository = this.drawingsRepository;
    const journal = repository.saveJournal;
    await journal.begin(directory);
    const staging = journal.staging(directory);
    const cels = drawing.bitmaps.entries.map(({ bitmap, frameId, layerId }) => ({
      bitmap,
      path: journal.relativePath(directory, repository.getBitmapFile(directory, frameId, layerId)),
    }));
    const writes = cels.map(({ bitmap, path }) =>
      this.writeBitmapToFile.call(bitmap, staging.file(path)),
    );
    // Every write settles before the save fails, so that the next save never overlaps it.
    for (const result of await Promise.allSettled(writes)) {
      if (result.status === 'rejected') throw result.reason;
    }
    const copy = cels.map(({ path }) => path);
    const thumbnail = await this.getDrawingThumbnail.call(drawing);
    const thumbnailPath = journal.relativePath(
      directory,
      repository.getThumbnailBitmapFile(directory),
    );
    if (thumbnail !== null) {
      await this.writeBitmapToFile.call(thumbnail, staging.file(thumbnailPath));
      copy.push(thumbnailPath);
    }
    const metadataPath = journal.relativePath(
      directory,
      repository.getEntityMetadataFile(directory),
    );
    await this.writeEntityMetadataToFile.call({
      file: staging.file(metadataPath),
      metadata: EntityMetadataDrawing.fromDrawing(drawing),
    });
    copy.push(metadataPath);
    const remove = await this.filesToRemove(directory, drawing, new Set(copy));
    await journal.commit(directory, { copy, remove });
  }

  /**
   * The cel files of listed frames and layers whose cel is now empty. Files of frames and layers
   * no longer listed, and an old thumbnail, stay as they are.
   */
  private async filesToRemove(
    directory: FsDirectory,
    drawing: Drawing,
    keep: ReadonlySet<string>,
  ): Promise<string[]> {
    const fs = this.fileSystem;
    const frames = `${directory.path}/frames`;
    if ((await fs.stat(frames)) !== 'directory') return [];
    const listedFrames = new Set(drawing.frames.map((frame) => frame.id));
    const listedLayers = new Set(drawing.layers.map((layer) => `${layer.id}.png`));
    const remove: string[] = [];
    for (const frame of await fs.list(frames)) {
      if (frame.kind !== 'directory' || !listedFrames.has(frame.name)) continue;
      const layers = `${frames}/${frame.name}/layers`;
      if ((await fs.stat(layers)) !== 'directory') continue;
      for (const layer of await fs.list(layers)) {
        const path = `frames/${frame.name}/layers/${layer.name}`;
        if (listedLayers.has(layer.name) && !keep.has(path)) remove.push(path);
      }
    }
    return remove;
  }
}
