import type { AppColor } from './app-color';
import type { CelBitmap, DrawingBitmaps, FrameBitmaps, LayerBitmaps } from './drawing-bitmaps';
import type { Frame } from './frame';
import type { Layer } from './layer';

/** Where a layer merges: `down` into the next layer of the list, `up` into the previous one. */
export const MergeDirection = { up: 'up', down: 'down' } as const;
export type MergeDirection = (typeof MergeDirection)[keyof typeof MergeDirection];

export interface DrawingStateFields {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly Frame[];
  readonly layers: readonly Layer[];
  readonly bitmaps: DrawingBitmaps;
  readonly colors: readonly AppColor[];
}

/** The open document as the editor holds it; layer 0 is the top layer. */
export class DrawingState implements DrawingStateFields {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly frames: readonly Frame[],
    readonly layers: readonly Layer[],
    readonly bitmaps: DrawingBitmaps,
    readonly colors: readonly AppColor[],
  ) {}

  copyWith(changes: {
    width?: number | null;
    height?: number | null;
    frames?: readonly Frame[];
    layers?: readonly Layer[];
    bitmaps?: DrawingBitmaps;
    colors?: readonly AppColor[];
  }): DrawingState {
    return new DrawingState(
      changes.width ?? this.width,
      changes.height ?? this.height,
      changes.frames ?? this.frames,
      changes.layers ?? this.layers,
      changes.bitmaps ?? this.bitmaps,
      changes.colors ?? this.colors,
    );
  }

  /** The first frame with that id; fails when there is none. */
  getFrame(id: string): Frame {
    const frame = this.frames.find((f) => f.id === id);
    if (frame === undefined) throw new Error(`No frame with id ${id}`);
    return frame;
  }

  /** The first layer with that id; fails when there is none. */
  getLayer(id: string): Layer {
    const layer = this.layers.find((l) => l.id === id);
    if (layer === undefined) throw new Error(`No layer with id ${id}`);
    return layer;
  }

  /** `down` when a layer lies below it, else `up` when one lies above, else null. */
  getAvailableMergeDirection(layerId: string): MergeDirection | null {
    const index = this.layers.findIndex((l) => l.id === layerId);
    if (index < 0) return null;
    if (index < this.layers.length - 1) return MergeDirection.down;
    return index >= 1 ? MergeDirection.up : null;
  }

  getFrameBitmaps(): FrameBitmaps[] {
    return this.frames.map((frame) => ({
      id: frame.id,
      bitmaps: this.getLayerBitmapsOfFrame(frame.id),
    }));
  }

  getLayerBitmaps(): LayerBitmaps[] {
    return this.layers.map((layer) => ({
      id: layer.id,
      bitmaps: this.getFrameBitmapsOfLayer(layer.id),
    }));
  }

  /** Every layer's cel of the frame, in layer order; `id` is the layer id. */
  getLayerBitmapsOfFrame(frameId: string): CelBitmap[] {
    return this.layers.map((layer) => ({
      bitmap: this.bitmaps.getBitmap(frameId, layer.id),
      id: layer.id,
    }));
  }

  /** Every frame's cel of the layer, in frame order; `id` is the frame id. */
  getFrameBitmapsOfLayer(layerId: string): CelBitmap[] {
    return this.frames.map((frame) => ({
      bitmap: this.bitmaps.getBitmap(frame.id, layerId),
      id: frame.id,
    }));
  }
}
