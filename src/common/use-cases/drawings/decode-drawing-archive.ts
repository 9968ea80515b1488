import { parseStrictJson } from '../../file-system/strict-json';
import { fromData, ownBuffer } from '../bitmap/bitmap-service';
import { Drawing } from '../../models/drawing';
import { DrawingBitmaps } from '../../models/drawing-bitmaps';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import type { BitmapJobRunner } from '../../workers/bitmap-worker-pool';
import { boundName, MAX_ARCHIVE_INFLATED_BYTES } from '../../codecs/archive-limits';
import type { DrawingArchiveData } from '../../codecs/tav-archive-reader';

export {
  DrawingArchiveError,
  MAX_ARCHIVE_CEL_PIXELS,
  MAX_ARCHIVE_CELS,
  MAX_ARCHIVE_INFLATED_BYTES,
  MAX_ARCHIVE_METADATA_BYTES,
  MAX_CANVAS_SIDE,
} from '../../codecs/archive-limits';

/**
 * Reads a `tav` archive into a drawing that keeps the archive's id. The archive is outside
 * input: ids become path components only when UUID-shaped, sizes and content are bounded, and
 * every refusal rejects with a `DrawingArchiveError`; a title or a frame or layer name longer than
 * the name dialogs allow is cut to that length. Given the bitmap jobs, the archive is read
 * and its cels decoded on a worker, never on the user-interface thread.
 */
export class DecodeDrawingArchive {
  constructor(
    private readonly maxInflatedBytes = MAX_ARCHIVE_INFLATED_BYTES,
    private readonly jobs: BitmapJobRunner | null = null,
  ) {}

  async call(path: readonly string[], bytes: Uint8Array): Promise<Drawing> {
    const data: DrawingArchiveData = this.jobs
      ? await this.jobs.run('decodeDrawingArchive', ownBuffer(bytes), this.maxInflatedBytes)
      : (await import('../../codecs/tav-archive-reader')).readDrawingArchive(
          bytes,
          this.maxInflatedBytes,
        );
    // The worker checked the text; reading it again here is cheap beside the cels.
    const metadata = EntityMetadataDrawing.fromJson(parseStrictJson(data.metadata));
    return new Drawing(
      metadata.id,
      path,
      boundName(metadata.title),
      metadata.width,
      metadata.height,
      metadata.frames.map((frame) => frame.copyWith({ name: boundName(frame.name) })),
      metadata.layers.map((layer) => layer.copyWith({ name: boundName(layer.name) })),
      DrawingBitmaps.fromEntries(
        data.cels.map(({ frameId, layerId, bitmap }) => ({
          frameId,
          layerId,
          bitmap: fromData(bitmap),
        })),
      ),
      metadata.colors,
    );
  }
}
