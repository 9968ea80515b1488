import type { UiContext } from '../../../common/architecture/ui-context';
import type { Drawing } from '../../../common/models/drawing';

/** The analytics events of the gallery's commands. */
export interface GalleryAnalytics {
  logOpenDrawing(width: number, height: number): void | Promise<void>;
  logCreateDrawing(width: number, height: number): void | Promise<void>;
  logCreateDirectory(): void | Promise<void>;
  logDeleteDrawing(): void | Promise<void>;
  logDeleteDirectory(): void | Promise<void>;
}

/** May ask the user for a review once an editor closed. */
export interface MaybeRequestRatingLike {
  call(): Promise<void>;
}

/** Shows the editor for a drawing and resolves once its page is closed. */
export type PushEditorPage = (context: UiContext, drawing: Drawing) => Promise<void>;
