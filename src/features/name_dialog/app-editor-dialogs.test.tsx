// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor } from '../../common/models/app-color';
import { documentOf } from '../main_page/test-support/document-fixture';
import {
  registerFrameItemCommands,
  registerLayerItemCommands,
} from '../main_page/register-editor-commands';
import { DrawingStore } from '../main_page/stores/drawing-store';
import { HistoryStore } from '../main_page/stores/history-store';
import { EditFrameDuration } from '../main_page/use_cases/frames/frame-commands';
import { EditLayerName } from '../main_page/use_cases/layers/layer-commands';
import { AddColor, EditColor } from '../main_page/use_cases/palette/palette-commands';
import { ServiceLocator } from '../../common/architecture/service-locator';
import { ListDialogs } from '../main_page/widgets/bars/list-dialogs';
import { press, renderEditorTestApp, setText } from './test-support/dialog-test-harness';

// Every test here queries one shared document through screen, so a tree left mounted would make
// the single-match getByRole lookups of the next test ambiguous.
afterEach(cleanup);

const doc = () => documentOf({ frames: ['f1', 'f2'], layers: ['l1', 'l2'] });

/**
 * Layer and frame commands act on the one item whose id was given at registration, so they go into
 * a child scope of the editor. The editor's own registrations stay as they are, and stores such as
 * DrawingStore are still read from the editor itself.
 */
function itemScope(editor: ServiceLocator, register: (scope: ServiceLocator) => void) {
  const scope = new ServiceLocator(editor);
  register(scope);
  return scope;
}

describe('the editor commands through the real dialogs', () => {
  it('renames a layer with the name dialog', async () => {
    const app = renderEditorTestApp(doc());
    const scope = itemScope(app.editor, (s) => registerLayerItemCommands(s, 'l2'));
    // Held rather than awaited: the command settles only once its dialog closes, so awaiting it
    // here would block before the test could type or press anything.
    const done = app.open((context) => scope.call(EditLayerName).call(context));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'New name' });
    expect(screen.getByRole('dialog', { name: 'Rename layer' })).toBeTruthy();
    expect(field.value).toBe('L:l2');
    await setText(field, 'Sky');
    await press('Rename');
    await done;
    expect(app.editor.call(DrawingStore).value.layers.map((l) => l.name)).toEqual(['L:l1', 'Sky']);
  });

  it('sets a frame duration with the duration dialog', async () => {
    const app = renderEditorTestApp(doc());
    const scope = itemScope(app.editor, (s) => registerFrameItemCommands(s, 'f1'));
    const done = app.open((context) => scope.call(EditFrameDuration).call(context));
    expect(screen.getByRole('dialog', { name: 'Frame duration' })).toBeTruthy();
    await setText(screen.getByRole('textbox'), '12.5');
    await press('Set');
    await done;
    // The typed number is stored multiplied by 1000, so "12.5" becomes 12_500. The 100_000 of f2
    // is the fixture's value and shows that only f1 was changed.
    expect(app.editor.call(DrawingStore).value.frames.map((f) => f.duration)).toEqual([
      12_500, 100_000,
    ]);
  });

  it('edits a palette colour by hex, and an add that is dismissed changes nothing', async () => {
    const app = renderEditorTestApp(doc());
    const edit = app.open((context) =>
      app.editor.call(EditColor).call(context, new AppColor(0xffff0000)),
    );
    expect(screen.getByRole('dialog', { name: 'Edit color' })).toBeTruthy();
    // The hex field is found by position, as the first text box of the dialog. Another text field
    // placed before it would break this lookup.
    await setText(screen.getAllByRole('textbox')[0]!, '800000ff');
    await press('Set');
    await edit;
    // A function, because a command replaces the store's value; each call reads the current
    // drawing instead of the one from before the edit.
    const drawing = () => app.editor.call(DrawingStore).value;
    // The eight typed digits become the colour value as they stand, and the edited colour keeps
    // its second place in the palette.
    expect(drawing().colors.map((c) => c.value)).toEqual([0xff000000, 0x800000ff, 0xff00ff00]);

    const history = app.editor.call(HistoryStore).value;
    const add = app.open((context) => app.editor.call(AddColor).call(context));
    expect(screen.getByRole('dialog', { name: 'Add color' })).toBeTruthy();
    await setText(screen.getAllByRole('textbox')[0]!, '11223344');
    await press('Cancel');
    await add;
    expect(drawing().colors).toHaveLength(3);
    // Compares identity, not content: even an equal history built anew would fail, so a dismissed
    // add must leave the store's value alone.
    expect(app.editor.call(HistoryStore).value).toBe(history);
  });

  // The const assertion keeps the method names as literal types, which lets the test index
  // ListDialogs with them.
  it.each([
    ['showLayersDialog', 'Layers'],
    ['showFramesDialog', 'Frames'],
    ['showColorsDialog', 'Colors'],
  ] as const)("the action bar's %s opens the %s dialog", async (method, title) => {
    const app = renderEditorTestApp(doc());
    const closed = app.open((context) => app.editor.call(ListDialogs)[method](context));
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    await press('Cancel');
    await closed;
  });
});
