import type { UiContext } from '../../../../common/architecture/ui-context';
import type { LoadingStore } from '../../../../common/stores/loading-store';
import type { PathStore } from '../../../../common/stores/path-store';
import type { DrawingLocks } from '../../../../common/use-cases/drawings/drawing-locks';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import type { GetDrawing } from '../../../../common/use-cases/drawings/get-drawing';
import { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import type { GalleryAnalytics, MaybeRequestRatingLike, PushEditorPage } from '../gallery-services';
import { unlessOpenElsewhere } from './open-elsewhere';

/**
 * Reads the whole drawing under the busy overlay, shows the editor on it and waits until the
 * editor is closed; then the rating prompt may run. A failed read opens nothing. The drawing's
 * lock is held from before the read until the editor's last save, so no other tab changes the
 * drawing meanwhile; a drawing open in another tab is refused with a dialog.
 */
export class OpenDrawingInEditor extends OpenDrawing {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly pathStore: PathStore,
    private readonly getDrawing: GetDrawing,
    private readonly maybeRequestRating: MaybeRequestRatingLike,
    private readonly analytics: GalleryAnalytics,
    private readonly pushEditorPage: PushEditorPage,
    private readonly drawingLocks: DrawingLocks,
    private readonly drawingsRepository: DrawingsRepository,
  ) {
    super();
  }

  override async call(context: UiContext, id: string): Promise<void> {
    const path = this.pathStore.value;
    const directory = await this.drawingsRepository.getEntityDirectory(path, id);
    const opened = await unlessOpenElsewhere(context, this.drawingsRepository, () =>
      this.drawingLocks.hold([{ id, directory }], async () => {
        const drawing = await this.loadingStore.run(() => this.getDrawing.call(path, id));
        await this.analytics.logOpenDrawing(drawing.width, drawing.height);
        await this.pushEditorPage(context, drawing);
      }),
    );
    if (opened) await this.maybeRequestRating.call();
  }
}
