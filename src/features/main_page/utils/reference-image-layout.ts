import type { Offset, Size } from '../models/geometry';

/** The card's longer side when the padded area allows it. */
export const referenceImageSide = 200;
/** Neither side of the card shrinks below this. */
export const referenceImageMinSide = 100;

/** The card's state: a factor on the default size and its top-left corner in the padded area. */
export interface ReferenceCard {
  readonly scale: number;
  readonly offset: Offset;
}

/** The padded area the card stays in, and the image's own size. */
export interface ReferenceArea {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/** The card at scale 1: the longer side 200, or the padded area's length when less; the image's aspect. */
export function defaultImageSize(area: ReferenceArea): Size {
  const { maxWidth, maxHeight, imageWidth, imageHeight } = area;
  if (imageWidth > imageHeight) {
    const width = Math.min(maxWidth, referenceImageSide);
    return { width, height: (width * imageHeight) / imageWidth };
  }
  const height = Math.min(maxHeight, referenceImageSide);
  return { width: (height * imageWidth) / imageHeight, height };
}

function limits(area: ReferenceArea, offset: Offset) {
  const size = defaultImageSize(area);
  // An area with no room gives no size to scale: the card keeps its scale.
  if (!(size.width > 0) || !(size.height > 0)) return null;
  const minScale = Math.max(
    referenceImageMinSide / size.width,
    referenceImageMinSide / size.height,
  );
  const maxScale = Math.min(
    (area.maxWidth - offset.dx) / size.width,
    (area.maxHeight - offset.dy) / size.height,
  );
  return { size, minScale, maxScale };
}

/** The smaller limit first, then the larger: the minimum wins when they cross. */
function limitScale(value: number, minScale: number, maxScale: number): number {
  return Math.max(Math.min(value, maxScale), minScale);
}

/** Within [0, max]; a card larger than its area stays at 0, never at a negative offset. */
function limitOffset(value: number, max: number): number {
  return Math.max(0, Math.min(value, max));
}

export function minMaxScale(area: ReferenceArea, offset: Offset) {
  const l = limits(area, offset);
  return l === null ? null : { minScale: l.minScale, maxScale: l.maxScale };
}

export function cardSize(area: ReferenceArea, scale: number): Size {
  const size = defaultImageSize(area);
  return { width: size.width * scale, height: size.height * scale };
}

/** One step of a move and resize: scaled by `factor` from `startScale`, moved by `delta`. */
export function scaleCard(
  card: ReferenceCard,
  area: ReferenceArea,
  startScale: number | null,
  factor: number,
  delta: Offset,
): ReferenceCard {
  const l = limits(area, card.offset);
  if (l === null) return card;
  const scale = limitScale((startScale ?? card.scale) * factor, l.minScale, l.maxScale);
  return {
    scale,
    offset: fitOffset(
      { dx: card.offset.dx + delta.dx, dy: card.offset.dy + delta.dy },
      area,
      scale,
    ),
  };
}

function fitOffset(offset: Offset, area: ReferenceArea, scale: number): Offset {
  const size = cardSize(area, scale);
  return {
    dx: limitOffset(offset.dx, area.maxWidth - size.width),
    dy: limitOffset(offset.dy, area.maxHeight - size.height),
  };
}

/** After the view's padding or size changed: the offset brought in first, then the scale. */
export function refitCard(card: ReferenceCard, area: ReferenceArea): ReferenceCard {
  const offset = fitOffset(card.offset, area, card.scale);
  const l = limits(area, offset);
  if (l === null) return { scale: card.scale, offset };
  return { scale: limitScale(card.scale, l.minScale, l.maxScale), offset };
}
