// Small documents and a comparable snapshot of them, for tests of the editor.
import { AppColor } from '../../../common/models/app-color';
import { Bitmap } from '../../../common/models/bitmap';
import { DrawingBitmaps } from '../../../common/models/drawing-bitmaps';
import { DrawingState } from '../../../common/models/drawing-state';
import { Frame } from '../../../common/models/frame';
import { Layer } from '../../../common/models/layer';

/** A bitmap whose words are given row by row. */
export function bitmapOf(width: number, height: number, words: readonly number[]): Bitmap {
  return new Bitmap(width, height, Uint32Array.from(words));
}

/** A bitmap of one word everywhere. */
export function filledBitmap(width: number, height: number, word: number): Bitmap {
  return new Bitmap(width, height, new Uint32Array(width * height).fill(word));
}

export interface DocumentShape {
  width?: number;
  height?: number;
  frames?: readonly string[];
  layers?: readonly string[];
  /** Cels as "frame/layer" to bitmap. */
  cels?: Readonly<Record<string, Bitmap>>;
  colors?: readonly number[];
}

/** A document with the given frame and layer ids (names "F:" / "L:" + id). */
export function documentOf(shape: DocumentShape = {}): DrawingState {
  const width = shape.width ?? 4;
  const height = shape.height ?? 4;
  const frames = (shape.frames ?? ['f1']).map((id) => new Frame(id, `F:${id}`));
  const layers = (shape.layers ?? ['l1']).map((id) => new Layer(id, `L:${id}`));
  const entries = Object.entries(shape.cels ?? {}).map(([key, bitmap]) => {
    const [frameId, layerId] = key.split('/');
    return { bitmap, frameId, layerId };
  });
  const colors = (shape.colors ?? [0xff000000, 0xffff0000, 0xff00ff00]).map((v) => new AppColor(v));
  return new DrawingState(
    width,
    height,
    frames,
    layers,
    DrawingBitmaps.fromEntries(entries),
    colors,
  );
}

/** Everything a document holds, as plain values that `toEqual` compares. */
export function snapshot(state: DrawingState) {
  const cels: Record<string, number[]> = {};
  for (const { frameId, layerId, bitmap } of state.bitmaps.entries) {
    cels[`${frameId}/${layerId}`] = [bitmap.width, bitmap.height, ...bitmap.pixels];
  }
  return {
    width: state.width,
    height: state.height,
    frames: state.frames.map((f) => [f.id, f.name, f.duration]),
    layers: state.layers.map((l) => [l.id, l.name]),
    colors: state.colors.map((c) => c.value),
    cels,
  };
}
