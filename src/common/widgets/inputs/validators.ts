/*
 * Turns the text of a form field into the localized message to show under it, or null when the
 * text is valid. Each validator tests for a missing text first, so null, undefined and '' all give
 * the "required" message, and the later checks can rely on a non-empty string. The messages are
 * looked up through the context on each call and so follow its language.
 */
import isEmail from 'validator/es/lib/isEmail';
import { l10n, type UiContext } from '../../architecture/ui-context';

/** The message to show under a field, or null when its text is valid. */
export type FieldValidator = (text: string | null | undefined) => string | null;

export function emailValidator(context: UiContext, text: string | null | undefined): string | null {
  if (!text) return l10n(context).validation_required;
  if (!isEmail(text)) return l10n(context).validation_invalidEmailAddress;
  return null;
}

export function passwordValidator(
  context: UiContext,
  text: string | null | undefined,
): string | null {
  if (!text) return l10n(context).validation_required;
  // `length` counts UTF-16 code units, so an emoji outside the basic plane counts as two.
  if (text.length < 8) return l10n(context).validation_minCharacters(8);
  return null;
}

/** [firstPassword] reads the first password field's current text. */
export function passwordRepeatValidator(
  context: UiContext,
  firstPassword: { readonly text: string },
  text: string | null | undefined,
): string | null {
  if (!text) return l10n(context).validation_required;
  // The first password is read at the moment of the call, so editing it later affects this field
  // only when it is validated again.
  if (text !== firstPassword.text) return l10n(context).validation_passwordsDontMatch;
  return null;
}

export function otpValidator(context: UiContext, text: string | null | undefined): string | null {
  if (!text) return l10n(context).validation_required;
  // Only a length of exactly six passes both checks; 7 gives the maximum message and 5 the minimum
  // one, each naming 6.
  if (text.length > 6) return l10n(context).validation_maxCharacters(6);
  if (text.length < 6) return l10n(context).validation_minCharacters(6);
  return null;
}
