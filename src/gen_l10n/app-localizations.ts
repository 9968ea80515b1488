import { AppLocalizations } from './message-catalogue';
import { languageCodeOf, isSupported } from './app-language';
import { AppLocalizationsDe } from './app-localizations-de';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEs } from './app-localizations-es';
import { AppLocalizationsFr } from './app-localizations-fr';
import { AppLocalizationsId } from './app-localizations-id';
import { AppLocalizationsIt } from './app-localizations-it';
import { AppLocalizationsKo } from './app-localizations-ko';
import { AppLocalizationsPl } from './app-localizations-pl';
import { AppLocalizationsPt } from './app-localizations-pt';
import { AppLocalizationsRu } from './app-localizations-ru';
import { AppLocalizationsTr } from './app-localizations-tr';
import { AppLocalizationsUk } from './app-localizations-uk';
import { AppLocalizationsVi } from './app-localizations-vi';

export {
  AppLocalizations,
  messageParameters,
  type MessageKey,
  type MessageTable,
  type MessageTemplate,
  type ParameterisedMessageKey,
  type PlainMessageKey,
} from './message-catalogue';
export {
  supportedLocales,
  resolveAppLocale,
  isSupported,
  languageCodeOf,
  type AppLanguageCode,
} from './app-language';

type CatalogueClass = new (canonicalLocale: string) => AppLocalizations;

// Compared in this order; the first equal code wins.
const catalogueClasses: ReadonlyArray<readonly [string, CatalogueClass]> = [
  ['de', AppLocalizationsDe],
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['fr', AppLocalizationsFr],
  ['id', AppLocalizationsId],
  ['it', AppLocalizationsIt],
  ['ko', AppLocalizationsKo],
  ['pl', AppLocalizationsPl],
  ['pt', AppLocalizationsPt],
  ['ru', AppLocalizationsRu],
  ['tr', AppLocalizationsTr],
  ['uk', AppLocalizationsUk],
  ['vi', AppLocalizationsVi],
];

/**
 * A new catalogue of the locale's language ("de", "pt-BR", "in-ID" …). Fails for a language
 * without a catalogue.
 */
export function lookupAppLocalizations(locale: string | Intl.Locale): AppLocalizations {
  const text = String(locale);
  const code = languageCodeOf(text);
  for (const [candidate, Catalogue] of catalogueClasses) {
    if (candidate === code) return new Catalogue(Intl.getCanonicalLocales(code)[0]!);
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${text}". This is likely an ` +
      'issue with the tool that generated the message catalogue.',
  );
}

/** Loads catalogues for the app root: synchronously, so no frame is ever built without texts. */
export const appLocalizationsDelegate = {
  isSupported(locale: string | Intl.Locale): boolean {
    return isSupported(String(locale));
  },
  load(locale: string | Intl.Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
