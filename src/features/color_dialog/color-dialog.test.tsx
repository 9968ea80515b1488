// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor } from '../../common/models/app-color';
import {
  acting,
  blur,
  press,
  pressEnter,
  renderDialogTestApp,
  setText,
  typeChars,
} from '../name_dialog/test-support/dialog-test-harness';
import { showColorDialog } from './color-dialog';

// A dialog left mounted would add its text boxes to those the next `openPicker` collects.
afterEach(cleanup);

/**
 * Opens the dialog and returns its inputs along with the pending result, so a test can edit first
 * and then accept or dismiss.
 */
function openPicker(initial: number) {
  const app = renderDialogTestApp();
  const result = app.open((context) =>
    showColorDialog('Set', context, new AppColor(initial), 'Edit color'),
  );
  const boxes = screen.getAllByRole<HTMLInputElement>('textbox');
  // Relies on the document order of the text boxes: hex, alpha, hue, saturation, value. The
  // sliders have a role of their own and aren't among them.
  const [hex, a, h, s, v] = boxes as [
    HTMLInputElement,
    HTMLInputElement,
    HTMLInputElement,
    HTMLInputElement,
    HTMLInputElement,
  ];
  const texts = () => [hex, a, h, s, v].map((input) => input.value);
  const accept = async () => {
    await press('Set');
    // `??` replaces only a missing result, so the fully transparent colour 0 comes back as 0 and
    // not as null.
    return (await result)?.value ?? null;
  };
  return { app, result, hex, a, h, s, v, texts, accept };
}

describe('showColorDialog', () => {
  it.each([
    [0xff00ff00, ['ff00ff00', '255', '120.0', '255', '255']],
    [0x00000000, ['00000000', '0', '0.0', '0', '0']],
    [0x7f336699, ['7f336699', '127', '210.0', '170', '153']],
  ])('opens 0x%s with the fields %j and gives it back at once', async (value, expected) => {
    const picker = openPicker(value);
    expect(screen.getByRole('dialog', { name: 'Edit color' })).toBeTruthy();
    expect(picker.texts()).toEqual(expected);
    // Accepting without an edit must return the very number passed in, so opening the fields must
    // not round the colour away.
    expect(await picker.accept()).toBe(value);
  });

  it('takes a typed hex colour at the eighth digit and keeps the text as typed', async () => {
    const picker = openPicker(0xff00ff00);
    // `typeChars` adds to the text already there, so the field is emptied first.
    await setText(picker.hex, '');
    await typeChars(picker.hex, '80FF000');
    // Seven digits change nothing yet.
    expect(picker.texts().slice(1)).toEqual(['255', '120.0', '255', '255']);
    await typeChars(picker.hex, '0');
    // The hex text keeps its capitals, while the other fields are rewritten from the new colour:
    // 0x80 is alpha 128, and pure red has hue 0.
    expect(picker.texts()).toEqual(['80FF0000', '128', '0.0', '255', '255']);
    expect(await picker.accept()).toBe(0x80ff0000);
  });

  it.each([
    ['a ninth hex digit', 'hex', '80ff00001', '80ff0000'],
    ['a letter beyond f', 'hex', '80ff000g', '80ff0000'],
    ['a fourth digit of alpha', 'a', '2555', '255'],
    ['a fourth digit of saturation', 's', '2555', '255'],
    ['a sign in value', 'v', '-1', '255'],
    ['a second decimal of the hue', 'h', '120.05', '120.0'],
    ['a fourth integer digit of the hue', 'h', '1200.0', '120.0'],
  ] as const)('refuses %s', async (_what, field, typed, kept) => {
    // Each case starts with the `kept` text in its field, so a refused entry shows as no change at
    // all.
    const picker = openPicker(field === 'hex' ? 0x80ff0000 : 0xff00ff00);
    if (field === 'hex') await setText(picker.hex, '80ff0000');
    else if (field === 'h') await setText(picker.h, '120.0');
    await setText(picker[field], typed);
    expect(picker[field].value).toBe(kept);
  });

  it('clearing saturation sets 0 and leaves the field empty until it loses the focus', async () => {
    const picker = openPicker(0xff00ff00);
    await setText(picker.s, '');
    expect(picker.s.value).toBe('');
    // Saturation 0 at full value is white; the hex field follows.
    expect(picker.hex.value).toBe('ffffffff');
    // Losing the focus is what writes the stored 0 into the empty field.
    await blur(picker.s);
    expect(picker.s.value).toBe('0');
    expect(await picker.accept()).toBe(0xffffffff);
  });

  it('shows the limit once a typed alpha passes it, and keeps an echo of the same value', async () => {
    const picker = openPicker(0xff00ff00);
    await setText(picker.a, '');
    await typeChars(picker.a, '30');
    expect(picker.a.value).toBe('30');
    // 30 is 0x1e, and the hex field follows while alpha is still being typed.
    expect(picker.hex.value).toBe('1e00ff00');
    await typeChars(picker.a, '0');
    // 300 lies above the limit, so the value changes from 30 to 255 and the field is rewritten to
    // match.
    expect(picker.a.value).toBe('255');

    // 255 → 259 reports 255 again: the value is unchanged, the typed text stays.
    await setText(picker.a, '259');
    expect(picker.a.value).toBe('259');
    expect(picker.hex.value).toBe('ff00ff00');
    // Leaving the field keeps a text that is merely out of range, unlike an empty one; Enter is
    // what replaces it with the real value.
    await blur(picker.a);
    expect(picker.a.value).toBe('259');
    await pressEnter(picker.a);
    expect(picker.a.value).toBe('255');
  });

  it('moves every field with a slider and with a hue typed into H', async () => {
    const picker = openPicker(0xffff0000);
    const hue = screen.getByRole('slider', { name: 'H' });
    // The hue slider counts tenths of a degree: 1200 stands for 120.0, and a typed 240 puts it at
    // 2400.
    await acting(() => void fireEvent.change(hue, { target: { value: '1200' } }));
    expect(picker.texts()).toEqual(['ff00ff00', '255', '120.0', '255', '255']);
    await setText(picker.h, '240');
    expect(picker.hex.value).toBe('ff0000ff');
    // The typed text stays while it reads as the hue; the slider follows.
    expect(picker.h.value).toBe('240');
    expect((screen.getByRole('slider', { name: 'H' }) as HTMLInputElement).value).toBe('2400');
    const value = screen.getByRole('slider', { name: 'V' });
    await acting(() => void fireEvent.change(value, { target: { value: '0' } }));
    // Black by itself has no hue or saturation, yet 240 and 255 remain, because the picker keeps
    // its fields instead of deriving them again from the resulting colour.
    expect(picker.texts()).toEqual(['ff000000', '255', '240', '255', '0']);
    expect(await picker.accept()).toBe(0xff000000);
  });

  it.each([
    ['the close button', () => press('Cancel')],
    ['Escape', () => acting(() => void fireEvent.keyDown(document, { key: 'Escape' }))],
  ])('closed by %s after edits gives no colour', async (_how, dismiss) => {
    const picker = openPicker(0xff00ff00);
    // The edit makes the picker's colour differ from the initial one, so a null result shows that
    // dismissing returns neither of the two.
    await setText(picker.hex, '80ff0000');
    await dismiss();
    expect(await picker.result).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
