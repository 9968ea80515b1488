/*
 * Starts the selection at the drawing's first frame, so the drawing must have at least one.
 */
import { Store } from '../../../common/architecture/store';
import type { DrawingStateFields } from '../../../common/models/drawing-state';

/** The id of the selected frame. */
export class FramesStore extends Store<string> {
  static fromDrawing(drawing: DrawingStateFields): FramesStore {
    return new FramesStore(drawing.frames[0].id);
  }
}
