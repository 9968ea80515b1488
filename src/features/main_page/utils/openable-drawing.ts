import type { Drawing } from '../../../common/models/drawing';
import { emptyColorPalette } from '../../../resources/color_palettes/empty-color-palette';

/**
 * The drawing as the editor can open it: without a colour (another writer's file) it gets the
 * palette of a blank drawing; without a frame or a layer there is nothing to edit, and null.
 */
export function toOpenableDrawing(drawing: Drawing): Drawing | null {
  if (drawing.frames.length === 0 || drawing.layers.length === 0) return null;
  if (drawing.colors.length > 0) return drawing;
  return drawing.copyWith({ colors: emptyColorPalette.colors });
}
