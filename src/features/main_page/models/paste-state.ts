import type { Bitmap } from '../../../common/models/bitmap';
import type { PixelPoint } from '../../../common/models/pixel-point';

/** The pixels being pasted and the canvas pixel of their top-left corner. */
export class PasteState {
  constructor(
    readonly bitmap: Bitmap,
    readonly position: PixelPoint,
  ) {}

  copyWith(changes: { bitmap?: Bitmap; position?: PixelPoint }): PasteState {
    return new PasteState(changes.bitmap ?? this.bitmap, changes.position ?? this.position);
  }
}
