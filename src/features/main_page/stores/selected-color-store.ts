/*
 * Starts from the first colour in the drawing's list, so that list must not be empty when the
 * store is built.
 */
import { Store } from '../../../common/architecture/store';
import type { AppColor } from '../../../common/models/app-color';
import type { DrawingStateFields } from '../../../common/models/drawing-state';

/** The primary colour. */
export class SelectedColorStore extends Store<AppColor> {
  static fromDrawing(drawing: DrawingStateFields): SelectedColorStore {
    return new SelectedColorStore(drawing.colors[0]);
  }
}
