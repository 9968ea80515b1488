import { AppLocalizations } from './message-catalogue';
import { languageCodeOf, isSupported } from './app-language';
import { AppLocalizationsEn } from './app-localizations-en';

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

// English is part of the main bundle, so that a frame never lacks texts; every other language
// is a chunk of its own, fetched when it is first chosen. Compared in this order.
const catalogueLoaders: ReadonlyArray<readonly [string, () => Promise<CatalogueClass>]> = [
  ['de', () => import('./app-localizations-de').then((m) => m.AppLocalizationsDe)],
  ['en', async () => AppLocalizationsEn],
  ['es', () => import('./app-localizations-es').then((m) => m.AppLocalizationsEs)],
  ['fr', () => import('./app-localizations-fr').then((m) => m.AppLocalizationsFr)],
  ['id', () => import('./app-localizations-id').then((m) => m.AppLocalizationsId)],
  ['it', () => import('./app-localizations-it').then((m) => m.AppLocalizationsIt)],
  ['ko', () => import('./app-localizations-ko').then((m) => m.AppLocalizationsKo)],
  ['pl', () => import('./app-localizations-pl').then((m) => m.AppLocalizationsPl)],
  ['pt', () => import('./app-localizations-pt').then((m) => m.AppLocalizationsPt)],
  ['ru', () => import('./app-localizations-ru').then((m) => m.AppLocalizationsRu)],
  ['tr', () => import('./app-localizations-tr').then((m) => m.AppLocalizationsTr)],
  ['uk', () => import('./app-localizations-uk').then((m) => m.AppLocalizationsUk)],
  ['vi', () => import('./app-localizations-vi').then((m) => m.AppLocalizationsVi)],
];

const loadedClasses = new Map<string, CatalogueClass>([['en', AppLocalizationsEn]]);
const pendingLoads = new Map<string, Promise<CatalogueClass>>();

function unsupported(text: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${text}". This is likely an ` +
      'issue with the tool that generated the message catalogue.',
  );
}

function loaderOf(code: string): (() => Promise<CatalogueClass>) | null {
  for (const [candidate, load] of catalogueLoaders) if (candidate === code) return load;
  return null;
}

function create(Catalogue: CatalogueClass, code: string): AppLocalizations {
  return new Catalogue(Intl.getCanonicalLocales(code)[0]!);
}

/** Whether the catalogue of the locale's language can be had at once (English always can). */
export function isAppLocalizationsLoaded(locale: string | Intl.Locale): boolean {
  return loadedClasses.has(languageCodeOf(String(locale)));
}

/**
 * A new catalogue of the locale's language ("de", "pt-BR", "in-ID" …), fetched on first use.
 * Fails for a language without a catalogue, and when the fetch fails (a later call tries again).
 */
export async function loadAppLocalizations(
  locale: string | Intl.Locale,
): Promise<AppLocalizations> {
  const text = String(locale);
  const code = languageCodeOf(text);
  const loaded = loadedClasses.get(code);
  if (loaded) return create(loaded, code);
  const load = loaderOf(code);
  if (!load) throw unsupported(text);
  let pending = pendingLoads.get(code);
  if (!pending) {
    pending = load().finally(() => pendingLoads.delete(code));
    pendingLoads.set(code, pending);
  }
  const Catalogue = await pending;
  loadedClasses.set(code, Catalogue);
  return create(Catalogue, code);
}

/** Fetches every catalogue, so that `lookupAppLocalizations` serves all of them (tests). */
export async function loadAllAppLocalizations(): Promise<void> {
  await Promise.all(catalogueLoaders.map(([code]) => loadAppLocalizations(code)));
}

/**
 * A new catalogue of the locale's language, at once. Fails for a language without a catalogue,
 * and for one not fetched yet (see `loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: string | Intl.Locale): AppLocalizations {
  const text = String(locale);
  const code = languageCodeOf(text);
  const loaded = loadedClasses.get(code);
  if (loaded) return create(loaded, code);
  if (!loaderOf(code)) throw unsupported(text);
  throw new Error(`The catalogue of "${code}" is not loaded yet: await loadAppLocalizations first`);
}

/** How the app root gets its catalogues. */
export const appLocalizationsDelegate = {
  isSupported(locale: string | Intl.Locale): boolean {
    return isSupported(String(locale));
  },
  load(locale: string | Intl.Locale): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
