/** A glyph of one of the app's icon fonts. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: 'MaterialSymbolsRounded' | 'AppIcons';
}

/** What an icon prop takes: a Material Symbols Rounded code point, or a glyph of either font. */
export type IconSource = number | IconData;

export function iconData(icon: IconSource): IconData {
  return typeof icon === 'number'
    ? { codePoint: icon, fontFamily: 'MaterialSymbolsRounded' }
    : icon;
}

/** The app's own glyphs. */
export const AppIcons = {
  flipVertically: { codePoint: 0xe800, fontFamily: 'AppIcons' },
} as const satisfies Record<string, IconData>;

/** Material Symbols Rounded code points used by the shared kit and the stand-ins for other sets. */
export const Symbols = {
  add: 0xe145,
  remove: 0xe15b,
  close: 0xe5cd,
  check: 0xe876,
  checkSmall: 0xe5ca,
  back: 0xe5c4,
  moreVertical: 0xe5d4,
  expandMore: 0xe5cf,
  arrowDropDown: 0xe5c5,
  visibility: 0xe8f4,
  visibilityOff: 0xe8f5,
  /** The horizontal swap of the gradient settings. */
  swapHorizontal: 0xe8d4,
  /** Stands in for the selection tool's vector-square. */
  vectorSquare: 0xf74d,
  /** Stands in for the line tool's ruler. */
  ruler: 0xe41c,
  /** Stands in for the ellipse tool's ellipse-outline. */
  ellipseOutline: 0xe836,
} as const;
