import type { Bitmap } from '../../../common/models/bitmap';
import type { PixelRect } from '../../../common/models/pixel-rect';

/** The working copy of the selected cel and the bounding box of what changed since its last revert. */
export class BufferState {
  constructor(
    readonly bitmap: Bitmap,
    readonly rect: PixelRect | null = null,
  ) {}

  copyWith(changes: { bitmap?: Bitmap; rect?: PixelRect | null }): BufferState {
    return new BufferState(
      changes.bitmap ?? this.bitmap,
      changes.rect === undefined ? this.rect : changes.rect,
    );
  }
}
