// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  blur,
  press,
  pressEnter,
  renderDialogTestApp,
  setText,
} from './test-support/dialog-test-harness';
import { showNameDialog } from './name-dialog';

afterEach(cleanup);

/**
 * Returns while the dialog is still open: result is a pending promise that settles when the test
 * submits or closes it.
 */
function openRename(initialValue?: string) {
  const app = renderDialogTestApp();
  const result = app.open((context) =>
    showNameDialog('Rename', context, 'New name', 'Rename layer', { initialValue }),
  );
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'New name' });
  // Looks the alert up again on each call, because the message comes and goes with the text; null
  // means no alert is shown.
  const error = () => screen.queryByRole('alert')?.textContent ?? null;
  return { result, field, error };
}

describe('showNameDialog', () => {
  it('opens with the given name focused and returns it unchanged', async () => {
    const dialog = openRename('Layer 2');
    expect(screen.getByRole('dialog', { name: 'Rename layer' })).toBeTruthy();
    expect(dialog.field.value).toBe('Layer 2');
    expect(document.activeElement).toBe(dialog.field);
    await press('Rename');
    expect(await dialog.result).toBe('Layer 2');
  });

  // Length counts UTF-16 code units and an emoji takes two: 32 of them make exactly 64 and pass,
  // while 63 letters and one emoji make 65 and fail. Three spaces pass because names are not
  // trimmed.
  it.each([
    ['64 code units', 'x'.repeat(64), null],
    ['64 code units with an emoji', '😀'.repeat(32), null],
    ['only spaces', '   ', null],
    ['65 code units', 'x'.repeat(65), 'Max 64 characters'],
    ['63 letters and an emoji', 'x'.repeat(63) + '😀', 'Max 64 characters'],
    ['nothing', '', 'Required'],
  ])('a name of %s shows %s at once', async (_what, text, message) => {
    const dialog = openRename('Old');
    await setText(dialog.field, text);
    expect(dialog.error()).toBe(message);
    await press('Rename');
    // Only a valid name settles the promise. Awaiting it in the other branch would hang until the
    // test timed out, so that branch checks the open dialog instead.
    if (message === null) {
      expect(await dialog.result).toBe(text);
    } else {
      // The dialog stays open with its message.
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(dialog.error()).toBe(message);
    }
  });

  it('submits from the keyboard, and refuses an empty name there too', async () => {
    const dialog = openRename();
    expect(dialog.field.value).toBe('');
    // Nothing has been typed yet, so the message comes from the validation that submitting runs,
    // not from validation while typing.
    await pressEnter(dialog.field);
    expect(dialog.error()).toBe('Required');
    await setText(dialog.field, ' Sky ');
    await blur(dialog.field);
    await pressEnter(dialog.field);
    expect(await dialog.result).toBe(' Sky ');
  });

  it('closed by its close button returns nothing', async () => {
    const dialog = openRename('Old');
    // "New" would be accepted if submitted, so the null below shows that closing discards the
    // edit.
    await setText(dialog.field, 'New');
    await press('Cancel');
    expect(await dialog.result).toBeNull();
  });
});
