/*
 * Turns the create dialog's answer into a stored drawing with one frame, one layer and no bitmaps,
 * then opens it. Saving has to finish before opening, because the opener receives just the id and
 * reads the drawing back from storage.
 */
import type { UiContext } from '../../../../common/architecture/ui-context';
import { Drawing } from '../../../../common/models/drawing';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import { Frame } from '../../../../common/models/frame';
import { Layer } from '../../../../common/models/layer';
import type { UuidGenerator } from '../../../../common/services/uuid-generator';
import type { PathStore } from '../../../../common/stores/path-store';
import type { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import type { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import type { GalleryAnalytics } from '../gallery-services';

/** The largest canvas side the create dialog accepts. */
export const maxCreateDrawingSide = 2048;

/** Asks for title, size and palette, stores the empty drawing in the shown directory, opens it. */
export class CreateDrawing {
  constructor(
    private readonly pathStore: PathStore,
    private readonly saveDrawing: SaveDrawing,
    private readonly openDrawing: OpenDrawing,
    private readonly analytics: GalleryAnalytics,
    private readonly uuidGenerator: UuidGenerator,
  ) {}

  async call(context: UiContext): Promise<void> {
    // The dialog, its palettes and the palette download load when first opened.
    const { showCreateDrawingDialog } =
      await import('../../../create_drawing_dialog/create-drawing-dialog');
    const result = await showCreateDrawingDialog(context, maxCreateDrawingSide);
    // A dismissed dialog ends here, before anything is logged or stored.
    if (result === null) return;
    await this.analytics.logCreateDrawing(result.width, result.height);
    // Wrapped in an arrow function so the generator keeps its own this when the frame and layer
    // factories call it.
    const generateId = () => this.uuidGenerator.call();
    const drawing = new Drawing(
      generateId(),
      this.pathStore.value,
      result.title,
      result.width,
      result.height,
      [Frame.create(1, context.l10n, generateId)],
      [Layer.create(1, context.l10n, generateId)],
      DrawingBitmaps.fromEntries([]),
      result.colors,
    );
    await this.saveDrawing.call(drawing);
    // With the gallery's opener this settles after the editor is closed, so a caller that awaits
    // the command waits for the whole editing session.
    await this.openDrawing.call(context, drawing.id);
  }
}
