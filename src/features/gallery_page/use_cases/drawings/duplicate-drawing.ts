import type { UuidGenerator } from '../../../../common/services/uuid-generator';
import type { GetDrawing } from '../../../../common/use-cases/drawings/get-drawing';
import type { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';

/** Stores a copy of a drawing under a fresh id beside it; frames, layers and cels stay the same. */
export class DuplicateDrawing {
  constructor(
    private readonly getDrawing: GetDrawing,
    private readonly saveDrawing: SaveDrawing,
    private readonly uuidGenerator: UuidGenerator,
  ) {}

  async call(path: readonly string[], id: string): Promise<void> {
    const drawing = await this.getDrawing.call(path, id);
    await this.saveDrawing.call(drawing.copyWith({ id: this.uuidGenerator.call() }));
  }
}
