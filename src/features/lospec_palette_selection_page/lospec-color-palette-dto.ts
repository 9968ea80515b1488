import { AppColor } from '../../common/models/app-color';

/** The most colours a downloaded palette may bring. */
export const maxLospecColors = 1024;

export class LospecPaletteFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LospecPaletteFormatError';
  }
}

const colorPattern = /^(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/** A palette as the service sends it; other keys of the object are ignored. */
export class LospecColorPaletteDto {
  constructor(
    readonly name: string,
    readonly author: string,
    readonly colors: readonly string[],
  ) {}

  /** Fails unless the value is an object with a string name and author and a list of colours. */
  static fromJson(json: unknown): LospecColorPaletteDto {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new LospecPaletteFormatError('palette is not an object');
    }
    const { name, author, colors } = json as Record<string, unknown>;
    if (typeof name !== 'string') throw new LospecPaletteFormatError('name is not a string');
    if (typeof author !== 'string') throw new LospecPaletteFormatError('author is not a string');
    if (!Array.isArray(colors)) throw new LospecPaletteFormatError('colors is not a list');
    if (colors.length > maxLospecColors) {
      throw new LospecPaletteFormatError(`more than ${maxLospecColors} colors`);
    }
    for (const color of colors) {
      if (typeof color !== 'string') throw new LospecPaletteFormatError('a color is not a string');
    }
    return new LospecColorPaletteDto(name, author, colors as string[]);
  }

  /** Six digits are opaque RGB, eight are ARGB; anything else fails. */
  parseColors(): AppColor[] {
    return this.colors.map((text) => {
      if (!colorPattern.test(text)) throw new LospecPaletteFormatError(`bad color "${text}"`);
      return AppColor.parse(text);
    });
  }
}
