/*
 * Pins how a stored setting and the browser's ranked languages lead to one catalogue language, and
 * which locale tags count as supported.
 */
import { describe, expect, it } from 'vitest';
import { isSupported, resolveAppLocale } from './app-language';

describe('resolveAppLocale', () => {
  // The columns are the case name, the stored setting, the browser's list and the expected
  // language. A setting that is present shuts the browser's list out completely: ja is unknown and
  // gives en, although fr-FR would have matched.
  it.each<[string, string | null | undefined, string[], string]>([
    ['Indonesian under the old code', null, ['in-ID'], 'id'],
    ['Portuguese of Brazil', null, ['pt-BR'], 'pt'],
    ['Portuguese of Portugal, underscore form', undefined, ['pt_PT'], 'pt'],
    ['only unsupported languages', null, ['zh-CN', 'ja'], 'en'],
    ['no preferred language at all', null, [], 'en'],
    ['German before French', null, ['de-DE', 'fr-FR'], 'de'],
    ['an unsupported language before a supported one', null, ['ja-JP', 'ko-KR', 'en'], 'ko'],
    ['a regional variant outranks a later exact match', null, ['es-MX', 'en'], 'es'],
    ['upper-case tag', null, ['DE-AT'], 'de'],
    ['Hebrew under the old code is not Indonesian', null, ['iw-IL'], 'en'],
    ['the setting wins over the browser', 'uk', ['en-US'], 'uk'],
    ['the setting wins over a supported browser language', 'de', ['fr-FR', 'pt'], 'de'],
    ['an empty setting means none', '', ['fr-CA'], 'fr'],
    ['an unknown stored setting falls back to English', 'ja', ['fr-FR'], 'en'],
  ])('%s', (_, setting, preferred, expected) => {
    expect(resolveAppLocale(setting, preferred)).toBe(expected);
  });
});

describe('isSupported', () => {
  // Old codes are replaced before the lookup: in becomes id, which has a catalogue, while iw
  // becomes he, which has none.
  it.each([
    ['es-MX', true],
    ['in', true],
    ['iw', false],
    ['he', false],
    ['zh-Hant-TW', false],
    ['uk-UA', true],
  ])('%s → %s', (locale, expected) => {
    expect(isSupported(locale)).toBe(expected);
  });
});
