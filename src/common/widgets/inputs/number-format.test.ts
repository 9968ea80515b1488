/*
 * Checks the text-to-number layer beneath the input fields without rendering anything. Locale
 * formats are read through `tryParse` and printed and read back, and the same parser then decides
 * which edits the number formatter accepts. The remaining cases cover the expression and length
 * formatters, alone and chained, and two small helpers. A refused edit shows up as the previous
 * text being returned.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormat, tryParse } from './number-format';
import {
  LengthLimitingTextInputFormatter,
  NumberFormatTextInputFormatter,
  RegExpTextInputFormatter,
  applyFormatters,
  digitsOnlyFormatter,
} from './text-input-formatters';
import { allEqual, intLength } from './input-helpers';

describe('NumberFormat', () => {
  // Both French rows must read alike, since every space-like character is folded to a plain space
  // before the group separator is compared. '.5' gets an integer part of 0, while '.' holds no
  // digit and gives null. In '1.2.3' the second point falls inside the fraction, where only digits
  // are accepted.
  it.each([
    ['en', '12.5', 12.5],
    ['en', '1,234.25', 1234.25],
    ['en', '12.', 12],
    ['en', '.5', 0.5],
    ['en', '-3', -3],
    ['de', '12,5', 12.5],
    ['de', '1.234,5', 1234.5],
    ['fr', '1 234,5', 1234.5],
    ['fr', '1\u202f234,5', 1234.5],
    ['en', '', null],
    ['en', '.', null],
    ['en', '12a', null],
    ['en', '1.2.3', null],
  ])('reads %s "%s" as %s', (locale, text, expected) => {
    expect(tryParse(NumberFormat.decimalPattern(locale), text)).toBe(expected);
  });

  it('prints in the locale form that it reads back', () => {
    for (const locale of ['en', 'de', 'fr', 'ru', 'pt']) {
      const format = NumberFormat.decimalPattern(locale, 3);
      // Five integer digits bring in the group separator, and exactly three decimals mean that
      // printing rounds nothing away, so strict equality can hold.
      const text = format.format(12345.678);
      expect(format.parse(text)).toBe(12345.678);
    }
    expect(NumberFormat.decimalPattern('de').format(12.5)).toBe('12,5');
  });
});

describe('NumberFormatTextInputFormatter', () => {
  const formatter = new NumberFormatTextInputFormatter(NumberFormat.decimalPattern('en', 3));
  // Decimals are counted on the number's own shortest text, not on what was typed. 0.0000001
  // prints as '1e-7', which has no point and passes; 0.00000015 prints as '1.5e-7', with four
  // characters after the point against a limit of three. The ceiling itself, 1000000000, is still
  // accepted.
  it.each([
    ['', '', true],
    ['12', '12.', true],
    ['12.12', '12.125', true],
    ['12.125', '12.1255', false],
    ['12', '12x', false],
    ['100000000', '1000000000', true],
    ['100000000', '1000000001', false],
    ['1', '0.0000001', true],
    ['1', '0.00000015', false],
  ])('from "%s" to "%s" accepted: %s', (previous, next, accepted) => {
    expect(formatter.formatEditUpdate(previous, next)).toBe(accepted ? next : previous);
  });
});

describe('other formatters', () => {
  it('anchored expression accepts only whole matches, an open one any match', () => {
    const hex = new RegExpTextInputFormatter(/^[0-9a-fA-F]{0,8}$/);
    expect(hex.formatEditUpdate('ff', 'ffA0')).toBe('ffA0');
    expect(hex.formatEditUpdate('ff', 'ffg')).toBe('ff');
    // Without anchors one digit anywhere is enough, so the letter gets through as well.
    expect(new RegExpTextInputFormatter(/[0-9]/).formatEditUpdate('', 'a1')).toBe('a1');
  });

  // The order matters: '20-' is already back to '20' when the length limit sees it. '20481' after
  // a full '2048' is dropped, whereas '123456' into an empty field is cut to '1234'.
  it('digits and length limit together', () => {
    const chain = [digitsOnlyFormatter, new LengthLimitingTextInputFormatter(4)];
    expect(applyFormatters(chain, '204', '2048')).toBe('2048');
    expect(applyFormatters(chain, '2048', '20481')).toBe('2048');
    expect(applyFormatters(chain, '', '123456')).toBe('1234');
    expect(applyFormatters(chain, '20', '20-')).toBe('20');
  });
});

describe('helpers', () => {
  it.each([
    [[], true],
    [[100, 100], true],
    [[100, 100, 120], false],
  ])('allEqual(%j) is %s', (items, expected) => {
    expect(allEqual(items)).toBe(expected);
  });

  it.each([
    [2048, 4],
    [-5, 2],
    [0, 1],
  ])('intLength(%i) is %i', (value, expected) => {
    expect(intLength(value)).toBe(expected);
  });
});
