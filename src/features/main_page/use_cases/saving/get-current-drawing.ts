import { Drawing } from '../../../../common/models/drawing';
import type { DrawingStore } from '../../stores/drawing-store';

export interface DrawingIdentity {
  readonly id: string;
  readonly path: readonly string[];
  readonly title: string;
}

/** The open document as a `Drawing`, with the id, path and title the editor was opened with. */
export class GetCurrentDrawing {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly identity: DrawingIdentity,
  ) {}

  call(): Drawing {
    const state = this.drawingStore.value;
    return new Drawing(
      this.identity.id,
      this.identity.path,
      this.identity.title,
      state.width,
      state.height,
      state.frames,
      state.layers,
      state.bitmaps,
      state.colors,
    );
  }
}
