/*
 * Pins exact strings from the generated catalogues and the rules for choosing one. The first suite
 * shares a single English catalogue, looked up once, and reads both plain entries and parameter
 * methods from it. The second calls the lookup afresh with strings and Intl.Locale objects,
 * covering failure as well as matching by language.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './app-localizations';

describe('English catalogue', () => {
  const en = lookupAppLocalizations('en');

  it('fills parameters with plain digits and text unchanged', () => {
    expect(en.validation_max(1024)).toBe('Max 1024');
    expect(en.validation_maxCharacters(64)).toBe('Max 64 characters');
    expect(en.validation_min(-5)).toBe('Min -5');
    expect(en.frame_createName(3)).toBe('Frame #3');
    expect(en.layer_createName(12)).toBe('Layer #12');
    expect(en.message_undo(en.message_handleBrushGesture)).toBe('Undo: Brush');
    // A value that itself looks like a placeholder must come out untouched: '{author}' stays
    // literal while 'Ann' fills the other slot.
    expect(en.colorPaletteDropdownMenuItem_lospecButton('{author}', 'Ann')).toBe('{author} by Ann');
  });

  it('writes the feedback mail body in its own order', () => {
    // The feedback text is the third argument but comes first in the mail, and its line break must
    // survive.
    expect(en.sendFeedback_emailContent('1.2.0', '-', 'Line one\nline two', '-')).toBe(
      'Feedback:\nLine one\nline two\n\nApp version: 1.2.0\nDevice model: -\nOS version: -',
    );
  });

  it('keeps the toolkit words and the no-break space', () => {
    expect([en.appBackButton_tooltip, en.selectionActionBar_copyTooltip]).toEqual(['Back', 'Copy']);
    expect(en.message_submitPaste).toBe(en.selectionActionBar_pasteTooltip);
    // An ordinary space here would look the same on screen yet fail this comparison.
    expect(en.legalNotice_buttonLabel2).toBe('privacy\u00a0policy');
    expect([
      en.mainMoreButton_tooltip,
      en.moreDialog_title,
      en.defaultGalleryAppBar_moreTooltip,
    ]).toEqual(['More', 'More', 'More']);
  });

  it('names its language', () => {
    expect(en.canonicalLocale).toBe('en');
  });
});

describe('lookupAppLocalizations', () => {
  it('fails for a language without a catalogue, quoting the locale', () => {
    expect(() => lookupAppLocalizations('ja')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "ja"\. This is likely an issue with the tool that generated/,
    );
    expect(() => lookupAppLocalizations(new Intl.Locale('ja-JP'))).toThrow(/locale "ja-JP"/);
  });

  // Region, letter case and separator must not matter. 'in' is the outdated code for Indonesian,
  // so it has to land on 'id', and 'pt_PT' uses an underscore that Intl.Locale rejects.
  it.each<[string | Intl.Locale, string, string]>([
    ['in-ID', 'id', 'Batalkan: X'],
    ['pt-BR', 'pt', 'Desfazer: X'],
    ['pt_PT', 'pt', 'Desfazer: X'],
    [new Intl.Locale('es-MX'), 'es', 'Deshacer: X'],
    ['UK-ua', 'uk', 'Скасувати: X'],
  ])('reads %s as the one catalogue of its language', (locale, code, undo) => {
    const catalogue = lookupAppLocalizations(locale);
    expect([catalogue.canonicalLocale, catalogue.message_undo('X')]).toEqual([code, undo]);
  });
});
