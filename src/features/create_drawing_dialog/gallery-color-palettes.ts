import { ColorPaletteDrawing } from '../../common/models/color-palette';
import { GalleryItemDrawing, type GalleryItem } from '../../common/models/gallery-item';

// One palette per entry object: a rebuild over the same list keeps the chosen palette chosen.
const palettes = new WeakMap<GalleryItemDrawing, ColorPaletteDrawing>();

/** The palettes of the drawings of the shown directory, in gallery order; null while loading. */
export function galleryColorPalettes(
  items: readonly GalleryItem[] | null,
): ColorPaletteDrawing[] | null {
  if (items === null) return null;
  return items
    .filter((item) => item instanceof GalleryItemDrawing)
    .map((item) => {
      let palette = palettes.get(item);
      if (palette === undefined) {
        palette = new ColorPaletteDrawing(item.colors, item.title);
        palettes.set(item, palette);
      }
      return palette;
    });
}
