/*
 * Jumps to either end of the document's frame list through `SelectFrame`, so the working copy is
 * reloaded even if that frame was already selected. The document must have at least one frame.
 */
import type { DrawingStore } from '../../stores/drawing-store';
import type { SelectFrame } from './select-frame';

export class SelectFirstFrame {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly selectFrame: SelectFrame,
  ) {}

  call(): void {
    this.selectFrame.call(this.drawingStore.value.frames[0].id);
  }
}

export class SelectLastFrame {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly selectFrame: SelectFrame,
  ) {}

  call(): void {
    const frames = this.drawingStore.value.frames;
    this.selectFrame.call(frames[frames.length - 1].id);
  }
}
