/** Thrown when a text is not a colour in hexadecimal. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** The catalogue member a colour's label comes from. */
export interface AppColorLabelLocalizations {
  appColor_label(hex: string): string;
}

/** Exchanges bits 0-7 and 16-23: turns 0xAARRGGBB into a bitmap word and back. */
export function swapRedBlue(value: number): number {
  return ((value & 0xff00ff00) | ((value & 0xff) << 16) | ((value >>> 16) & 0xff)) >>> 0;
}

/**
 * Interpolates each 8-bit channel of two 32-bit values: ca + (cb - ca) * t truncated toward zero,
 * clamped to 0..255. Channel order does not matter, so it serves colour values and bitmap words.
 */
export function lerpChannels(a: number, b: number, t: number): number {
  let result = 0;
  for (let shift = 0; shift < 32; shift += 8) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const v = Math.trunc(ca + (cb - ca) * t);
    result |= (v < 0 ? 0 : v > 255 ? 255 : v) << shift;
  }
  return result >>> 0;
}

const HEX = /^[0-9a-fA-F]+$/;

function readHex(text: string): number | null {
  if (!HEX.test(text)) return null;
  const value = parseInt(text, 16);
  return value > 0xffffffff ? null : value;
}

function requireHex(text: string): number {
  const value = readHex(text);
  if (value === null) throw new FormatError(`Not a colour: "${text}"`);
  return value;
}

// Value equality as identity: one live instance per value, so colours work as Map keys and with
// includes/indexOf. Entries go away with their instance.
const instances = new Map<number, WeakRef<AppColor>>();
const released = new FinalizationRegistry<number>((value) => {
  if (instances.get(value)?.deref() === undefined) instances.delete(value);
});

/** A colour as one integer 0xAARRGGBB. `new AppColor(v)` gives the same object for equal values. */
export class AppColor {
  declare readonly value: number;

  static readonly transparent = new AppColor(0);

  constructor(value: number) {
    const normalized = value >>> 0;
    const existing = instances.get(normalized)?.deref();
    if (existing !== undefined) return existing;
    Object.defineProperty(this, 'value', { value: normalized, enumerable: true });
    instances.set(normalized, new WeakRef(this));
    released.register(this, normalized);
  }

  /** The colour of a bitmap word (red and blue exchanged). */
  static fromWord(word: number): AppColor {
    return new AppColor(swapRedBlue(word));
  }

  /** The text after a leading "#", read as hexadecimal; fails with a `FormatError`. */
  static fromJson(json: string): AppColor {
    return new AppColor(requireHex(json.substring(1)));
  }

  /** Hexadecimal of either case; exactly six digits get alpha 0xFF. Fails with a `FormatError`. */
  static parse(text: string): AppColor {
    const value = requireHex(text);
    return new AppColor(text.length === 6 ? value | 0xff000000 : value);
  }

  /** Hexadecimal of either case taken as it is, or null. */
  static tryParse(text: string): AppColor | null {
    const value = readHex(text);
    return value === null ? null : new AppColor(value);
  }

  static lerp(a: AppColor, b: AppColor, t: number): AppColor {
    return new AppColor(lerpChannels(a.value, b.value, t));
  }

  /** The bitmap word of this colour. */
  get word(): number {
    return swapRedBlue(this.value);
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Black on light colours, white on dark ones, for text and icons drawn on a swatch. */
  get contrasting(): AppColor {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    };
    const luminance =
      0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
    return new AppColor(luminance > 0.5 ? 0xff000000 : 0xffffffff);
  }

  /** Eight lower-case hexadecimal digits, alpha first. */
  toHexString(): string {
    return this.value.toString(16).padStart(8, '0');
  }

  toJson(): string {
    return `#${this.toHexString()}`;
  }

  /** CSS form (#rrggbbaa). */
  toCss(): string {
    const hex = this.toHexString();
    return `#${hex.substring(2)}${hex.substring(0, 2)}`;
  }

  getLabel(localizations: AppColorLabelLocalizations): string {
    return localizations.appColor_label(this.toHexString());
  }

  equals(other: AppColor | null | undefined): boolean {
    return other != null && other.value === this.value;
  }

  toString(): string {
    return this.toJson();
  }
}
