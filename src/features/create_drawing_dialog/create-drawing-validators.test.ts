/*
 * Checks the title and side validators against their exact English messages, with table rows on
 * both sides of each limit, and a German message for the way it writes numbers.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/app-localizations';
import { sideValidator, titleValidator } from './create-drawing-validators';

const en = lookupAppLocalizations('en');
const de = lookupAppLocalizations('de');

describe('create drawing validation', () => {
  it.each<[string, string | null]>([
    ['', 'Required'],
    [' ', null],
    ['Sky', null],
    ['x'.repeat(64), null],
    ['x'.repeat(65), 'Max 64 characters'],
  ])('title %j gives %j', (text, message) => {
    expect(titleValidator(en, text)).toBe(message);
  });

  // 'abc' counts as missing because it can't be read as digits; '0004' passes because it is
  // compared as the number 4.
  it.each<[string, string | null]>([
    ['', 'Required'],
    ['abc', 'Required'],
    ['3', 'Min 4'],
    ['4', null],
    ['0004', null],
    ['2048', null],
    ['2049', 'Max 2048'],
    ['99999999999', 'Max 2048'],
  ])('side %j gives %j', (text, message) => {
    expect(sideValidator(en, 2048, text)).toBe(message);
  });

  // German number formatting would give 2.048, which doesn't contain '2048'.
  it('writes the numbers in plain digits in every language', () => {
    expect(sideValidator(de, 2048, '2049')).toBe(de.validation_max(2048));
    expect(de.validation_max(2048)).toContain('2048');
  });
});
