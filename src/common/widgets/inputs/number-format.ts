/** Options of a locale decimal format. */
export interface NumberFormatOptions {
  readonly maximumFractionDigits?: number;
  readonly useGrouping?: boolean;
}

const spaceLike = /[\s\u00a0\u202f]/gu;

/**
 * A locale decimal format that both prints and reads numbers. Reading uses the separators the
 * locale itself prints (found through `formatToParts`), so a user types what the field shows.
 */
export class NumberFormat {
  readonly locale: string;
  readonly maximumFractionDigits: number;
  private readonly printer: Intl.NumberFormat;
  private readonly decimal: string;
  private readonly group: string;
  private readonly minus: string;
  private readonly digits: Map<string, number>;

  constructor(locale: string, options: NumberFormatOptions = {}) {
    this.locale = locale;
    this.maximumFractionDigits = options.maximumFractionDigits ?? 3;
    this.printer = new Intl.NumberFormat(locale, {
      maximumFractionDigits: this.maximumFractionDigits,
      useGrouping: options.useGrouping ?? true,
    });
    const parts = new Intl.NumberFormat(locale, { useGrouping: true }).formatToParts(-12345.5);
    const part = (type: string, fallback: string) =>
      parts.find((p) => p.type === type)?.value ?? fallback;
    this.decimal = part('decimal', '.');
    this.group = part('group', ',').replace(spaceLike, ' ');
    this.minus = part('minusSign', '-');
    this.digits = new Map();
    const digitPrinter = new Intl.NumberFormat(locale, { useGrouping: false });
    for (let d = 0; d <= 9; d++) {
      this.digits.set(digitPrinter.format(d), d);
      this.digits.set(String(d), d);
    }
  }

  /** The locale's decimal pattern: grouped integer part and at most [maximumFractionDigits]. */
  static decimalPattern(locale: string, maximumFractionDigits = 3): NumberFormat {
    return new NumberFormat(locale, { maximumFractionDigits });
  }

  format(value: number): string {
    return this.printer.format(value);
  }

  /** Reads a number written in this locale's form; throws when the text is not one. */
  parse(text: string): number {
    const source = this.group === ' ' ? text.replace(spaceLike, ' ') : text;
    let i = 0;
    let negative = false;
    if (source.startsWith(this.minus)) {
      negative = true;
      i = this.minus.length;
    } else if (source.startsWith('-')) {
      negative = true;
      i = 1;
    }
    let integer = '';
    let fraction = '';
    let inFraction = false;
    let digitsSeen = 0;
    while (i < source.length) {
      if (!inFraction && source.startsWith(this.decimal, i)) {
        inFraction = true;
        i += this.decimal.length;
        continue;
      }
      if (!inFraction && digitsSeen > 0 && source.startsWith(this.group, i)) {
        i += this.group.length;
        continue;
      }
      const digit = this.digits.get(source[i]!);
      if (digit === undefined) throw new FormatException(text);
      if (inFraction) fraction += digit;
      else integer += digit;
      digitsSeen++;
      i++;
    }
    if (digitsSeen === 0) throw new FormatException(text);
    const value = Number(`${integer || '0'}.${fraction || '0'}`);
    return negative ? -value : value;
  }
}

export class FormatException extends Error {
  constructor(readonly source: string) {
    super(`Could not parse "${source}"`);
    this.name = 'FormatException';
  }
}

/** The number [text] denotes in [format], or null when it denotes none. */
export function tryParse(format: NumberFormat, text: string): number | null {
  try {
    return format.parse(text);
  } catch {
    return null;
  }
}
