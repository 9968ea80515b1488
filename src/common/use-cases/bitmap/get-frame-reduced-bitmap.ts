import type { Bitmap } from '../../models/bitmap';
import type { Drawing } from '../../models/drawing';
import type { BitmapService } from './bitmap-service';

/**
 * One frame of a drawing flattened on the worker pool: the cels of every layer (whatever the
 * editor shows), layer 0 on top, missing cels left out; null when the frame has no cel.
 */
export class GetFrameReducedBitmap {
  constructor(private readonly bitmapService: BitmapService) {}

  call(drawing: Pick<Drawing, 'layers' | 'bitmaps'>, frameId: string): Promise<Bitmap | null> {
    const cels: Bitmap[] = [];
    for (const layer of drawing.layers) {
      const cel = drawing.bitmaps.getBitmap(frameId, layer.id);
      if (cel) cels.push(cel);
    }
    return this.bitmapService.mergeCels(cels);
  }
}
