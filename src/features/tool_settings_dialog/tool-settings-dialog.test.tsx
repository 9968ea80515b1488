// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { UiContext } from '../../common/architecture/ui-context';
import { AppColor } from '../../common/models/app-color';
import { documentOf } from '../main_page/test-support/document-fixture';
import { StrokeShape } from '../main_page/models/tool';
import { DrawingStore } from '../main_page/stores/drawing-store';
import { HistoryStore } from '../main_page/stores/history-store';
import { SelectedColorStore } from '../main_page/stores/selected-color-store';
import { ToolStore } from '../main_page/stores/tool-store';
import { settle } from '../main_page/test-support/editor-commands-test-scope';
import { renderBars } from '../main_page/widgets/bars/test-support/bars-test-harness';
import {
  EditBrushSettings,
  EditEllipseSettings,
  EditEraserSettings,
  EditGradientSettings,
  EditLineSettings,
  EditRectangleSettings,
} from './edit-tool-settings';

// The queries search the whole screen, so a dialog left over from an earlier test would make
// getByRole find two dialogs and throw.
afterEach(cleanup);

/**
 * Opens a dialog over an otherwise empty editor whose drawing has two palette colours, black and
 * red. The returned dialog and closed are functions, so that each use reads the present state; a
 * plain closed value would stay false for good.
 */
function open(opener: { call(context: UiContext): Promise<void> }) {
  const view = renderBars(<div />, documentOf({ colors: [0xff000000, 0xffff0000] }));
  let closed = false;
  // act applies the state updates of the opening before the test goes on. The promise is
  // deliberately not awaited, since it settles only when the dialog is closed.
  act(() => {
    void opener.call(view.context).then(() => (closed = true));
  });
  return { ...view, dialog: () => screen.getByRole('dialog'), closed: () => closed };
}

/**
 * Reduces a dialog to the parts in which the openers differ. The queryBy calls return null for an
 * absent element instead of throwing, so an absent section simply reads as false, and the switches
 * are listed by their text in document order.
 */
const sections = (dialog: HTMLElement) => ({
  stroke: within(dialog).queryByText('Stroke shape') !== null,
  size: within(dialog).queryByLabelText('Stroke size') !== null,
  switches: within(dialog)
    .queryAllByRole('switch')
    .map((row) => row.textContent),
  gradient: within(dialog).queryByRole('button', { name: 'Swap' }) !== null,
});

describe('tool settings openers', () => {
  // Each row holds the class, the expected title, whether the stroke section shows, the switch
  // labels in order, and whether the gradient row shows.
  it.each([
    [EditBrushSettings, 'Brush settings', true, ['Pixel perfect'], false],
    [EditEraserSettings, 'Eraser settings', true, [], false],
    [EditLineSettings, 'Line settings', true, ['Snap to angle'], false],
    [EditRectangleSettings, 'Rectangle settings', true, ['Fill', 'Perfect ratio'], false],
    [EditEllipseSettings, 'Ellipse settings', true, ['Fill', 'Perfect ratio'], false],
    [EditGradientSettings, 'Gradient settings', false, [], true],
  ])('%o opens "%s" with its sections only', async (Opener, title, stroke, switches, gradient) => {
    const view = open(new Opener());
    await act(settle);
    expect(within(view.dialog()).getByText(title)).toBeTruthy();
    // The stroke flag is expected twice because shape and size belong to one section. The switch
    // lists are compared whole, so an extra or reordered switch fails too.
    expect(sections(view.dialog())).toEqual({ stroke, size: stroke, switches, gradient });
    await act(async () => {
      // The close button is found by the name Cancel, although the dialog gives it a check icon.
      fireEvent.click(within(view.dialog()).getByRole('button', { name: 'Cancel' }));
      await settle();
    });
    // Shows that the promise returned by call resolves on closing, which a caller awaiting the
    // opener depends on.
    expect(view.closed()).toBe(true);
  });
});

describe('tool settings content', () => {
  it('the controls change the shared settings at once', async () => {
    // The rectangle opener shows the stroke, fill and perfect ratio controls together, so one
    // dialog covers them all.
    const view = open(new EditRectangleSettings());
    await act(settle);
    // Taken from the editor's scope, not the dialog's: the assertions hold only if the dialog's
    // child scope reaches this same store.
    const store = view.editor.get(ToolStore);
    const dialog = view.dialog();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Circle' }));
      fireEvent.click(within(dialog).getByRole('switch', { name: 'Fill' }));
      fireEvent.change(within(dialog).getByLabelText('Stroke size'), { target: { value: '40' } });
      await settle();
    });
    // The typed 40 is above the field's maximum, so 32 is stored. The match is partial and leaves
    // the other settings unchecked.
    expect(store.value.toolSettings).toMatchObject({
      shape: StrokeShape.circle,
      fill: true,
      size: 32,
    });
    await act(async () => {
      fireEvent.change(within(dialog).getByLabelText('Stroke size'), { target: { value: '' } });
      fireEvent.click(within(dialog).getByRole('switch', { name: 'Perfect ratio' }));
      await settle();
    });
    // An emptied field stores the minimum, 1, so the size never drops to zero.
    expect(store.value.toolSettings).toMatchObject({ size: 1, perfectRatio: true });
  });

  it('tapping the selected shape chip stores nothing', async () => {
    const view = open(new EditBrushSettings());
    await act(settle);
    const store = view.editor.get(ToolStore);
    // The test relies on square being the initial shape; it keeps the state object itself for the
    // comparison below.
    const before = store.value;
    fireEvent.click(within(view.dialog()).getByRole('button', { name: 'Square' }));
    // toBe compares identity, so setting the shape already in use must leave the very same state
    // object in place; an equal copy would fail.
    expect(store.value).toBe(before);
  });

  it('the gradient row shows from and to, and swap puts the start colour into the palette', async () => {
    const view = open(new EditGradientSettings());
    await act(settle);
    // Kept in a variable because the check after the swap asks for this same instance, not just an
    // equal colour.
    const gradientStart = new AppColor(0xff00ff00);
    await act(async () => {
      view.editor.get(ToolStore).setSecondaryColor(gradientStart);
      await settle();
    });
    const dialog = view.dialog();
    expect(within(dialog).getByText('From')).toBeTruthy();
    expect(within(dialog).getByText('To')).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Swap' }));
      await settle();
    });
    // Swapping exchanges the two colours: the green start becomes the selected colour, and black,
    // selected until now, becomes the start.
    expect(view.editor.get(SelectedColorStore).value).toBe(gradientStart);
    expect(view.editor.get(ToolStore).value.toolSettings.secondaryColor.value).toBe(0xff000000);
    // Green was not in the palette of black and red, so the swap appends it as the third colour.
    expect(view.editor.get(DrawingStore).value.colors.map((c) => c.value)).toEqual([
      0xff000000, 0xffff0000, 0xff00ff00,
    ]);
    expect(view.editor.get(HistoryStore).value.undoActions).toHaveLength(1);
  });

  it('"Set to color" asks for a colour and adds it; "Set from color" sets the start colour', async () => {
    const view = open(new EditGradientSettings());
    await act(settle);
    // Answers for the colour dialogs are queued in advance and used in order: the first goes to
    // the end colour, the second to the start colour.
    view.editor.dialogs.answers.push(new AppColor(0xff0000ff), new AppColor(0xff123456));
    await act(async () => {
      fireEvent.click(within(view.dialog()).getByRole('button', { name: 'Set to color' }));
      // Lets the first command finish before the second one asks for its colour, so that the two
      // do not overlap.
      await settle();
      fireEvent.click(within(view.dialog()).getByRole('button', { name: 'Set from color' }));
      await settle();
    });
    // For a dialog of another kind the expression gives false, which matches no title and so fails
    // the comparison.
    expect(view.editor.dialogs.calls.map((c) => c.kind === 'color' && c.options.title)).toEqual([
      'Add color',
      'Set secondary color',
    ]);
    expect(view.editor.get(SelectedColorStore).value.value).toBe(0xff0000ff);
    expect(view.editor.get(ToolStore).value.toolSettings.secondaryColor.value).toBe(0xff123456);
  });
});
