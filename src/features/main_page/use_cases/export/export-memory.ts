import type { Drawing } from '../../../../common/models/drawing';
import {
  ApngDrawingExportSettings,
  GifDrawingExportSettings,
  type DrawingExportSettings,
} from '../../../export_drawing_dialog/models/drawing-export-settings';

/** The RGBA bytes an export may hold at once: its flattened and its resized frames. */
export const maxExportBytesInFlight = 1024 * 1024 * 1024;

/** An export refused before any job runs, because its frames would not fit the memory bound. */
export class ExportTooLargeError extends Error {
  override readonly name = 'ExportTooLargeError';
}

/**
 * The bytes of pixels an export holds at its peak: for an animation every frame at canvas size
 * and at output size at once, for a still image one of each.
 */
export function exportBytesInFlight(drawing: Drawing, settings: DrawingExportSettings): number {
  if (!('width' in settings && 'height' in settings)) return 0;
  const { width, height } = settings as { width: number; height: number };
  const animated =
    settings instanceof ApngDrawingExportSettings || settings instanceof GifDrawingExportSettings;
  const frames = animated ? drawing.frames.length : 1;
  // A resize is skipped at canvas size.
  const resized = width === drawing.width && height === drawing.height ? 0 : width * height;
  return frames * 4 * (drawing.width * drawing.height + resized);
}

export function checkExportMemory(drawing: Drawing, settings: DrawingExportSettings): void {
  const bytes = exportBytesInFlight(drawing, settings);
  if (bytes > maxExportBytesInFlight) {
    throw new ExportTooLargeError(
      `An export of ${drawing.frames.length} frames at this size needs ${bytes} bytes of pixels`,
    );
  }
}
