/*
 * Fills the drawings directory with up to `count` tiny 16 by 16 drawings, all started at once and
 * awaited together. A directory listing taken first decides which ids to skip, so a second call
 * adds just what is lacking.
 */
import type { FileSystem } from '../../src/common/file-system/file-system';
import { encodePng } from '../../src/common/codecs/png-encoder';

/**
 * Writes `count` small drawings with thumbnails straight into the store (skipping the ones that
 * are there), so that a large directory exists without the cost of the editor's save.
 */
export async function seedGallery(fileSystem: FileSystem, count: number): Promise<void> {
  await fileSystem.createDirectory('/drawings');
  const existing = new Set((await fileSystem.list('/drawings')).map((child) => child.name));
  const encoder = new TextEncoder();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    // The index in hex fills the last group, so ids are stable between runs: 255 ends in
    // `0000000000ff`.
    const id = `00000000-0000-1000-8000-${i.toString(16).padStart(12, '0')}`;
    if (existing.has(id)) continue;
    writes.push(
      (async () => {
        const directory = `/drawings/${id}`;
        await fileSystem.createDirectory(directory);
        const pixels = new Uint32Array(16 * 16);
        // One opaque colour per index; for 1 the word is 0xff255b0d, which a little-endian machine
        // stores as the bytes 0d 5b 25 ff, in RGBA order.
        pixels.fill(
          ((0xff << 24) |
            (((i * 37) & 0xff) << 16) |
            (((i * 91) & 0xff) << 8) |
            ((i * 13) & 0xff)) >>>
            0,
        );
        await fileSystem.writeFile(`${directory}/thumbnail.png`, encodePngBytes(pixels));
        const metadata = {
          formatVersion: 1,
          id,
          title: `Drawing ${String(i).padStart(3, '0')}`,
          width: 16,
          height: 16,
          layers: [{ id: `${id}-l`, name: 'Layer 1' }],
          frames: [{ id: `${id}-f`, name: 'Frame 1', duration: 100000 }],
          colors: ['#ffffffff'],
          type: 'drawing',
        };
        await fileSystem.writeFile(
          `${directory}/metadata.json`,
          encoder.encode(JSON.stringify(metadata)),
        );
      })(),
    );
  }
  // One failed write rejects the call, while the others run on.
  await Promise.all(writes);
}

function encodePngBytes(pixels: Uint32Array): Uint8Array {
  return encodePng({ width: 16, height: 16, frames: [{ rgba: new Uint8Array(pixels.buffer) }] });
}
