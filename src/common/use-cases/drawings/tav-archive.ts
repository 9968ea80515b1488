import type { Bitmap } from '../../models/bitmap';
import type { Drawing } from '../../models/drawing';
import { EntityMetadataDrawing, encodeEntityMetadata } from '../../models/entity-metadata';
import { writeZip, type ZipInputEntry } from '../../codecs/zip-archive';

import { celEntryName } from '../../codecs/archive-limits';

export { celEntryName };

/**
 * The bytes of a `tav` archive: "metadata.json" first, then one PNG per cel in the order of
 * the drawing's cel entries; no thumbnail.
 */
export async function encodeTavArchive(
  drawing: Drawing,
  encodePng: (bitmap: Bitmap) => Promise<Uint8Array>,
  now?: () => Date,
  zip: (entries: ZipInputEntry[]) => Uint8Array | Promise<Uint8Array> = (entries) =>
    writeZip(entries, { level: 1, now }),
): Promise<Uint8Array> {
  const metadata = new TextEncoder().encode(
    encodeEntityMetadata(EntityMetadataDrawing.fromDrawing(drawing)),
  );
  const cels = drawing.bitmaps.entries;
  const images = await Promise.all(cels.map((cel) => encodePng(cel.bitmap)));
  const entries: ZipInputEntry[] = [
    { name: 'metadata.json', data: metadata },
    ...cels.map((cel, i) => ({ name: celEntryName(cel.frameId, cel.layerId), data: images[i] })),
  ];
  return zip(entries);
}
