import { codecFrameToWords, type BitmapData } from './bitmap-conversions';
import { decodePng } from './png-decoder';
import { PNG_SIGNATURE } from './png-structure';
import { ZipReader, type ZipEntry } from './zip-archive';
import { parseStrictJson } from '../file-system/strict-json';
import { Bitmap } from '../models/bitmap';
import { gridPlaces } from '../models/drawing-bitmaps';
import { EntityMetadataDrawing } from '../models/entity-metadata';
import { checkDrawingMemory } from '../models/drawing-memory';
import {
  celEntryName,
  DrawingArchiveError,
  MAX_ARCHIVE_CEL_PIXELS,
  MAX_ARCHIVE_CELS,
  MAX_ARCHIVE_METADATA_BYTES,
  MAX_CANVAS_SIDE,
} from './archive-limits';
import { fitBitmapToSize } from './fit-bitmap';

/** A checked archive in plain form: its metadata's text and the cels fitted to the canvas. */
export interface DrawingArchiveData {
  readonly metadata: string;
  readonly cels: readonly { frameId: string; layerId: string; bitmap: BitmapData }[];
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** The signature and the IHDR chunk: what must open every PNG. */
export const PNG_HEAD_BYTES = 8 + 8 + 13 + 4;

/**
 * Reads and checks a `tav` archive (off the user-interface thread: it runs as a worker job).
 * Every entry must match its CRC-32; the metadata is bounded; each cel's PNG signature and header
 * are read (inflating only their bytes) and its pixels counted before it is inflated whole.
 */
export function readDrawingArchive(
  bytes: Uint8Array,
  maxInflatedBytes: number,
): DrawingArchiveData {
  try {
    return read(bytes, maxInflatedBytes);
  } catch (error) {
    if (error instanceof DrawingArchiveError) throw error;
    throw new DrawingArchiveError(`unreadable archive: ${String(error)}`, { cause: error });
  }
}

function read(bytes: Uint8Array, maxInflatedBytes: number): DrawingArchiveData {
  const reader = new ZipReader(bytes, maxInflatedBytes);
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
  // Every cel's header first, so an archive over the pixel budget is refused before any decode.
  const budget = new PixelBudget(MAX_ARCHIVE_CEL_PIXELS, 'too many cel pixels');
  const found = celEntries(entries, metadata);
  for (const { entry } of found) {
    const head = checkPngHead(reader.readPrefix(entry, PNG_HEAD_BYTES));
    budget.take(Math.max(head.width * head.height, width * height));
  }
  const cels = found.map(({ frameId, layerId, entry }) => ({
    frameId,
    layerId,
    bitmap: plain(fitBitmapToSize(decodeArchivePng(reader.read(entry)), width, height)),
  }));
  return { metadata: text, cels };
}

/**
 * The entries of the listed frames' and layers' cels in grid order, found from the entries the
 * archive holds rather than by a look-up per cel of the grid (65,536 for a few KB of metadata).
 */
function celEntries(
  entries: ReadonlyMap<string, ZipEntry>,
  { frames, layers }: EntityMetadataDrawing,
): { frameId: string; layerId: string; entry: ZipEntry; place: number }[] {
  const places = gridPlaces(frames, layers);
  const found = [];
  for (const [name, entry] of entries) {
    const parts = name.split('/');
    if (parts.length !== 4 || !parts[3].endsWith('.png')) continue;
    const [frameId, layerId] = [parts[1], parts[3].slice(0, -'.png'.length)];
    const place = places(frameId, layerId);
    if (place !== undefined && name === celEntryName(frameId, layerId)) {
      found.push({ frameId, layerId, entry, place });
    }
  }
  return found.sort((a, b) => a.place - b.place);
}

/** Counts decoded pixels against a total and refuses what would pass it. */
export class PixelBudget {
  private used = 0;

  constructor(
    private readonly limit: number,
    private readonly message: string,
  ) {}

  take(pixels: number): void {
    this.used += pixels;
    if (this.used > this.limit) throw new DrawingArchiveError(this.message);
  }

  get remaining(): number {
    return Math.max(0, this.limit - this.used);
  }
}

/** The size a PNG's first bytes give, refusing anything that is not a PNG within a canvas. */
export function checkPngHead(head: Uint8Array): { width: number; height: number } {
  if (head.length < PNG_HEAD_BYTES || PNG_SIGNATURE.some((byte, i) => head[i] !== byte)) {
    throw new DrawingArchiveError('cel is not a PNG image');
  }
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const type = String.fromCharCode(...head.subarray(12, 16));
  if (view.getUint32(8) !== 13 || type !== 'IHDR') {
    throw new DrawingArchiveError('cel PNG does not start with its header');
  }
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width < 1 || height < 1 || width > MAX_CANVAS_SIDE || height > MAX_CANVAS_SIDE) {
    throw new DrawingArchiveError(`cel of ${width}x${height} exceeds ${MAX_CANVAS_SIDE} a side`);
  }
  return { width, height };
}

/**
 * The first frame of a PNG, refusing other formats and sides beyond the largest canvas before
 * any pixel memory is taken (the decoder bounds the inflated data by the header's size).
 */
export function decodeArchivePng(bytes: Uint8Array): Bitmap {
  checkPngHead(bytes.subarray(0, PNG_HEAD_BYTES));
  const { width, height, pixels } = codecFrameToWords(decodePng(bytes));
  return new Bitmap(width, height, pixels);
}

function plain({ width, height, pixels }: Bitmap): BitmapData {
  return { width, height, pixels };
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
    throw new DrawingArchiveError(
      `${frames.length} frames × ${layers.length} layers exceed ${MAX_ARCHIVE_CELS} cels`,
    );
  }
  try {
    checkDrawingMemory(metadata);
  } catch (error) {
    throw new DrawingArchiveError((error as Error).message, { cause: error });
  }
  const ids = [metadata.id, ...frames.map((frame) => frame.id), ...layers.map((layer) => layer.id)];
  const bad = ids.find((id) => !UUID.test(id));
  if (bad !== undefined) throw new DrawingArchiveError(`not an id: ${JSON.stringify(bad)}`);
  if (new Set(ids).size !== ids.length) throw new DrawingArchiveError('repeated ids');
}
