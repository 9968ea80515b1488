import type { AppLocalizations } from '../../gen_l10n/app-localizations';

export const maxTitleLength = 64;
export const minSide = 4;

/** Required, at most 64 UTF-16 code units; spaces alone are a title. */
export function titleValidator(l: AppLocalizations, text: string): string | null {
  if (text === '') return l.validation_required;
  if (text.length > maxTitleLength) return l.validation_maxCharacters(maxTitleLength);
  return null;
}

/** A whole number from 4 to the largest side. */
export function sideValidator(l: AppLocalizations, maxSide: number, text: string): string | null {
  const value = readSide(text);
  if (value === null) return l.validation_required;
  if (value < minSide) return l.validation_min(minSide);
  if (value > maxSide) return l.validation_max(maxSide);
  return null;
}

/** The digits read as a whole number, or null. */
export function readSide(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}
