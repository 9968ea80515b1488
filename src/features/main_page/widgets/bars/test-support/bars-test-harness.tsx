// Renders editor bars over a test editor scope inside the real app root, for component tests.
import type { ReactElement } from 'react';
import { ExistingServiceLocator } from '../../../../../common/architecture/service-locator-provider';
import type { UiContext } from '../../../../../common/architecture/ui-context';
import type { DrawingState } from '../../../../../common/models/drawing-state';
import { renderWithApp, type AppRenderResult } from '../../../../../test-support/test-app';
import { registerToolSettingsOpeners } from '../../../../tool_settings_dialog/edit-tool-settings';
import {
  createCommandsTestEditor,
  type CommandsTestEditor,
} from '../../../test-support/editor-commands-test-scope';
import { ListDialogs } from '../list-dialogs';

/** Records which list dialog the action bar opened. */
export class FakeListDialogs extends ListDialogs {
  readonly opened: string[] = [];
  showColorsDialog = async () => void this.opened.push('colors');
  showFramesDialog = async () => void this.opened.push('frames');
  showLayersDialog = async () => void this.opened.push('layers');
}

export interface BarsTestRender extends AppRenderResult {
  readonly editor: CommandsTestEditor;
  readonly listDialogs: FakeListDialogs;
  /** The editor scope with the app's navigator: dialogs opened through it are on screen. */
  readonly context: UiContext;
}

export function renderBars(ui: ReactElement, document: DrawingState): BarsTestRender {
  const editor = createCommandsTestEditor(document);
  const listDialogs = new FakeListDialogs();
  registerToolSettingsOpeners(editor.locator);
  editor.locator.register(ListDialogs, () => listDialogs);
  const result = renderWithApp(
    <ExistingServiceLocator scope={editor.locator}>{ui}</ExistingServiceLocator>,
  );
  const context: UiContext = {
    scope: editor.locator,
    navigator: result.navigator,
    l10n: editor.context.l10n,
  };
  return Object.assign(result, { editor, listDialogs, context });
}

/** One pointer's events on an element, at client positions (happy-dom lays nothing out). */
export function pointer(element: Element, pointerType: 'touch' | 'mouse' = 'touch') {
  const send = (type: string, x: number, y: number) =>
    element.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 7,
        pointerType,
        clientX: x,
        clientY: y,
        button: 0,
        isPrimary: true,
      }),
    );
  return {
    down: (x: number, y: number) => send('pointerdown', x, y),
    move: (x: number, y: number) => send('pointermove', x, y),
    up: (x: number, y: number) => send('pointerup', x, y),
  };
}
