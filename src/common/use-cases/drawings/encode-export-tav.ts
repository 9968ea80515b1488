import type { Drawing } from '../../models/drawing';
import type { BitmapService } from '../bitmap/bitmap-service';

/**
 * The bytes of a drawing's `tav` archive; the export settings are not read. The cels are encoded
 * as parallel jobs and the ZIP is written in a job too, so the UI thread only builds the metadata.
 */
export class EncodeExportTav {
  constructor(private readonly bitmapService: BitmapService) {}

  async call(drawing: Drawing, _settings?: unknown): Promise<Uint8Array> {
    // The archive writer and its ZIP code load with the first export, not with the gallery.
    const { encodeTavArchive } = await import('./tav-archive');
    return encodeTavArchive(
      drawing,
      (bitmap) => this.bitmapService.encodeCel(bitmap),
      undefined,
      (entries) => this.bitmapService.writeZip(entries, 1),
    );
  }
}
