import { FileSystem } from '../../file-system/file-system';
import { eachAtOnce } from '../../file-system/each-at-once';
import type { FsDirectory, FsFile } from '../../file-system/file-system-entity';
import type { Drawing } from '../../models/drawing';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import { COMMIT_FILE, type DrawingTurn } from './drawing-save-journal';
import type { DrawingsRepository } from './drawings-repository';
import type { GetDrawingThumbnail } from './get-drawing-thumbnail';
import type { WriteBitmapToFile } from './write-bitmap-to-file';
import type { WriteEntityMetadataToFile } from './write-entity-metadata-to-file';

/** The drawing, or the gallery directory holding it, was moved or deleted; nothing was written. */
export class DrawingGoneError extends Error {
  constructor(readonly directory: FsDirectory) {
    super(`${directory.path} was moved or deleted`);
    this.name = 'DrawingGoneError';
  }
}

export interface WriteDrawingOptions {
  /** The caller's turn of the directory, when it holds it. */
  readonly held?: DrawingTurn;
  /**
   * The drawing was read from this place (the editor's saves): when it has gone from there, the
   * save fails instead of writing it anew.
   */
  readonly mustExist?: boolean;
}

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

  /**
   * Writes in the directory's turn. A drawing that must exist and has gone from its place since
   * (moved or deleted), or one whose gallery directory this tab has seen go, fails with
   * `DrawingGoneError` instead of leaving a half drawing there.
   */
  call(
    drawing: Drawing,
    directory: FsDirectory,
    { held, mustExist = false }: WriteDrawingOptions = {},
  ): Promise<void> {
    const repository = this.drawingsRepository;
    return repository.saveJournal.exclusive(
      directory,
      async () => {
        await this.expectPlace(drawing, directory, mustExist);
        await this.write(drawing, directory);
        repository.remember(directory);
      },
      held,
    );
  }

  private async expectPlace(
    drawing: Drawing,
    directory: FsDirectory,
    mustExist: boolean,
  ): Promise<void> {
    const fs = this.fileSystem;
    const repository = this.drawingsRepository;
    const isFile = async (file: FsFile) => (await fs.stat(file.path)) === 'file';
    const there = async () =>
      (await isFile(repository.getEntityMetadataFile(directory))) ||
      // A committed save not yet put in place.
      (await isFile(repository.saveJournal.staging(directory).file(COMMIT_FILE)));
    if (mustExist && !(await there())) throw new DrawingGoneError(directory);
    // A gallery directory this tab has seen and that has gone would come back without its
    // metadata, unlisted, with only this drawing in it.
    for (let depth = drawing.path.length; depth > 0; depth--) {
      const path = drawing.path.slice(0, depth - 1);
      const holder = await repository.getEntityDirectory(path, drawing.path[depth - 1]);
      if (!repository.remembers(holder)) continue;
      if (!(await isFile(repository.getEntityMetadataFile(holder)))) {
        throw new DrawingGoneError(directory);
      }
      return;
    }
  }

  private async write(drawing: Drawing, directory: FsDirectory): Promise<void> {
    await this.fileSystem.batch(() => this.writeStaged(drawing, directory));
  }

  private async writeStaged(drawing: Drawing, directory: FsDirectory): Promise<void> {
    const repository = this.drawingsRepository;
    const journal = repository.saveJournal;
    await journal.begin(directory);
    const staging = journal.staging(directory);
    const relative = (file: FsFile) => journal.relativePath(directory, file);
    const cels = drawing.bitmaps.entries.map(({ bitmap, frameId, layerId }) => ({
      bitmap,
      path: relative(repository.getBitmapFile(directory, frameId, layerId)),
    }));
    const thumbnailPath = relative(repository.getThumbnailBitmapFile(directory));
    const metadataPath = relative(repository.getEntityMetadataFile(directory));
    const writes: (() => Promise<void>)[] = [
      ...cels.map(
        ({ bitmap, path }) =>
          () =>
            this.writeBitmapToFile.call(bitmap, staging.file(path)),
      ),
      () =>
        this.writeEntityMetadataToFile.call({
          file: staging.file(metadataPath),
          metadata: EntityMetadataDrawing.fromDrawing(drawing),
        }),
    ];
    await eachAtOnce(writes, (write) => write());
    const thumbnail = await this.getDrawingThumbnail.call(drawing);
    if (thumbnail !== null) {
      await this.writeBitmapToFile.call(thumbnail, staging.file(thumbnailPath));
    }
    // The metadata goes in place last.
    const copy = [
      ...cels.map(({ path }) => path),
      ...(thumbnail !== null ? [thumbnailPath] : []),
      metadataPath,
    ];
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
    const repository = this.drawingsRepository;
    const onDisk = await repository.celFiles(
      directory,
      new Set(drawing.frames.map((frame) => frame.id)),
      new Set(drawing.layers.map((layer) => layer.id)),
    );
    return onDisk
      .map(({ file }) => repository.saveJournal.relativePath(directory, file))
      .filter((path) => !keep.has(path));
  }
}
