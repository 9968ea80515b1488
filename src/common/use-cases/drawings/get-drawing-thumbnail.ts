import type { Bitmap } from '../../models/bitmap';
import type { Drawing } from '../../models/drawing';
import type { GetFrameReducedBitmap } from '../bitmap/get-frame-reduced-bitmap';

/** The first frame flattened, or null when it has no cel. */
export class GetDrawingThumbnail {
  constructor(private readonly getFrameReducedBitmap: GetFrameReducedBitmap) {}

  call(drawing: Drawing): Promise<Bitmap | null> {
    return this.getFrameReducedBitmap.call(drawing, drawing.frames[0].id);
  }
}
