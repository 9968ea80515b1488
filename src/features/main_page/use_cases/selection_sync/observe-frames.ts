/*
 * Turns the document's frames into records with their cels, size and selection mark, in document
 * order. Layer visibility plays no part, so the layers store is neither read nor listed as a
 * dependency. The working copy is not read either, so unfinished painting does not show here.
 */
import type { EventStream } from '../../../../common/architecture/delegating-value-stream';
import { ProxyObserveUseCase } from '../../../../common/architecture/observe-use-case';
import type { Bitmap } from '../../../../common/models/bitmap';
import type { DrawingStore } from '../../stores/drawing-store';
import type { FramesStore } from '../../stores/frames-store';

export interface FrameItem {
  /** The frame's committed cels in layer order, whatever their visibility, empty cels left out. */
  readonly bitmaps: readonly Bitmap[];
  readonly height: number;
  readonly id: string;
  readonly name: string;
  readonly selected: boolean;
  readonly width: number;
}

export class ObserveFrames extends ProxyObserveUseCase<readonly FrameItem[]> {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly framesStore: FramesStore,
  ) {
    super();
  }

  protected override get dependencies(): readonly EventStream[] {
    return [this.drawingStore.stream, this.framesStore.stream];
  }

  protected override getValue(): readonly FrameItem[] {
    const drawing = this.drawingStore.value;
    const selectedId = this.framesStore.value;
    return drawing.frames.map((frame) => {
      const bitmaps: Bitmap[] = [];
      for (const layer of drawing.layers) {
        const bitmap = drawing.bitmaps.getBitmap(frame.id, layer.id);
        // Leaving out empty cels means that an index in `bitmaps` need not match the layer's index
        // in the document.
        if (bitmap) bitmaps.push(bitmap);
      }
      // The size is the document's, so a frame without a single cel still has one.
      return {
        bitmaps,
        height: drawing.height,
        id: frame.id,
        name: frame.name,
        selected: frame.id === selectedId,
        width: drawing.width,
      };
    });
  }
}
