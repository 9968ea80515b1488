import { tryParse, type NumberFormat } from './number-format';

/** Decides an edit: returns [next] to accept it, [previous] to reject it (or a tidied text). */
export interface TextInputFormatter {
  formatEditUpdate(previous: string, next: string): string;
}

/** Keeps edits whose text the format reads, within a thousand million and its fraction digits. */
export class NumberFormatTextInputFormatter implements TextInputFormatter {
  constructor(readonly format: NumberFormat) {}

  formatEditUpdate(previous: string, next: string): string {
    if (next === '') return next;
    const parsed = tryParse(this.format, next);
    if (parsed === null || parsed > 1e9) return previous;
    // The shortest round-trip text decides how many decimals the number really carries.
    const printed = String(parsed);
    const point = printed.indexOf('.');
    if (point >= 0 && printed.length - point - 1 > this.format.maximumFractionDigits) {
      return previous;
    }
    return next;
  }
}

/** Keeps edits in which the expression finds a match; callers anchor it at both ends. */
export class RegExpTextInputFormatter implements TextInputFormatter {
  constructor(readonly regExp: RegExp) {}

  formatEditUpdate(previous: string, next: string): string {
    this.regExp.lastIndex = 0;
    return this.regExp.test(next) ? next : previous;
  }
}

/** Keeps only edits made of the digits 0-9. */
export const digitsOnlyFormatter: TextInputFormatter = new RegExpTextInputFormatter(/^[0-9]*$/);

/** Cuts the text to at most [maxLength] UTF-16 code units. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(previous: string, next: string): string {
    if (next.length <= this.maxLength) return next;
    // An edit that would grow a text already at the limit changes nothing.
    return previous.length >= this.maxLength ? previous : next.slice(0, this.maxLength);
  }
}

/** Runs [formatters] in order; each sees the text the previous one kept. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  previous: string,
  next: string,
): string {
  let text = next;
  for (const formatter of formatters) text = formatter.formatEditUpdate(previous, text);
  return text;
}
