/*
 * Runs each validator against the English texts, with one table row per outcome: the message
 * expected, or null for a valid text. A final case switches the context to German, to show that
 * the messages come from the context and are not fixed in the validators.
 */
import { describe, expect, it } from 'vitest';
import { createUiContext } from '../../architecture/ui-context';
import { lookupAppLocalizations } from '../../../gen_l10n/app-localizations';
import {
  emailValidator,
  otpValidator,
  passwordRepeatValidator,
  passwordValidator,
} from './validators';

const context = createUiContext({
  scope: () => null,
  navigator: null,
  l10n: lookupAppLocalizations('en'),
});
/**
 * A plain object is enough here, because the repeat validator only reads a `text` property.
 */
const first = { text: 'secret-password' };

describe('validators', () => {
  // The password and code rows sit on both sides of each limit: 7 and 8 characters, then 5, 6 and
  // 7. `as const` keeps the kinds as literal types, so they can index the record of validators
  // below.
  it.each([
    ['email', null, 'Required'],
    ['email', '', 'Required'],
    ['email', 'someone', 'Invalid email address'],
    ['email', 'someone@', 'Invalid email address'],
    ['email', 'some one@example.com', 'Invalid email address'],
    ['email', 'someone@example.com', null],
    ['password', undefined, 'Required'],
    ['password', '1234567', 'Min 8 characters'],
    ['password', '12345678', null],
    // Lengths count UTF-16 code units: four astral characters are 8 units.
    ['password', '😀😀😀😀', null],
    ['repeat', '', 'Required'],
    ['repeat', 'secret-passwor', "Passwords don't match"],
    ['repeat', 'secret-password', null],
    ['otp', '', 'Required'],
    ['otp', '12345', 'Min 6 characters'],
    ['otp', '1234567', 'Max 6 characters'],
    ['otp', '123456', null],
  ] as const)('%s validator on %j gives %j', (kind, text, expected) => {
    // The record holds closures, so only the validator picked by `kind` runs.
    const validate = {
      email: () => emailValidator(context, text),
      password: () => passwordValidator(context, text),
      repeat: () => passwordRepeatValidator(context, first, text),
      otp: () => otpValidator(context, text),
    }[kind];
    expect(validate()).toBe(expected);
  });

  it('speaks the language of the context', () => {
    const german = createUiContext({
      scope: () => null,
      navigator: null,
      l10n: lookupAppLocalizations('de'),
    });
    // Compared with the localization's own entry, so a reworded translation does not break the
    // test; the next check makes sure it is not simply the English text.
    expect(passwordValidator(german, '')).toBe(lookupAppLocalizations('de').validation_required);
    expect(passwordValidator(german, '')).not.toBe('Required');
  });
});
