/** The smallest width one column of cards is laid out for. */
export const minColumnWidth = 156;
export const gridSpacing = 16;
export const titleStripHeight = 32;

export interface GalleryGridGeometry {
  readonly columns: number;
  /** The width of one card, from the body's whole width. */
  readonly itemWidth: number;
  /** Card width over card height: a square thumbnail and the title strip below. */
  readonly aspectRatio: number;
}

/** The grid for a body of `width` logical pixels; never fewer than one column. */
export function galleryGridGeometry(width: number): GalleryGridGeometry {
  const columns = Math.max(1, Math.floor(width / minColumnWidth));
  const itemWidth = Math.max(0, (width - gridSpacing * (columns + 1)) / columns);
  const aspectRatio = itemWidth === 0 ? 1 : itemWidth / (itemWidth + titleStripHeight);
  return { columns, itemWidth, aspectRatio };
}
