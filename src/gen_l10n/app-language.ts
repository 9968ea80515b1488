/** The languages of the catalogue, in the order the app offers them and falls back through. */
export const supportedLocales = [
  'en',
  'es',
  'pt',
  'tr',
  'id',
  'fr',
  'de',
  'ko',
  'vi',
  'ru',
  'pl',
  'it',
  'uk',
] as const;

export type AppLanguageCode = (typeof supportedLocales)[number];

// Old language subtags that browsers and systems still report, with their current ones.
const replacedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language subtag of a locale tag ("pt-BR", "pt_BR", "in-ID"), lower case, old subtags replaced. */
export function languageCodeOf(locale: string): string {
  const language = locale.trim().split(/[-_]/, 1)[0]!.toLowerCase();
  return replacedLanguageSubtags[language] ?? language;
}

export function isSupportedLanguage(code: string): code is AppLanguageCode {
  return (supportedLocales as readonly string[]).includes(code);
}

/** Whether a locale's language has a catalogue; country and script do not matter. */
export function isSupported(locale: string): boolean {
  return isSupportedLanguage(languageCodeOf(locale));
}

/**
 * The language the app runs in: the language setting when there is one, else the first of the
 * browser's preferred languages that has a catalogue, else English.
 */
export function resolveAppLocale(
  settingLanguage: string | null | undefined,
  preferredLanguages: readonly string[],
): AppLanguageCode {
  const candidates = settingLanguage ? [settingLanguage] : preferredLanguages;
  for (const candidate of candidates) {
    // The catalogues carry no country or script, so an exact match and a match of the language
    // code alone pick the same catalogue: the best-ranked candidate with a known language wins.
    const code = languageCodeOf(candidate);
    if (isSupportedLanguage(code)) return code;
  }
  return supportedLocales[0];
}
