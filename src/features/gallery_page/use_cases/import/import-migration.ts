import type { UiContext } from '../../../../common/architecture/ui-context';
import { Drawing } from '../../../../common/models/drawing';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import { Frame } from '../../../../common/models/frame';
import { Layer } from '../../../../common/models/layer';
import { Logger } from '../../../../common/services/logger';
import type { UuidGenerator } from '../../../../common/services/uuid-generator';
import type { PathStore } from '../../../../common/stores/path-store';
import type { MigrationArchiveEntry } from '../../../../common/use-cases/drawings/migration-archive';
import type { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import { emptyColorPalette } from '../../../../resources/color_palettes/empty-color-palette';
import type { PickedFile } from './file-picker';
import { ImportDrawingResult } from './import-results';

const log = Logger.named('ImportMigration');

/** One drawing per PNG image of a migration archive, each saved before the next is read. */
export class ImportMigration {
  constructor(
    private readonly pathStore: PathStore,
    private readonly saveDrawing: Pick<SaveDrawing, 'call'>,
    private readonly uuidGenerator: UuidGenerator,
    // Loaded when first needed, so the archive and PNG readers stay out of the first load.
    private readonly read: (bytes: Uint8Array) => Promise<MigrationArchiveEntry[]> = async (
      bytes,
    ) =>
      (
        await import('../../../../common/use-cases/drawings/migration-archive')
      ).readMigrationArchive(bytes),
  ) {}

  async call(context: UiContext, file: PickedFile): Promise<ImportDrawingResult> {
    let entries;
    try {
      entries = await this.read(await file.bytes());
    } catch (error) {
      log.severe('The migration archive cannot be read', error);
      return ImportDrawingResult.error;
    }
    let failed = 0;
    for (const entry of entries) {
      try {
        const { title, bitmap } = entry.read();
        const id = () => this.uuidGenerator.call();
        const frame = Frame.create(1, context.l10n, id);
        const layer = Layer.create(1, context.l10n, id);
        await this.saveDrawing.call(
          new Drawing(
            id(),
            this.pathStore.value,
            title,
            bitmap.width,
            bitmap.height,
            [frame],
            [layer],
            DrawingBitmaps.fromEntries([{ bitmap, frameId: frame.id, layerId: layer.id }]),
            [...emptyColorPalette.colors],
          ),
        );
      } catch (error) {
        failed++;
        log.severe(`Migration entry ${entry.name} failed`, error);
      }
    }
    return failed === 0 ? ImportDrawingResult.success : ImportDrawingResult.partialError;
  }
}
