import type { AppLocalizations } from '../../../../gen_l10n/app-localizations';

const illegalCharactersPattern = /[^a-zA-Z0-9]+/g;
const leadingUnderscoresPattern = /^_+/;
const trailingUnderscoresPattern = /_+$/;

/**
 * A file name (without extension) from a drawing's title: every run of characters outside ASCII
 * letters and digits becomes one "_", with none at either end; nothing left gives the
 * catalogue's default name.
 */
export class GetFileNameFromTitle {
  call(
    title: string,
    l10n: Pick<AppLocalizations, 'getFileNameFromTitle_fallbackFileName'>,
  ): string {
    const name = title
      .replace(illegalCharactersPattern, '_')
      .replace(leadingUnderscoresPattern, '')
      .replace(trailingUnderscoresPattern, '');
    return name.length > 0 ? name : l10n.getFileNameFromTitle_fallbackFileName;
  }
}
