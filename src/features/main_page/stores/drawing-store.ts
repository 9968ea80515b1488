import { Store } from '../../../common/architecture/store';
import { DrawingState } from '../../../common/models/drawing-state';
import type { DrawingStateFields } from '../../../common/models/drawing-state';

/** The open document; every document command builds a new state and adds it. */
export class DrawingStore extends Store<DrawingState> {
  /** Takes the opened drawing's content as it is, without copying. */
  static fromDrawing(drawing: DrawingStateFields): DrawingStore {
    return new DrawingStore(
      new DrawingState(
        drawing.width,
        drawing.height,
        drawing.frames,
        drawing.layers,
        drawing.bitmaps,
        drawing.colors,
      ),
    );
  }
}
