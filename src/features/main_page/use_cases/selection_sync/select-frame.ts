import type { BufferStore } from '../../stores/buffer-store';
import type { FramesStore } from '../../stores/frames-store';
import type { ClearBuffer } from '../painting/clear-buffer';

/** Selects a frame and reloads the working copy from its cel of the selected layer. */
export class SelectFrame {
  constructor(
    private readonly framesStore: FramesStore,
    private readonly bufferStore: BufferStore,
    private readonly clearBuffer: ClearBuffer,
  ) {}

  call(frameId: string): void {
    this.framesStore.add(frameId);
    this.bufferStore.invalidateAll();
    this.clearBuffer.call();
  }
}
