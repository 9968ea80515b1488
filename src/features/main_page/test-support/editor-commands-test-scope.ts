// An editor scope with the editor commands over a small document, for tests.
import { AppNavigator } from '../../../common/architecture/navigator';
import { ServiceLocator, type ServiceType } from '../../../common/architecture/service-locator';
import type { UiContext } from '../../../common/architecture/ui-context';
import { AppColor } from '../../../common/models/app-color';
import type { DrawingState } from '../../../common/models/drawing-state';
import { SnackBarStore } from '../../../common/stores/snack-bar-store';
import { lookupAppLocalizations } from '../../../gen_l10n/app-localizations';
import type { Timers } from '../models/timer';
import { registerEditorCommands, type EditorCommandsOptions } from '../register-editor-commands';
import { createTestEditor, FakeBusyOverlay, type TestEditor } from './editor-test-scope';
import { ClipboardStore, registerClipboardStore } from '../use_cases/clipboard/clipboard-store';
import { HandleSelectionGesture } from '../use_cases/clipboard/selection-commands';
import { HandlePipetteGesture } from '../use_cases/palette/handle-pipette-gesture';
import {
  EditorDialogs,
  type ColorDialogOptions,
  type DurationDialogOptions,
  type NameDialogOptions,
} from '../use_cases/tools/editor-dialogs';
import type { ReferenceImageSource } from '../use_cases/tools/reference-image-source';

/**
 * `kind` tells the variants apart, so once a test has checked it, TypeScript knows whether the
 * recorded call holds `options` or a `message`.
 */
type DialogCall =
  | { kind: 'name'; options: NameDialogOptions }
  | { kind: 'duration'; options: DurationDialogOptions }
  | { kind: 'color'; options: ColorDialogOptions }
  | { kind: 'missingPermission'; message: string };

/** Records what was opened and answers with the next queued result (null when none is queued). */
export class FakeEditorDialogs extends EditorDialogs {
  readonly calls: DialogCall[] = [];
  /**
   * Taken from the front, one per name, duration or colour dialog and whatever its kind, so a test
   * queues results in the order in which the dialogs will open.
   */
  readonly answers: unknown[] = [];

  private answer<T>(call: DialogCall): Promise<T | null> {
    this.calls.push(call);
    // `shift` gives undefined on an empty queue, which becomes null here; a queued 0 or false is
    // passed on as it is. The cast checks nothing: a result of the wrong type reaches the command
    // unnoticed.
    return Promise.resolve((this.answers.shift() ?? null) as T | null);
  }

  showNameDialog(_context: UiContext, options: NameDialogOptions) {
    return this.answer<string>({ kind: 'name', options });
  }

  showDurationDialog(_context: UiContext, options: DurationDialogOptions) {
    return this.answer<number>({ kind: 'duration', options });
  }

  showColorDialog(_context: UiContext, options: ColorDialogOptions) {
    return this.answer<AppColor>({ kind: 'color', options });
  }

  async showMissingPermissionErrorDialog(_context: UiContext, message: string) {
    // Bypasses `answer`, because this dialog has no result: a queued answer stays for the next
    // dialog that returns one.
    this.calls.push({ kind: 'missingPermission', message });
  }
}

export interface CommandsTestEditor extends TestEditor {
  readonly dialogs: FakeEditorDialogs;
  readonly context: UiContext;
  readonly snackBar: SnackBarStore;
  readonly clipboard: ClipboardStore;
}

/**
 * Shared by the editors made from this module, so numbering goes on from one to the next: a second
 * editor may start at `new-4`. Compare ids with each other rather than with fixed text.
 */
let nextId = 0;

export function createCommandsTestEditor(
  document: DrawingState,
  options: { timers?: Timers; commands?: EditorCommandsOptions; clipboard?: ClipboardStore } = {},
): CommandsTestEditor {
  const editor = createTestEditor(document, {
    timers: options.timers,
    collaborators: {
      handleSelectionGesture: HandleSelectionGesture,
      handlePipetteGesture: HandlePipetteGesture,
    },
  });
  const root = editor.locator.parent!;
  const dialogs = new FakeEditorDialogs();
  const snackBar = new SnackBarStore();
  root.register(EditorDialogs, () => dialogs);
  root.register(SnackBarStore, () => snackBar);
  // Passing a store lets a test start with copied pixels or carry them between two editors;
  // otherwise the root gets an empty clipboard.
  if (options.clipboard) root.register(ClipboardStore, () => options.clipboard!);
  else registerClipboardStore(root);
  registerEditorCommands(editor.locator, {
    loadingStore: FakeBusyOverlay,
    timers: options.timers,
    // The spread below comes later, so a test's `commands` can replace this generator as well as
    // the overlay and timers.
    generateId: () => `new-${++nextId}`,
    ...options.commands,
  });
  const context: UiContext = {
    scope: editor.locator,
    navigator: new AppNavigator(),
    l10n: lookupAppLocalizations('en'),
  };
  return {
    ...editor,
    dialogs,
    context,
    snackBar,
    clipboard: root.call(ClipboardStore),
  };
}

/** A command of a list item's scope, a child of the editor scope bound to one layer, frame or colour. */
export function itemCommand<T>(
  editor: TestEditor,
  register: (scope: ServiceLocator) => void,
  type: ServiceType<T>,
): T {
  // A fresh child for each call: what `register` adds stays out of the editor scope, while lookups
  // can still reach the editor's services through the parent.
  const scope = new ServiceLocator(editor.locator);
  register(scope);
  return scope.call(type);
}

/** A reference image source that answers from a script. */
export function scriptedImageSource(
  pick: () => Promise<Uint8Array | null>,
  decode: (bytes: Uint8Array) => Promise<unknown> = async (bytes) => ({ bytes }),
): ReferenceImageSource {
  return { pickImageFile: pick, decode: decode as ReferenceImageSource['decode'] };
}

/** Several turns of the event loop, so that listeners and jobs finish. */
export async function settle(): Promise<void> {
  // Each round waits for a zero-delay timer, so promise callbacks already queued run first, and
  // work that starts further timers gets several rounds to finish. It relies on real timers: with
  // a faked `setTimeout` the wait would hang until the clock is advanced.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export const color = (value: number) => new AppColor(value);
