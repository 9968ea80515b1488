import type { AppLocalizations } from '../../../../gen_l10n/app-localizations';

const illegalCharactersPattern = /[^a-zA-Z0-9]+/g;
const leadingUnderscoresPattern = /^_+/;
const trailingUnderscoresPattern = /_+$/;

/**
 * The longest export file name, extension aside: the title length the name dialogs allow, so a
 * typed title is never cut, and far below the 255 bytes every common file system allows for a
 * name (the name is ASCII, one byte a character, with room for any extension). A title read from
 * elsewhere can be a megabyte long, past what a download's name may be.
 */
export const MAX_EXPORT_FILE_NAME_LENGTH = 64;

/**
 * A file name (without extension) from a drawing's title: every run of characters outside ASCII
 * letters and digits becomes one "_", with none at either end, and the result is cut to
 * `MAX_EXPORT_FILE_NAME_LENGTH`; nothing left gives the catalogue's default name.
 */
export class GetFileNameFromTitle {
  call(
    title: string,
    l10n: Pick<AppLocalizations, 'getFileNameFromTitle_fallbackFileName'>,
  ): string {
    const name = title
      .replace(illegalCharactersPattern, '_')
      .replace(leadingUnderscoresPattern, '')
      .slice(0, MAX_EXPORT_FILE_NAME_LENGTH)
      .replace(trailingUnderscoresPattern, '');
    return name.length > 0 ? name : l10n.getFileNameFromTitle_fallbackFileName;
  }
}
