import type { Drawing } from '../../models/drawing';
import type { DrawingsRepository } from './drawings-repository';
import type { UpdateGalleryItem } from './update-gallery-item';
import type { WriteDrawingOptions, WriteDrawingToDirectory } from './write-drawing-to-directory';

/**
 * The one way a drawing is written: its files, then its gallery entry, both in the directory's
 * turn, so that a move or delete of it waits for both. Saves of one entity directory run one
 * after another, so that two saves never write the same files at once.
 */
export class SaveDrawing {
  private readonly running = new Map<string, Promise<void>>();

  constructor(
    private readonly writeDrawingToDirectory: WriteDrawingToDirectory,
    private readonly updateGalleryItem: UpdateGalleryItem,
    private readonly drawingsRepository: DrawingsRepository,
  ) {}

  /** `options.mustExist`: the drawing was read from its place (see `WriteDrawingToDirectory`). */
  async call(
    drawing: Drawing,
    options: Pick<WriteDrawingOptions, 'mustExist'> = {},
  ): Promise<void> {
    const directory = await this.drawingsRepository.getEntityDirectory(drawing.path, drawing.id);
    const previous = this.running.get(directory.path) ?? Promise.resolve();
    const save = previous
      .catch(() => undefined)
      .then(() =>
        this.drawingsRepository.saveJournal.exclusive(directory, async (turn) => {
          await this.writeDrawingToDirectory.call(drawing, directory, { ...options, held: turn });
          await this.updateGalleryItem.call(drawing.path, drawing.id, turn);
        }),
      );
    this.running.set(directory.path, save);
    try {
      await save;
    } finally {
      if (this.running.get(directory.path) === save) this.running.delete(directory.path);
    }
  }
}
