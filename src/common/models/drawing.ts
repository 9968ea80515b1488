import type { AppColor } from './app-color';
import type { DrawingBitmaps } from './drawing-bitmaps';
import type { Frame } from './frame';
import type { Layer } from './layer';

/** One document as the gallery opens, saves, duplicates and exports it. */
export class Drawing {
  constructor(
    readonly id: string,
    /** The ids of the gallery directories from the root down to the one holding the drawing. */
    readonly path: readonly string[],
    readonly title: string,
    readonly width: number,
    readonly height: number,
    readonly frames: readonly Frame[],
    readonly layers: readonly Layer[],
    readonly bitmaps: DrawingBitmaps,
    readonly colors: readonly AppColor[],
  ) {}

  copyWith(changes: {
    id?: string;
    path?: readonly string[];
    title?: string;
    width?: number;
    height?: number;
    frames?: readonly Frame[];
    layers?: readonly Layer[];
    bitmaps?: DrawingBitmaps;
    colors?: readonly AppColor[];
  }): Drawing {
    return new Drawing(
      changes.id ?? this.id,
      changes.path ?? this.path,
      changes.title ?? this.title,
      changes.width ?? this.width,
      changes.height ?? this.height,
      changes.frames ?? this.frames,
      changes.layers ?? this.layers,
      changes.bitmaps ?? this.bitmaps,
      changes.colors ?? this.colors,
    );
  }
}
