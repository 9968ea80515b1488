import { Store } from '../../../common/architecture/store';
import { DrawingViewState } from '../models/drawing-view-state';

/** Zoom and pan; changed only through the zoom and pan commands, which keep them in range. */
export class DrawingViewStore extends Store<DrawingViewState> {
  constructor(initial: DrawingViewState = new DrawingViewState()) {
    super(initial);
  }
}
