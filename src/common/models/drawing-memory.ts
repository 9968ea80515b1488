/**
 * The most memory a drawing may take in the editor with every cel drawn (frames × layers × width
 * × height × 4 bytes, empty cels included): 1 GiB. Checked from the metadata before anything else
 * is read, at import and at open, so a few kilobytes naming a vast grid of empty cels are refused
 * at once. Twice what an archive's drawn cels may decode to (`MAX_ARCHIVE_CEL_PIXELS`), because
 * empty cels hold no memory until drawn: a 1024² canvas still takes 256 cels, and the largest
 * grid an archive may name (65,536 cels) fits only on canvases up to 64².
 */
export const MAX_DRAWING_MEMORY_BYTES = 2 ** 30;

/** What a drawing's cels take in the editor once all are drawn, 4 bytes a pixel. */
export function drawingMemoryBytes(drawing: {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly unknown[];
  readonly layers: readonly unknown[];
}): number {
  return drawing.frames.length * drawing.layers.length * drawing.width * drawing.height * 4;
}

/** A drawing whose cels would take more than `MAX_DRAWING_MEMORY_BYTES`. */
export class DrawingTooLargeError extends Error {
  override readonly name = 'DrawingTooLargeError';
}

/** Refuses, before any cel is read, a drawing that would pass `MAX_DRAWING_MEMORY_BYTES`. */
export function checkDrawingMemory(drawing: Parameters<typeof drawingMemoryBytes>[0]): void {
  const bytes = drawingMemoryBytes(drawing);
  if (bytes > MAX_DRAWING_MEMORY_BYTES) {
    const { frames, layers, width, height } = drawing;
    throw new DrawingTooLargeError(
      `${frames.length} frames × ${layers.length} layers of ${width}x${height} would take ` +
        `${bytes} bytes, more than ${MAX_DRAWING_MEMORY_BYTES}`,
    );
  }
}
