import { hasPngSignature, readPngStructure } from '../../codecs/png-structure';
import { decodePng } from '../../codecs/png-decoder';
import type { Bitmap } from '../../models/bitmap';
import { toBitmap } from '../../codecs/bitmap-conversions';
import { Drawing } from '../../models/drawing';
import { DrawingBitmaps, type DrawingBitmapEntry } from '../../models/drawing-bitmaps';
import { EntityMetadataDrawing } from '../../models/entity-metadata';
import { parseStrictJson } from '../../file-system/strict-json';
import { fitBitmapToSize } from './fit-bitmap';
import { ZipReader, type ZipEntry } from '../../codecs/zip-archive';
import { celEntryName } from './tav-archive';

/** The editor's largest canvas side. */
export const MAX_CANVAS_SIDE = 2048;
/** What one archive may inflate to in all: its metadata and cel images. */
export const MAX_ARCHIVE_INFLATED_BYTES = 512 * 1024 * 1024;
/** What "metadata.json" may inflate to: far beyond any drawing, far below what parsing can hold. */
export const MAX_ARCHIVE_METADATA_BYTES = 16 * 1024 * 1024;
/** What the decoded cels of one archive may hold in all (512 MiB of pixels). */
export const MAX_ARCHIVE_CEL_PIXELS = 2 ** 27;
/** The most frame-and-layer pairs an archive's metadata may name. */
export const MAX_ARCHIVE_CELS = 2 ** 20;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Why an archive was refused; the cause, when there is one, is the underlying error. */
export class DrawingArchiveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DrawingArchiveError';
  }
}

/**
 * The first frame of a PNG, refusing other formats and sides beyond the largest canvas before
 * any pixel memory is taken (the decoder bounds the inflated data by the header's size).
 */
export function decodeArchivePng(bytes: Uint8Array): Bitmap {
  if (!hasPngSignature(bytes)) throw new DrawingArchiveError('cel is not a PNG image');
  const { width, height } = readPngStructure(bytes).header;
  if (width > MAX_CANVAS_SIDE || height > MAX_CANVAS_SIDE) {
    throw new DrawingArchiveError(`cel of ${width}x${height} exceeds ${MAX_CANVAS_SIDE} a side`);
  }
  return toBitmap(decodePng(bytes));
}

/**
 * Reads a `tav` archive into a drawing that keeps the archive's id. The archive is outside
 * input: ids become path components only when UUID-shaped, sizes and content are bounded, and
 * every refusal rejects with a `DrawingArchiveError`.
 */
export class DecodeDrawingArchive {
  constructor(private readonly maxInflatedBytes = MAX_ARCHIVE_INFLATED_BYTES) {}

  async call(path: readonly string[], bytes: Uint8Array): Promise<Drawing> {
    try {
      return this.decode(path, bytes);
    } catch (error) {
      if (error instanceof DrawingArchiveError) throw error;
      throw new DrawingArchiveError(`unreadable archive: ${String(error)}`, { cause: error });
    }
  }

  private decode(path: readonly string[], bytes: Uint8Array): Drawing {
    const reader = new ZipReader(bytes, this.maxInflatedBytes);
    // Of entries with one name the later counts.
    const entries = new Map<string, ZipEntry>();
    for (const entry of reader.entries) entries.set(entry.name, entry);
    const metadataEntry = entries.get('metadata.json');
    if (!metadataEntry) throw new DrawingArchiveError('metadata.json not found');
    if (metadataEntry.size > MAX_ARCHIVE_METADATA_BYTES) {
      throw new DrawingArchiveError('metadata.json too large');
    }
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(
      reader.read(metadataEntry),
    );
    const metadata = EntityMetadataDrawing.fromJson(parseStrictJson(text));
    checkMetadata(metadata);

    const { width, height } = metadata;
    let pixels = 0;
    const cels: DrawingBitmapEntry[] = [];
    for (const frame of metadata.frames) {
      for (const layer of metadata.layers) {
        const entry = entries.get(celEntryName(frame.id, layer.id));
        if (!entry) continue;
        pixels += width * height;
        if (pixels > MAX_ARCHIVE_CEL_PIXELS) throw new DrawingArchiveError('too many cel pixels');
        const bitmap = fitBitmapToSize(decodeArchivePng(reader.read(entry)), width, height);
        cels.push({ bitmap, frameId: frame.id, layerId: layer.id });
      }
    }
    return new Drawing(
      metadata.id,
      path,
      metadata.title,
      width,
      height,
      metadata.frames,
      metadata.layers,
      DrawingBitmaps.fromEntries(cels),
      metadata.colors,
    );
  }
}

function checkMetadata(metadata: EntityMetadataDrawing): void {
  const { width, height, frames, layers } = metadata;
  if (width < 1 || height < 1 || width > MAX_CANVAS_SIDE || height > MAX_CANVAS_SIDE) {
    throw new DrawingArchiveError(`canvas ${width}x${height} outside 1..${MAX_CANVAS_SIDE}`);
  }
  if (frames.length === 0 || layers.length === 0) {
    throw new DrawingArchiveError('a drawing needs a frame and a layer');
  }
  if (frames.length * layers.length > MAX_ARCHIVE_CELS) {
    throw new DrawingArchiveError('too many frames and layers');
  }
  const ids = [metadata.id, ...frames.map((frame) => frame.id), ...layers.map((layer) => layer.id)];
  const bad = ids.find((id) => !UUID.test(id));
  if (bad !== undefined) throw new DrawingArchiveError(`not an id: ${JSON.stringify(bad)}`);
  if (new Set(ids).size !== ids.length) throw new DrawingArchiveError('repeated ids');
}
