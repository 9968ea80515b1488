import { ServiceLocator } from '../../../architecture/service-locator';
import { FileSystem } from '../../../file-system/file-system';
import { MemoryFileSystem } from '../../../file-system/test-support/memory-file-system';
import { AppColor } from '../../../models/app-color';
import { Bitmap } from '../../../models/bitmap';
import { Drawing } from '../../../models/drawing';
import { DrawingBitmaps } from '../../../models/drawing-bitmaps';
import { Frame } from '../../../models/frame';
import { Layer } from '../../../models/layer';
import { createInProcessBitmapJobRunner } from '../../../workers/test-support/in-process-bitmap-jobs';
import type { BitmapJobRunner } from '../../../workers/bitmap-worker-pool';
import { BitmapService } from '../../bitmap/bitmap-service';
import { GetFrameReducedBitmap } from '../../bitmap/get-frame-reduced-bitmap';
import { fitBitmapToSize } from '../../../codecs/fit-bitmap';
import { EntityMetadataDrawing } from '../../../models/entity-metadata';
import { DrawingsRepository } from '../drawings-repository';
import { ReadBitmapFromFile } from '../read-bitmap-from-file';
import { registerStorage } from '../register-storage';

/** A root scope with the storage services over a file system in memory and in-process jobs. */
export function createStorageScope(
  jobs: BitmapJobRunner = createInProcessBitmapJobRunner(),
  fileSystem: FileSystem = new MemoryFileSystem(),
): ServiceLocator {
  const scope = new ServiceLocator();
  scope.register(BitmapService, () => new BitmapService(jobs));
  scope.register(GetFrameReducedBitmap, (s) => new GetFrameReducedBitmap(s.call(BitmapService)));
  return registerStorage(scope, { fileSystem: () => fileSystem });
}

/** A deterministic id of the v1 shape. */
export function testId(n: number): string {
  return `${n.toString(16).padStart(8, '0')}-1dd2-11b2-8000-000000000000`;
}

/** Pixels that differ everywhere, translucent and transparent words included. */
export function patternBitmap(width: number, height: number, seed: number): Bitmap {
  const bitmap = new Bitmap(width, height);
  const { pixels } = bitmap;
  for (let i = 0; i < pixels.length; i++) {
    pixels[i] = Math.imul(i + 1, 2654435761) ^ Math.imul(seed, 40503);
  }
  return bitmap;
}

/** Pixel-art-like content: 8 × 8 blocks of a few colours over a transparent share. */
export function pixelArtBitmap(width: number, height: number, seed: number): Bitmap {
  const bitmap = new Bitmap(width, height);
  const colors = [0xff203040, 0xff8090a0, 0x80ff0000, 0xff00ff00, 0xffffffff, 0xff000000, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const block = ((x >> 3) * 31 + (y >> 3) * 17 + seed * 7) % 11;
      bitmap.pixels[y * width + x] = colors[block % colors.length] >>> 0;
    }
  }
  return bitmap;
}

/** A drawing of `frames` × `layers` cels, each filled with its own pattern. */
export function sampleDrawing(
  options: {
    width?: number;
    height?: number;
    frames?: number;
    layers?: number;
    path?: string[];
  } = {},
): Drawing {
  const { width = 7, height = 5, path = [] } = options;
  const frames = Array.from(
    { length: options.frames ?? 2 },
    (_, i) => new Frame(testId(100 + i), `Frame ${i + 1}`, 100_000 + i),
  );
  const layers = Array.from(
    { length: options.layers ?? 2 },
    (_, i) => new Layer(testId(200 + i), `Layer ${i + 1}`),
  );
  const cels = frames.flatMap((frame, f) =>
    layers.map((layer, l) => ({
      bitmap: patternBitmap(width, height, f * 31 + l),
      frameId: frame.id,
      layerId: layer.id,
    })),
  );
  return new Drawing(
    testId(1),
    path,
    'Sample',
    width,
    height,
    frames,
    layers,
    DrawingBitmaps.fromEntries(cels),
    [new AppColor(0xffffffff), new AppColor(0x80102030)],
  );
}

/** Everything a reader sees of a drawing, pixels included, in a form `toEqual` compares. */
export function drawingContents(drawing: Drawing) {
  return {
    title: drawing.title,
    size: [drawing.width, drawing.height],
    frames: drawing.frames.map((frame) => frame.toJson()),
    layers: drawing.layers.map((layer) => layer.toJson()),
    colors: drawing.colors.map((color) => color.word),
    cels: drawing.bitmaps.entries.map(({ frameId, layerId, bitmap }) => [
      frameId,
      layerId,
      bitmap.width,
      bitmap.height,
      Array.from(bitmap.pixels),
    ]),
  };
}

/**
 * A drawing read the plain way, one look-up per cel of the frame × layer grid, all at once, in
 * the directory's turn after finishing a save cut short: what the reader is checked and measured
 * against.
 */
export async function readDrawingCelByCel(
  scope: ServiceLocator,
  path: readonly string[],
  id: string,
): Promise<Drawing> {
  const repository = scope.call(DrawingsRepository);
  const read = scope.call(ReadBitmapFromFile);
  const directory = await repository.getEntityDirectory(path, id);
  return repository.readEntity(directory, async () => {
    const metadata = await repository.readEntityMetadataFromFile(
      repository.getEntityMetadataFile(directory),
    );
    if (!(metadata instanceof EntityMetadataDrawing)) throw new Error('not a drawing');
    const { width, height, frames, layers } = metadata;
    const cels = await Promise.all(
      frames.flatMap((frame) =>
        layers.map(async (layer) => {
          const bitmap = await read.call(repository.getBitmapFile(directory, frame.id, layer.id));
          return {
            bitmap: bitmap && fitBitmapToSize(bitmap, width, height),
            frameId: frame.id,
            layerId: layer.id,
          };
        }),
      ),
    );
    return new Drawing(
      id,
      path,
      metadata.title,
      width,
      height,
      frames,
      layers,
      DrawingBitmaps.fromEntries(cels),
      metadata.colors,
    );
  });
}
