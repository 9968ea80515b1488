import { Store } from '../../../common/architecture/store';
import type { PixelRect } from '../../../common/models/pixel-rect';

/** The selection rectangle, always inside the canvas, or null. */
export class SelectionStore extends Store<PixelRect | null> {
  constructor(initial: PixelRect | null = null) {
    super(initial);
  }

  clear(): void {
    this.add(null);
  }
}
