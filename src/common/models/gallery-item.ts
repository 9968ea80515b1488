import type { AppColor } from './app-color';

/** One entry of a gallery directory: a drawing or a directory. */
export abstract class GalleryItem {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  /** The full path of the drawing's "thumbnail.png" when it existed as the entry was read. */
  abstract get thumbnailPath(): string | null;
}

export class GalleryItemDrawing extends GalleryItem {
  constructor(
    id: string,
    title: string,
    readonly width: number,
    readonly height: number,
    readonly colors: readonly AppColor[],
    private readonly thumbnail: string | null,
  ) {
    super(id, title);
  }

  override get thumbnailPath(): string | null {
    return this.thumbnail;
  }
}

export class GalleryItemDirectory extends GalleryItem {
  override get thumbnailPath(): null {
    return null;
  }
}

/** Gallery order: by title, then by id, both by UTF-16 code units (case-sensitive, not locale-aware). */
export function compareGalleryItems(a: GalleryItem, b: GalleryItem): number {
  return compareCodeUnits(a.title, b.title) || compareCodeUnits(a.id, b.id);
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
