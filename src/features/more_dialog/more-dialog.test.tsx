// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SendFeedback } from '../../common/use-cases/app-services/send-feedback';
import type { ServiceLocator } from '../../common/architecture/service-locator';
import { documentOf } from '../main_page/test-support/document-fixture';
import { DrawingStore } from '../main_page/stores/drawing-store';
import { ExportDrawing, ShareDrawing } from '../main_page/use_cases/export/export-drawing';
import { HistoryStore } from '../main_page/stores/history-store';
import { ViewSettingsStore } from '../main_page/stores/view-settings-store';
import { MainMoreButton, runMoreOption } from '../main_page/widgets/buttons/main-more-button';
import {
  acting,
  flush,
  press,
  renderEditorTestApp,
  setText,
} from '../name_dialog/test-support/dialog-test-harness';
import { MoreOption, moreDialogWidth, showMoreDialog } from './more-dialog';

// Unmounts what a test rendered, so that a dialog left open doesn't make the next test's getByRole
// find two of them.
afterEach(cleanup);

/**
 * Turns off both defaults, so that a grid that is on at the end of the view settings test can only
 * come from the tapped switch.
 */
const noDefaults = {
  settings_defaultGridEnabled: false,
  settings_defaultOnionSkinEnabled: false,
};

describe('moreDialogWidth', () => {
  // The rows sit on both sides of a step: 440 is exactly 4 * 106 + 16, while 439 holds only three
  // tiles and shrinks to 3 * 106 + 16 = 334. Room for 1000 still gives four tiles.
  it.each([
    [440, 440, 4],
    [439, 334, 3],
    [1000, 440, 4],
    [228, 228, 2],
    [227, 122, 1],
  ])('room %i gives a dialog %i wide with %i tiles a row', (room, width, perRow) => {
    expect(moreDialogWidth(room)).toBe(width);
    // Takes off the padding of 8 on each side and divides by the tile size; a whole number proves
    // that no part of a tile's width is left over, as in (334 - 16) / 106 = 3.
    expect((width - 16) / 106).toBe(perRow);
  });
});

class Calls {
  readonly log: string[] = [];
}

/** Replaces export, share and feedback in the editor scope with recorders. */
function fakeActions(editor: ServiceLocator, calls: Calls) {
  // Each fake is registered under the class that the production code looks up. The cast is needed
  // because the fake has nothing but `call`.
  editor.register(
    ExportDrawing,
    () =>
      ({
        // Logs a localised text rather than a bare word, so the test also proves that `l10n` was
        // handed over.
        call: async ({ l10n }: { l10n: { moreDialog_title: string } }) =>
          void calls.log.push(`export ${l10n.moreDialog_title}`),
      }) as unknown as ExportDrawing,
  );
  editor.register(
    ShareDrawing,
    () =>
      ({
        // Logs the size of the origin rectangle; without one the entry would read
        // "undefinedxundefined" and the comparison would fail.
        call: async (args: { sharePositionOrigin?: DOMRectReadOnly | null }) =>
          void calls.log.push(
            `share ${args.sharePositionOrigin?.width}x${args.sharePositionOrigin?.height}`,
          ),
      }) as unknown as ShareDrawing,
  );
  editor.register(
    SendFeedback,
    () => ({ call: async () => void calls.log.push('feedback') }) as unknown as SendFeedback,
  );
}

describe('showMoreDialog', () => {
  it('offers the seven tiles in order and returns the one tapped, null when closed', async () => {
    const app = renderEditorTestApp(documentOf());
    let result = app.open(showMoreDialog);
    const dialog = screen.getByRole('dialog', { name: 'More' });
    // The icons are private use characters within the buttons' text; removing that range leaves
    // the label alone.
    const tiles = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent?.replace(/[\ue000-\uf8ff]/gu, ''));
    // The first button in the dialog is the close button of the title bar, so the tiles start at
    // index 1.
    expect(tiles.slice(1)).toEqual([
      'View settings',
      'Share',
      'Export',
      'Save',
      'Open reference',
      'Resize',
      'Send feedback',
    ]);
    await acting(
      () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Resize' })),
    );
    expect(await result).toBe(MoreOption.resizeCanvas);
    result = app.open(showMoreDialog);
    await press('Cancel');
    expect(await result).toBeNull();
  });
});

describe('MainMoreButton', () => {
  // "export More" is the fake's prefix plus the more dialog's title. The share row expects an
  // origin rectangle as large as the window.
  it.each([
    [MoreOption.export, 'export More'],
    [MoreOption.share, `share ${window.innerWidth}x${window.innerHeight}`],
    [MoreOption.sendFeedback, 'feedback'],
  ])('runs %s through its scope key', async (option, logged) => {
    const calls = new Calls();
    const app = renderEditorTestApp(documentOf());
    fakeActions(app.editor, calls);
    // Runs the option directly, without opening the more dialog first.
    await act(() => runMoreOption(app.context, option));
    expect(calls.log).toEqual([logged]);
  });

  it('opens the dialog from the button and resizes the canvas with the chosen size', async () => {
    const app = renderEditorTestApp(documentOf({ width: 4, height: 4 }), {
      home: <MainMoreButton />,
    });
    await press('More');
    await acting(() => void fireEvent.click(screen.getByRole('button', { name: 'Resize' })));
    await flush();
    // Both the tile and the confirming button are called "Resize", so the second click is looked
    // up within this dialog.
    const dialog = screen.getByRole('dialog', { name: 'Resize canvas' });
    const [width] = within(dialog).getAllByRole('textbox');
    await setText(width!, '5000');
    await acting(
      () => void fireEvent.click(within(dialog).getByRole('button', { name: 'Resize' })),
    );
    await flush();
    const drawing = app.editor.call(DrawingStore).value;
    // The typed 5000 ends up as 2048, the largest width accepted, and the height keeps its 4
    // although the width changed.
    expect([drawing.width, drawing.height]).toEqual([2048, 4]);
    // The whole resize must be undoable in one step.
    expect(app.editor.call(HistoryStore).value.undoActions).toHaveLength(1);
  });

  it('a cancelled resize leaves the drawing and its history as they were', async () => {
    const app = renderEditorTestApp(documentOf({ width: 4, height: 4 }));
    const before = app.editor.call(DrawingStore).value;
    const history = app.editor.call(HistoryStore).value;
    // Not awaited yet: the promise settles only after the dialog it opens has been closed below.
    const running = app.open((context) => runMoreOption(context, MoreOption.resizeCanvas));
    const dialog = screen.getByRole('dialog', { name: 'Resize canvas' });
    await setText(within(dialog).getAllByRole('textbox')[1]!, '9');
    await press('Cancel');
    await running;
    // `toBe` compares identity, so even an equal copy put into the store by a cancelled resize
    // would fail here.
    expect(app.editor.call(DrawingStore).value).toBe(before);
    expect(app.editor.call(HistoryStore).value).toBe(history);
  });

  it('opens the view settings of the editor scope', async () => {
    const app = renderEditorTestApp(documentOf(), { preferences: noDefaults });
    const running = app.open((context) => runMoreOption(context, MoreOption.viewSettings));
    await acting(() => void fireEvent.click(screen.getByRole('switch', { name: 'Grid enabled' })));
    await press('Cancel');
    await running;
    // The dialog was closed with "Cancel" and the grid is still on: the switch takes effect at
    // once and closing doesn't revert it.
    expect(app.editor.call(ViewSettingsStore).value.gridEnabled).toBe(true);
  });
});
