// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { documentOf } from '../main_page/test-support/document-fixture';
import { ViewSettingsStore } from '../main_page/stores/view-settings-store';
import {
  acting,
  press,
  renderEditorTestApp,
  setText,
} from '../name_dialog/test-support/dialog-test-harness';
import { showViewSettingsDialog } from './view-settings-dialog';

// The helper below collects all text boxes on the screen, so a dialog left from an earlier test
// would upset its pair.
afterEach(cleanup);

function openViewSettings() {
  // The user's defaults: grid and onion skin off.
  const app = renderEditorTestApp(documentOf(), {
    preferences: { settings_defaultGridEnabled: false, settings_defaultOnionSkinEnabled: false },
  });
  // A promise that settles only when the dialog closes, so it is handed to the test instead of
  // being awaited here.
  const closed = app.open(showViewSettingsDialog);
  const store = app.editor.call(ViewSettingsStore);
  const grid = () => screen.getByRole('switch', { name: 'Grid enabled' });
  // Relies on the dialog having the horizontal field first and the vertical one second. The cast
  // is not checked at run time: a text box added before them would shift the pair unnoticed.
  const [horizontal, vertical] = screen.getAllByRole<HTMLInputElement>('textbox') as [
    HTMLInputElement,
    HTMLInputElement,
  ];
  return { closed, store, grid, horizontal, vertical };
}

describe('showViewSettingsDialog', () => {
  // The spacing range is 1 to 64, so 99 becomes 64 and 0 becomes 1. An emptied field stays empty
  // on screen while 1 is stored. Typing 123 is cut to 12 before the range applies; otherwise it
  // would end at 64.
  it.each([
    ['99', '64', 64],
    ['0', '1', 1],
    ['', '', 1],
    ['12', '12', 12],
    ['123', '12', 12],
  ])('typing "%s" shows "%s", stores %i and turns the grid on', async (typed, shown, stored) => {
    const dialog = openViewSettings();
    // Makes sure the grid starts off, so that the later true can come only from typing a spacing.
    expect(dialog.store.value.gridEnabled).toBe(false);
    await setText(dialog.horizontal, typed);
    expect(dialog.horizontal.value).toBe(shown);
    expect(dialog.store.value.gridHorizontalSpacing).toBe(stored);
    expect(dialog.store.value.gridEnabled).toBe(true);
    expect(dialog.grid().getAttribute('aria-checked')).toBe('true');
  });

  it('turning the grid off keeps both spacings, and closing keeps every change', async () => {
    const dialog = openViewSettings();
    await setText(dialog.vertical, '8');
    // Typing the spacing has turned the grid on, so this click turns it off.
    await acting(() => void fireEvent.click(dialog.grid()));
    expect(dialog.store.value.gridEnabled).toBe(false);
    expect(dialog.store.value.gridVerticalSpacing).toBe(8);
    await acting(
      () => void fireEvent.click(screen.getByRole('switch', { name: 'Onion skin enabled' })),
    );
    await press('Cancel');
    // The state is read only after the dialog has closed, which shows that Cancel reverts nothing.
    await dialog.closed;
    const state = dialog.store.value;
    expect([state.onionSkinEnabled, state.gridEnabled, state.gridVerticalSpacing]).toEqual([
      true,
      false,
      8,
    ]);
  });
});
