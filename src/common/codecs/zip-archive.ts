import { Inflate, deflateSync } from 'fflate';
import { crc32 } from './crc32';

export type ZipLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export interface ZipInputEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

export interface ZipEntry {
  readonly name: string;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  readonly compressedSize: number;
  /** The size the archive declares for the content; reading refuses content that is larger. */
  readonly size: number;
  readonly isDirectory: boolean;
  readonly dataOffset: number;
  /** The CRC-32 the archive records for the content; reading checks it. */
  readonly crc: number;
}

export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const ZIP64_END = 0x06064b50;
const ZIP64_LOCATOR = 0x07064b50;
const UTF8_NAMES = 0x0800;
const VERSION = 20;
const FILE_MODE_0644 = 0o644 << 16;
const MAX_32 = 0xffffffff;

const utf8 = new TextEncoder();

/** Writes a ZIP of deflated entries in the given order, with UTF-8 names and a 0644 mode. */
export function writeZip(
  entries: readonly ZipInputEntry[],
  options: { level?: ZipLevel; now?: () => Date } = {},
): Uint8Array {
  const level = options.level ?? 1;
  const now = options.now ?? (() => new Date());
  if (entries.length > 0xffff) throw new ZipFormatError('too many entries');
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = utf8.encode(entry.name);
    const compressed = deflateSync(entry.data, { level });
    const { time, date } = dosDateTime(now());
    const crc = crc32(entry.data);
    if (compressed.length >= MAX_32 || entry.data.length >= MAX_32 || offset >= MAX_32) {
      throw new ZipFormatError('entry too large');
    }
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, LOCAL_HEADER, true);
    local.setUint16(4, VERSION, true);
    local.setUint16(6, UTF8_NAMES, true);
    local.setUint16(8, 8, true);
    local.setUint16(10, time, true);
    local.setUint16(12, date, true);
    local.setUint32(14, crc, true);
    local.setUint32(18, compressed.length, true);
    local.setUint32(22, entry.data.length, true);
    local.setUint16(26, name.length, true);
    local.setUint16(28, 0, true);
    const record = new DataView(new ArrayBuffer(46));
    record.setUint32(0, CENTRAL_HEADER, true);
    record.setUint16(4, VERSION, true);
    record.setUint16(6, VERSION, true);
    record.setUint16(8, UTF8_NAMES, true);
    record.setUint16(10, 8, true);
    record.setUint16(12, time, true);
    record.setUint16(14, date, true);
    record.setUint32(16, crc, true);
    record.setUint32(20, compressed.length, true);
    record.setUint32(24, entry.data.length, true);
    record.setUint16(28, name.length, true);
    record.setUint32(38, FILE_MODE_0644 >>> 0, true);
    record.setUint32(42, offset, true);
    parts.push(new Uint8Array(local.buffer), name, compressed);
    central.push(new Uint8Array(record.buffer), name);
    offset += 30 + name.length + compressed.length;
  }
  const centralSize = central.reduce((sum, part) => sum + part.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, END_OF_CENTRAL_DIRECTORY, true);
  end.setUint16(8, entries.length, true);
  end.setUint16(10, entries.length, true);
  end.setUint32(12, centralSize, true);
  end.setUint32(16, offset, true);
  return concat([...parts, ...central, new Uint8Array(end.buffer)]);
}

/**
 * Reads an archive through its central directory, which may not let two records share or
 * overlap their bytes. Content is inflated on request, in small steps, and never beyond the
 * declared size of the entry or the reader's remaining budget; every byte inflated counts
 * against that budget, the ones a header check inflates past the header included.
 */
export class ZipReader {
  readonly entries: readonly ZipEntry[];
  private remaining: number;

  constructor(
    private readonly bytes: Uint8Array,
    maxInflatedBytes: number,
  ) {
    this.entries = readCentralDirectory(bytes);
    this.remaining = maxInflatedBytes;
  }

  /** What the budget still allows. */
  get remainingBytes(): number {
    return this.remaining;
  }

  /**
   * The whole content, which must match its recorded CRC-32: a damaged archive is refused rather
   * than read with a missing or changed image.
   */
  read(entry: ZipEntry): Uint8Array {
    if (entry.size > this.remaining) throw new ZipFormatError('archive content too large');
    const content = this.inflate(entry, entry.size, false);
    if (crc32(content) !== entry.crc) {
      throw new ZipFormatError(`CRC-32 mismatch in ${JSON.stringify(entry.name)}`);
    }
    return content;
  }

  /**
   * Up to the first `length` bytes of the content, inflating little further, so a header can be
   * checked before the entry is inflated whole.
   */
  readPrefix(entry: ZipEntry, length: number): Uint8Array {
    return this.inflate(entry, Math.min(length, entry.size), true);
  }

  private inflate(entry: ZipEntry, limit: number, prefix: boolean): Uint8Array {
    const end = entry.dataOffset + entry.compressedSize;
    if (end > this.bytes.length) throw new ZipFormatError('entry outside archive');
    const data = this.bytes.subarray(entry.dataOffset, end);
    if (entry.method === 0) {
      if (entry.compressedSize !== entry.size) throw new ZipFormatError('stored size mismatch');
      this.spend(limit);
      return data.slice(0, limit);
    }
    if (entry.method === 8)
      return inflateBounded(data, limit, prefix, (bytes) => this.spend(bytes));
    throw new ZipFormatError(`unsupported compression method ${entry.method}`);
  }

  private spend(bytes: number): void {
    if (bytes > this.remaining) throw new ZipFormatError('archive content too large');
    this.remaining -= bytes;
  }
}

/** Compressed bytes given to the inflater at once when the whole entry is wanted. */
const INFLATE_STEP = 16 * 1024;
/**
 * The same for a header check: deflate expands at most about 1032 times, so one step of 64
 * bytes inflates at most about 64 KiB, however much more the entry holds.
 */
const PREFIX_INFLATE_STEP = 64;

/**
 * At most `limit` bytes; more fails, unless only a `prefix` of that length is wanted. Each
 * inflated chunk is first passed to `spend`, which may refuse it.
 */
function inflateBounded(
  data: Uint8Array,
  limit: number,
  prefix: boolean,
  spend: (bytes: number) => void,
): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let done = false;
  const inflate = new Inflate((chunk, final) => {
    if (done) return;
    spend(chunk.length);
    if (prefix && total + chunk.length >= limit) {
      chunks.push(chunk.subarray(0, limit - total));
      total = limit;
      done = true;
      return;
    }
    total += chunk.length;
    if (total > limit) throw new ZipFormatError('entry larger than declared');
    if (chunk.length > 0) chunks.push(chunk);
    done = final;
  });
  const step = prefix ? PREFIX_INFLATE_STEP : INFLATE_STEP;
  try {
    if (prefix && limit === 0) return new Uint8Array(0);
    for (let start = 0; start < data.length && !done; start += step) {
      const stop = Math.min(start + step, data.length);
      inflate.push(data.subarray(start, stop), stop === data.length);
    }
    if (data.length === 0) inflate.push(new Uint8Array(0), true);
  } catch (error) {
    if (error instanceof ZipFormatError) throw error;
    throw new ZipFormatError(`invalid deflate data: ${String(error)}`);
  }
  return concat(chunks);
}

function readCentralDirectory(bytes: Uint8Array): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const endOffset = findEndOfCentralDirectory(view);
  let count = view.getUint16(endOffset + 10, true);
  let centralSize = view.getUint32(endOffset + 12, true);
  let centralOffset = view.getUint32(endOffset + 16, true);
  const locator = endOffset - 20;
  if (locator >= 0 && view.getUint32(locator, true) === ZIP64_LOCATOR) {
    const zip64End = readUint64(view, locator + 8);
    if (zip64End + 56 > bytes.length || view.getUint32(zip64End, true) !== ZIP64_END) {
      throw new ZipFormatError('bad zip64 end record');
    }
    count = readUint64(view, zip64End + 32);
    centralSize = readUint64(view, zip64End + 40);
    centralOffset = readUint64(view, zip64End + 48);
  }
  if (centralOffset + centralSize > bytes.length) throw new ZipFormatError('bad central directory');
  const names = new TextDecoder('utf-8', { fatal: true });
  const entries: ZipEntry[] = [];
  const spans: [start: number, end: number][] = [];
  let position = centralOffset;
  for (let i = 0; i < count; i++) {
    if (position + 46 > bytes.length || view.getUint32(position, true) !== CENTRAL_HEADER) {
      throw new ZipFormatError('bad central directory record');
    }
    const flags = view.getUint16(position + 8, true);
    const method = view.getUint16(position + 10, true);
    const crc = view.getUint32(position + 16, true);
    let compressedSize = view.getUint32(position + 20, true);
    let size = view.getUint32(position + 24, true);
    const nameLength = view.getUint16(position + 28, true);
    const extraLength = view.getUint16(position + 30, true);
    const commentLength = view.getUint16(position + 32, true);
    let localOffset = view.getUint32(position + 42, true);
    const nameStart = position + 46;
    const extraStart = nameStart + nameLength;
    const next = extraStart + extraLength + commentLength;
    if (next > bytes.length) throw new ZipFormatError('bad central directory record');
    if (flags & 1) throw new ZipFormatError('encrypted entries are not supported');
    const nameBytes = bytes.subarray(nameStart, extraStart);
    const name = decodeName(names, nameBytes);
    // A zip64 extra field holds, in this order, the fields whose 32-bit value is all ones.
    for (let extra = extraStart; extra + 4 <= extraStart + extraLength;) {
      const id = view.getUint16(extra, true);
      const length = view.getUint16(extra + 2, true);
      if (id === 0x0001) {
        let field = extra + 4;
        if (size === MAX_32) {
          size = readUint64(view, field);
          field += 8;
        }
        if (compressedSize === MAX_32) {
          compressedSize = readUint64(view, field);
          field += 8;
        }
        if (localOffset === MAX_32) localOffset = readUint64(view, field);
      }
      extra += 4 + length;
    }
    if (localOffset + 30 > bytes.length || view.getUint32(localOffset, true) !== LOCAL_HEADER) {
      throw new ZipFormatError('bad local header');
    }
    const dataOffset =
      localOffset +
      30 +
      view.getUint16(localOffset + 26, true) +
      view.getUint16(localOffset + 28, true);
    spans.push([localOffset, dataOffset + compressedSize]);
    entries.push({
      name,
      method,
      compressedSize,
      size,
      isDirectory: name.endsWith('/'),
      dataOffset,
      crc,
    });
    position = next;
  }
  checkSpans(spans, centralOffset);
  return entries;
}

/**
 * Refuses records that share or overlap their bytes, or reach into the central directory: a
 * crafted archive can make thousands of records name one large entry, multiplying what a
 * reader inflates far beyond the file's own size.
 */
function checkSpans(spans: [start: number, end: number][], centralOffset: number): void {
  spans.sort((a, b) => a[0] - b[0]);
  let free = 0;
  for (const [start, end] of spans) {
    if (start < free) throw new ZipFormatError('archive entries overlap');
    free = end;
  }
  if (free > centralOffset) throw new ZipFormatError('entry runs into the central directory');
}

function findEndOfCentralDirectory(view: DataView): number {
  const last = view.byteLength - 22;
  const first = Math.max(0, last - 0xffff);
  for (let offset = last; offset >= first; offset--) {
    if (view.getUint32(offset, true) === END_OF_CENTRAL_DIRECTORY) return offset;
  }
  throw new ZipFormatError('not a zip archive');
}

function readUint64(view: DataView, offset: number): number {
  if (offset + 8 > view.byteLength) throw new ZipFormatError('truncated zip64 field');
  const value = view.getUint32(offset, true) + view.getUint32(offset + 4, true) * 2 ** 32;
  if (!Number.isSafeInteger(value)) throw new ZipFormatError('zip64 value too large');
  return value;
}

function decodeName(decoder: TextDecoder, bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    // Names that are not UTF-8 come from old tools; Latin-1 keeps every byte readable.
    return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  }
}

function dosDateTime(moment: Date): { time: number; date: number } {
  const year = Math.min(Math.max(moment.getFullYear(), 1980), 2107);
  return {
    time: (moment.getHours() << 11) | (moment.getMinutes() << 5) | (moment.getSeconds() >> 1),
    date: ((year - 1980) << 9) | ((moment.getMonth() + 1) << 5) | moment.getDate(),
  };
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}
