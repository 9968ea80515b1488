/*
 * Looks up the selected frame's id in the document on each call, so the result follows both stores
 * without caching.
 */
import type { Frame } from '../../../../common/models/frame';
import type { DrawingStore } from '../../stores/drawing-store';
import type { FramesStore } from '../../stores/frames-store';

export class GetCurrentFrame {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly framesStore: FramesStore,
  ) {}

  call(): Frame {
    return this.drawingStore.value.getFrame(this.framesStore.value);
  }
}
