// Placeholder until the message catalogue lands; replaced whole by it.
export abstract class AppLocalizations {
  abstract readonly canonicalLocale: string;
}
