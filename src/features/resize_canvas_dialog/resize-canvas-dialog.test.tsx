// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  blur,
  press,
  renderDialogTestApp,
  setText,
} from '../name_dialog/test-support/dialog-test-harness';
import { showResizeCanvasDialog } from './resize-canvas-dialog';

afterEach(cleanup);

/**
 * The limit is fixed at 2048, which the clamping cases below rely on; the fields are taken in
 * display order, width first.
 */
function openResize(width = 64, height = 32) {
  const app = renderDialogTestApp();
  const result = app.open((context) => showResizeCanvasDialog(context, width, height, 2048));
  const [w, h] = screen.getAllByRole<HTMLInputElement>('textbox') as [
    HTMLInputElement,
    HTMLInputElement,
  ];
  const resize = async () => {
    await press('Resize');
    const size = await result;
    // A dismissed dialog passes its null through here instead of failing on size.width.
    return size && [size.width, size.height];
  };
  return { result, w, h, resize };
}

describe('showResizeCanvasDialog', () => {
  it('returns the current size when nothing is edited', async () => {
    const dialog = openResize();
    expect(screen.getByRole('dialog', { name: 'Resize canvas' })).toBeTruthy();
    expect([dialog.w.value, dialog.h.value]).toEqual(['64', '32']);
    expect(await dialog.resize()).toEqual([64, 32]);
  });

  // 5000 is clamped to 2048 and 0 is raised to 1 while typing. An empty field stays blank but
  // counts as 1. "12345" is cut to four digits, giving 1234; clamping the whole number would have
  // given 2048.
  it.each([
    ['5000', '2048', 2048],
    ['2048', '2048', 2048],
    ['0', '1', 1],
    ['', '', 1],
    ['12345', '1234', 1234],
  ])('a width typed as "%s" shows "%s" and gives %i', async (typed, shown, stored) => {
    const dialog = openResize();
    await setText(dialog.w, typed);
    expect(dialog.w.value).toBe(shown);
    expect(await dialog.resize()).toEqual([stored, 32]);
  });

  it('changing only the height keeps the width, and the buttons step within the bounds', async () => {
    // Starts with the width at its maximum and the height at its minimum.
    const dialog = openResize(2048, 1);
    await setText(dialog.h, '100');
    await blur(dialog.h);
    // Already at 2048, so this step must change nothing, while the next one takes the height from
    // 100 to 99. That button's name contains a minus sign, not a hyphen.
    await press('Width +1');
    await press('Height −1');
    expect(await dialog.resize()).toEqual([2048, 99]);
  });

  it('closed by its close button returns nothing', async () => {
    const dialog = openResize();
    await setText(dialog.w, '10');
    await press('Cancel');
    expect(await dialog.result).toBeNull();
  });
});
