// Small files that cost far more than their size to read, built the way a crafted file would be.
import { deflateSync } from 'fflate';
import { encode as encodeJpeg } from 'jpeg-js';
import { crc32 } from '../crc32';
import { writeZip } from '../zip-archive';

const utf8 = new TextEncoder();

/**
 * A ZIP whose `records` central directory records all point at one entry of `size` zero bytes
 * (about 39 KB for 400 records of 16 MiB): a reader that inflates each record inflates the one
 * entry `records` times. The entry is no PNG, so every record fails its header check.
 */
export function sharedEntryZip(records = 400, size = 16 * 2 ** 20): Uint8Array {
  const content = new Uint8Array(size);
  const compressed = deflateSync(content, { level: 9 });
  const crc = crc32(content);
  const name = utf8.encode('0.png');
  const local = new DataView(new ArrayBuffer(30));
  local.setUint32(0, 0x04034b50, true);
  local.setUint16(4, 20, true);
  local.setUint16(8, 8, true);
  local.setUint32(14, crc, true);
  local.setUint32(18, compressed.length, true);
  local.setUint32(22, size, true);
  local.setUint16(26, name.length, true);
  const parts: Uint8Array[] = [new Uint8Array(local.buffer), name, compressed];
  const centralOffset = 30 + name.length + compressed.length;
  let centralSize = 0;
  for (let i = 0; i < records; i++) {
    const recordName = utf8.encode(`${i}.png`);
    const record = new DataView(new ArrayBuffer(46));
    record.setUint32(0, 0x02014b50, true);
    record.setUint16(4, 20, true);
    record.setUint16(6, 20, true);
    record.setUint16(10, 8, true);
    record.setUint32(16, crc, true);
    record.setUint32(20, compressed.length, true);
    record.setUint32(24, size, true);
    record.setUint16(28, recordName.length, true);
    parts.push(new Uint8Array(record.buffer), recordName);
    centralSize += 46 + recordName.length;
  }
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, records, true);
  end.setUint16(10, records, true);
  end.setUint32(12, centralSize, true);
  end.setUint32(16, centralOffset, true);
  parts.push(new Uint8Array(end.buffer));
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}

const gridId = (n: number) => `${n.toString(16).padStart(8, '0')}-1dd2-11b2-8000-000000000000`;

/**
 * A `tav` archive of `frames` × `layers` cels, none of them drawn, on a `side`² canvas: a few KB
 * that open as frames × layers × side² × 4 bytes of empty cels.
 */
export function emptyGridTav(
  frames = 256,
  layers = 256,
  side = 128,
  title = 'Grid',
  id = gridId(1),
): Uint8Array {
  const metadata = {
    formatVersion: 1,
    id,
    title,
    width: side,
    height: side,
    colors: [],
    type: 'drawing',
    frames: Array.from({ length: frames }, (_, i) => ({
      id: gridId(0x10000 + i),
      name: `Frame ${i + 1}`,
      duration: 100000,
    })),
    layers: Array.from({ length: layers }, (_, i) => ({
      id: gridId(0x20000 + i),
      name: `Layer ${i + 1}`,
    })),
  };
  return writeZip([{ name: 'metadata.json', data: utf8.encode(JSON.stringify(metadata)) }], {
    level: 9,
  });
}

/**
 * A JPEG of about 1 KB whose frame header says `width` × `height` (4096² by default): a small
 * image with its start-of-frame size rewritten, so the decoder allocates for the header's size.
 */
export function hugeHeaderJpeg(width = 4096, height = 4096): Uint8Array {
  const small = new Uint8Array(
    encodeJpeg({ width: 16, height: 16, data: new Uint8Array(16 * 16 * 4).fill(128) }, 50).data,
  );
  for (let at = 2; at + 9 < small.length;) {
    if (small[at] !== 0xff) throw new Error('not a marker');
    const marker = small[at + 1];
    const length = (small[at + 2] << 8) | small[at + 3];
    if (marker === 0xc0 || marker === 0xc2) {
      const view = new DataView(small.buffer, small.byteOffset, small.byteLength);
      view.setUint16(at + 5, height);
      view.setUint16(at + 7, width);
      return small;
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}
