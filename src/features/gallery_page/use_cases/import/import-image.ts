/*
 * Turns an image file into a drawing in three stages: decode the frames, ask the user for title
 * and size, then resize and assemble. The two working stages run under the loading store, while
 * the dialog between them does not. Nothing is saved here; the caller receives the drawing or the
 * reason there is none.
 */
import type { UiContext } from '../../../../common/architecture/ui-context';
import { Drawing } from '../../../../common/models/drawing';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import { Frame } from '../../../../common/models/frame';
import { Layer } from '../../../../common/models/layer';
import type { UuidGenerator } from '../../../../common/services/uuid-generator';
import type { LoadingStore } from '../../../../common/stores/loading-store';
import type { PathStore } from '../../../../common/stores/path-store';
import type { DecodedFrame } from '../../../../common/use-cases/bitmap/bitmap-service';
import { emptyColorPalette } from '../../../../resources/color_palettes/empty-color-palette';
import type { PickedFile } from './file-picker';
import type { GetBitmapColors } from './get-bitmap-colors';
import { ImportImageError, type ImportImageDialogResult } from './import-results';

/** Every frame of an image file with its time in microseconds; null when not recognised. */
export type ReadImageFrames = (bytes: Uint8Array) => Promise<DecodedFrame[] | null>;

export type ShowImportImageDialog = (
  context: UiContext,
  width: number,
  height: number,
) => Promise<ImportImageDialogResult | null>;

/** A still or animated image as a one-layer drawing of the chosen title and size. */
export class ImportImage {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly pathStore: PathStore,
    private readonly readFrames: ReadImageFrames,
    private readonly getBitmapColors: GetBitmapColors,
    private readonly uuidGenerator: UuidGenerator,
    private readonly showDialog: ShowImportImageDialog,
  ) {}

  async call(context: UiContext, file: PickedFile): Promise<Drawing | ImportImageError> {
    // Reading the bytes and decoding share one loading run. A file that is not recognised gives
    // null, but a rejected read passes through to the caller.
    const frames = await this.loadingStore.run(async () => this.readFrames(await file.bytes()));
    const first = frames?.[0];
    // Null and an empty frame list end the same way, so the code below can rely on a first frame.
    if (!frames || !first) return ImportImageError.bitmapReadingFailed;
    // The first frame's size stands for the whole image in the dialog.
    const settings = await this.showDialog(context, first.bitmap.width, first.bitmap.height);
    if (!settings) return ImportImageError.noSettingsProvided;
    return this.loadingStore.run(async () => {
      const { width, height } = settings;
      // Each frame gets the chosen size, so that its bitmap fits the drawing. The palette is taken
      // from these resized bitmaps, not from the file's original pixels.
      const bitmaps = frames.map((frame) => frame.bitmap.getResized(width, height));
      const id = () => this.uuidGenerator.call();
      // Frames are numbered from 1, and index i links each frame to its bitmap when the entries
      // are built below.
      const drawingFrames = frames.map((frame, i) =>
        Frame.create(i + 1, context.l10n, id, { duration: frame.duration }),
      );
      const layer = Layer.create(1, context.l10n, id);
      // Without extraction the preset colours are copied, so the drawing does not share the
      // preset's own array.
      const colors = settings.extractColorPalette
        ? this.getBitmapColors.call(bitmaps)
        : [...emptyColorPalette.colors];
      // The path is read at this point, after the dialog has closed.
      return new Drawing(
        id(),
        this.pathStore.value,
        settings.title,
        width,
        height,
        drawingFrames,
        [layer],
        DrawingBitmaps.fromEntries(
          bitmaps.map((bitmap, i) => ({
            bitmap,
            frameId: drawingFrames[i]!.id,
            layerId: layer.id,
          })),
        ),
        colors,
      );
    });
  }
}
