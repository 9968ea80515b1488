import type { FsDirectory } from '../../file-system/file-system-entity';
import { Drawing } from '../../models/drawing';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import { checkDrawingMemory } from '../../models/drawing-memory';
import type { DrawingsRepository } from './drawings-repository';
import { fitBitmapToSize } from '../../codecs/fit-bitmap';
import type { ReadBitmapFromFile } from './read-bitmap-from-file';

/**
 * Reads a whole drawing; its id and path are the arguments, whatever the file says. A cel file
 * of another size than the canvas (placed there by hand) is cut or padded at the top left.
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
    const cels = await Promise.all(
      metadata.frames.flatMap((frame) =>
        metadata.layers.map(async (layer) => ({
          bitmap: await this.readBitmapFromFile.call(
            repository.getBitmapFile(directory, frame.id, layer.id),
          ),
          frameId: frame.id,
          layerId: layer.id,
        })),
      ),
    );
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
