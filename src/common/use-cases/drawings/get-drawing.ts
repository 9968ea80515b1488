import { eachAtOnce } from '../../file-system/each-at-once';
import type { FsDirectory } from '../../file-system/file-system-entity';
import { Drawing } from '../../models/drawing';
import { DrawingBitmaps, gridPlaces } from '../../models/drawing-bitmaps';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import { checkDrawingMemory } from '../../models/drawing-memory';
import type { CelFile, DrawingsRepository } from './drawings-repository';
import { fitBitmapToSize } from '../../codecs/fit-bitmap';
import type { ReadBitmapFromFile } from './read-bitmap-from-file';

/**
 * Reads a whole drawing; its id and path are the arguments, whatever the file says. Only the cel
 * files on disk are read, a few at a time, so a vast grid of empty cels costs a few listings. A
 * cel file of another size than the canvas (placed there by hand) is cut or padded at the top
 * left; files of frames and layers the metadata does not list are left alone.
 */
export class GetDrawing {
  constructor(
    private readonly readBitmapFromFile: ReadBitmapFromFile,
    private readonly drawingsRepository: DrawingsRepository,
  ) {}

  async call(path: readonly string[], id: string): Promise<Drawing> {
    const repository = this.drawingsRepository;
    const directory = await repository.getEntityDirectory(path, id);
    return repository.readEntity(directory, () => this.read(path, id, directory));
  }

  private async read(
    path: readonly string[],
    id: string,
    directory: FsDirectory,
  ): Promise<Drawing> {
    const repository = this.drawingsRepository;
    const metadata = await repository.readEntityMetadataFromFile(
      repository.getEntityMetadataFile(directory),
    );
    if (!(metadata instanceof EntityMetadataDrawing)) {
      throw new Error('metadata is not EntityMetadataDrawing');
    }
    checkDrawingMemory(metadata);
    const found = await repository.celFiles(
      directory,
      new Set(metadata.frames.map((frame) => frame.id)),
      new Set(metadata.layers.map((layer) => layer.id)),
    );
    const places = gridPlaces(metadata.frames, metadata.layers);
    const place = ({ frameId, layerId }: CelFile) => places(frameId, layerId)!;
    found.sort((a, b) => place(a) - place(b));
    const cels = await eachAtOnce(found, async ({ file, frameId, layerId }) => ({
      bitmap: await this.readBitmapFromFile.call(file),
      frameId,
      layerId,
    }));
    return new Drawing(
      id,
      path,
      metadata.title,
      metadata.width,
      metadata.height,
      metadata.frames,
      metadata.layers,
      DrawingBitmaps.fromEntries(
        cels.flatMap(({ bitmap, frameId, layerId }) =>
          bitmap === null
            ? []
            : [
                {
                  bitmap: fitBitmapToSize(bitmap, metadata.width, metadata.height),
                  frameId,
                  layerId,
                },
              ],
        ),
      ),
      metadata.colors,
    );
  }
}
