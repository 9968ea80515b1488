// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  blur,
  press,
  pressEnter,
  renderDialogTestApp,
  setText,
} from '../name_dialog/test-support/dialog-test-harness';
import { millisecondsToMicroseconds, showDurationDialog } from './duration-dialog';

// Explicit cleanup matters because some tests end with the dialog still open; left mounted, its
// text box would make the next test's getByRole find two and throw.
afterEach(cleanup);

/**
 * The result promise stays pending until the dialog closes, so tests await it only after a submit
 * or cancel. The error is a function because the alert comes and goes with the text and must be
 * looked up afresh. The button pattern covers the three locales used below.
 */
function openDuration(initial: number | null, locale = 'en') {
  const app = renderDialogTestApp({ locale });
  const result = app.open((context) => showDurationDialog(context, initial, 'Frame duration'));
  const field = screen.getByRole<HTMLInputElement>('textbox');
  const error = () => screen.queryByRole('alert')?.textContent ?? null;
  const set = () => press(/^(Set|Festlegen|Применить)$/);
  return { result, field, error, set };
}

describe('showDurationDialog', () => {
  it('shows 100 for a frame of 100 ms and gives it back in microseconds', async () => {
    const dialog = openDuration(100_000);
    expect(dialog.field.value).toBe('100');
    await dialog.set();
    expect(await dialog.result).toBe(100_000);
  });

  // The comma depends on the locale: in English "1,000" groups digits and gives 1000 ms, while in
  // German "12,5" is twelve and a half.
  it.each([
    ['en', '12.5', 12_500],
    ['en', '10', 10_000],
    ['en', '33.333', 33_333],
    ['en', '1,000', 1_000_000],
    ['de', '12,5', 12_500],
    ['ru', '0012,5', 12_500],
  ])('in %s, %s returns %i µs', async (locale, typed, expected) => {
    const dialog = openDuration(100_000, locale);
    await setText(dialog.field, typed);
    expect(dialog.error()).toBeNull();
    await dialog.set();
    expect(await dialog.result).toBe(expected);
  });

  // A refused value leaves the dialog open, so the result is not awaited here: it would never
  // settle.
  it.each([
    ['9.999', 'Min 10'],
    ['0', 'Min 10'],
    ['', 'Required'],
  ])('%s shows "%s" and returns nothing', async (typed, message) => {
    const dialog = openDuration(100_000);
    await setText(dialog.field, typed);
    expect(dialog.error()).toBe(message);
    await dialog.set();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(dialog.error()).toBe(message);
  });

  // The format allows three decimals, so the second edit is dropped whole and the earlier text
  // stays.
  it('refuses a fourth decimal', async () => {
    const dialog = openDuration(100_000);
    await setText(dialog.field, '33.333');
    await setText(dialog.field, '33.3333');
    expect(dialog.field.value).toBe('33.333');
  });

  it('opens empty for differing durations and asks for a value', async () => {
    const dialog = openDuration(null);
    expect(dialog.field.value).toBe('');
    await dialog.set();
    expect(dialog.error()).toBe('Required');
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('the keyboard action tidies the text and does not submit', async () => {
    const dialog = openDuration(100_000);
    await setText(dialog.field, '12.50');
    await pressEnter(dialog.field);
    expect(dialog.field.value).toBe('12.5');
    expect(screen.getByRole('dialog')).toBeTruthy();
    await blur(dialog.field);
    await press('Cancel');
    expect(await dialog.result).toBeNull();
  });

  // 0.0005 ms is half a microsecond and rounds up to 1. 12.5005 × 1000 falls just under 12500.5 in
  // binary, and gives 12501 only because of the first rounding at 1e-6.
  it.each([
    [12.5, 12_500],
    [0.0005, 1],
    [12.5005, 12_501],
    [1e9, 1e12],
  ])('%d ms is %d µs', (ms, us) => {
    expect(millisecondsToMicroseconds(ms)).toBe(us);
  });
});
