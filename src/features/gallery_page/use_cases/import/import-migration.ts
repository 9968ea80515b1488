/*
 * Unpacks an archive of images into saved drawings and reports how well that went. A cursor leads
 * from batch to batch: each one names where the next starts, and null ends the loop. Failures are
 * handled at two levels, as a bad entry is counted and skipped, while a failed batch read ends the
 * import. Drawings saved before a failure stay saved.
 */
import type { UiContext } from '../../../../common/architecture/ui-context';
import {
  firstMigrationCursor,
  type MigrationCursor,
} from '../../../../common/codecs/archive-limits';
import type { MigrationBatch } from '../../../../common/codecs/migration-archive-reader';
import { Bitmap } from '../../../../common/models/bitmap';
import { Drawing } from '../../../../common/models/drawing';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import { Frame } from '../../../../common/models/frame';
import { Layer } from '../../../../common/models/layer';
import { Logger } from '../../../../common/services/logger';
import type { UuidGenerator } from '../../../../common/services/uuid-generator';
import type { PathStore } from '../../../../common/stores/path-store';
import type { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import type { BitmapJobRunner } from '../../../../common/workers/bitmap-worker-pool';
import { emptyColorPalette } from '../../../../resources/color_palettes/empty-color-palette';
import type { PickedFile } from './file-picker';
import { ImportDrawingResult } from './import-results';

const log = Logger.named('ImportMigration');

/** Reads the batch of a migration archive that starts at the cursor. */
export type ReadMigrationBatch = (
  bytes: Uint8Array,
  cursor: MigrationCursor,
) => Promise<MigrationBatch>;

/** The batches read by a bitmap job, off the user-interface thread. */
export function readMigrationBatchOn(jobs: BitmapJobRunner): ReadMigrationBatch {
  // The cursor travels with the full archive bytes on each call, so the position is kept by the
  // caller, not by the job.
  return (bytes, cursor) => jobs.run('readMigrationBatch', bytes, cursor);
}

/**
 * One drawing per PNG image of a migration archive. A worker reads the archive a batch of images
 * at a time; each drawing is saved before the next one is built.
 */
export class ImportMigration {
  constructor(
    private readonly pathStore: PathStore,
    private readonly saveDrawing: Pick<SaveDrawing, 'call'>,
    private readonly uuidGenerator: UuidGenerator,
    private readonly readBatch: ReadMigrationBatch,
    private readonly firstCursor: MigrationCursor = firstMigrationCursor,
  ) {}

  async call(context: UiContext, file: PickedFile): Promise<ImportDrawingResult> {
    let bytes: Uint8Array;
    let batch: MigrationBatch;
    try {
      bytes = await file.bytes();
      // A failure up to here means that nothing has been saved, which is why it gives the plain
      // error result.
      batch = await this.readBatch(bytes, this.firstCursor);
    } catch (error) {
      log.severe('The migration archive cannot be read', error);
      return ImportDrawingResult.error;
    }
    let failed = 0;
    for (;;) {
      for (const entry of batch.entries) {
        try {
          // An entry the reader could not decode is thrown into the catch below, so decoding and
          // saving failures are counted and logged in one place.
          if ('error' in entry) throw new Error(entry.error);
          const { width, height, pixels } = entry.bitmap;
          // Awaited one at a time, so that no more than one drawing of the batch is being built
          // and saved.
          await this.save(context, entry.title, new Bitmap(width, height, pixels));
        } catch (error) {
          failed++;
          log.severe(`Migration entry ${entry.name} failed`, error);
        }
      }
      // Checked after the entries are handled, because the last batch can carry entries along with
      // its null cursor.
      if (batch.cursor === null) break;
      try {
        batch = await this.readBatch(bytes, batch.cursor);
      } catch (error) {
        // The archive was read before; the entries left cannot be told apart now.
        log.severe('The rest of the migration archive cannot be read', error);
        // Partial even when no entry has failed so far, since the remaining ones were never
        // reached.
        return ImportDrawingResult.partialError;
      }
    }
    // With five entries of which two fail, failed is 2 and the result is partialError; it is the
    // same when all five fail. An archive without entries counts as a success.
    return failed === 0 ? ImportDrawingResult.success : ImportDrawingResult.partialError;
  }

  /**
   * Builds a drawing with one frame and one layer at the image's own size, with fresh ids and the
   * preset colours. A rejected save reaches the entry's catch in call.
   */
  private save(context: UiContext, title: string, bitmap: Bitmap): Promise<unknown> {
    const id = () => this.uuidGenerator.call();
    const frame = Frame.create(1, context.l10n, id);
    const layer = Layer.create(1, context.l10n, id);
    return this.saveDrawing.call(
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
  }
}
