import type { UiContext } from '../../../../common/architecture/ui-context';
import type { LoadingStore } from '../../../../common/stores/loading-store';
import type { PathStore } from '../../../../common/stores/path-store';
import type { GetDrawing } from '../../../../common/use-cases/drawings/get-drawing';
import { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import type { GalleryAnalytics, MaybeRequestRatingLike, PushEditorPage } from '../gallery-services';

/**
 * Reads the whole drawing under the busy overlay, shows the editor on it and waits until the
 * editor is closed; then the rating prompt may run. A failed read opens nothing.
 */
export class OpenDrawingInEditor extends OpenDrawing {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly pathStore: PathStore,
    private readonly getDrawing: GetDrawing,
    private readonly maybeRequestRating: MaybeRequestRatingLike,
    private readonly analytics: GalleryAnalytics,
    private readonly pushEditorPage: PushEditorPage,
  ) {
    super();
  }

  override async call(context: UiContext, id: string): Promise<void> {
    const path = this.pathStore.value;
    const drawing = await this.loadingStore.run(() => this.getDrawing.call(path, id));
    await this.analytics.logOpenDrawing(drawing.width, drawing.height);
    await this.pushEditorPage(context, drawing);
    await this.maybeRequestRating.call();
  }
}
