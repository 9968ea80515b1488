// An editor scope with the editor commands over a small document, for tests.
import { AppNavigator } from '../../../../common/architecture/navigator';
import { ServiceLocator, type ServiceType } from '../../../../common/architecture/service-locator';
import type { UiContext } from '../../../../common/architecture/ui-context';
import { AppColor } from '../../../../common/models/app-color';
import type { Bitmap } from '../../../../common/models/bitmap';
import type { DrawingState } from '../../../../common/models/drawing-state';
import { SnackBarStore } from '../../../../common/stores/snack-bar-store';
import { lookupAppLocalizations } from '../../../../gen_l10n/app-localizations';
import type { Timers } from '../../models/timer';
import { registerEditorCommands, type EditorCommandsOptions } from '../../register-editor-commands';
import { BufferStore } from '../../stores/buffer-store';
import { DrawingStore } from '../../stores/drawing-store';
import { createTestEditor, FakeBusyOverlay, type TestEditor } from '../../stores/editor-test-scope';
import { FramesStore } from '../../stores/frames-store';
import { LayersStore } from '../../stores/layers-store';
import { PasteStore } from '../../stores/paste-store';
import { SelectedColorStore } from '../../stores/selected-color-store';
import { SelectionStore } from '../../stores/selection-store';
import { ClipboardStore, registerClipboardStore } from '../clipboard/clipboard-store';
import { HandleSelectionGesture } from '../clipboard/selection-commands';
import { HandlePipetteGesture } from '../palette/handle-pipette-gesture';
import {
  EditorDialogs,
  type ColorDialogOptions,
  type DurationDialogOptions,
  type NameDialogOptions,
} from './editor-dialogs';
import type { ReferenceImageSource } from './reference-image-source';

/**
 * The kind tells the variants apart, so a test can compare a whole recorded call, options
 * included, with one toEqual. The context passed to the dialog is not recorded.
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
   * Typed unknown because one queue serves names, durations and colours. Nothing checks the type,
   * so a test must queue answers in the order the dialogs will open and of the kind each one
   * returns.
   */
  readonly answers: unknown[] = [];

  /**
   * Records the call first, then takes the oldest answer. With 'Renamed' queued, the first name
   * dialog resolves with 'Renamed' and the next finds the queue empty, where shift gives undefined
   * and the fallback turns it into null, the result of a dismissed dialog.
   */
  private answer<T>(call: DialogCall): Promise<T | null> {
    this.calls.push(call);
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

  /**
   * Has no result to give, so it leaves the answers alone and a queued one stays for the next
   * dialog that asks.
   */
  async showMissingPermissionErrorDialog(_context: UiContext, message: string) {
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
 * Shared by the editors built from this module and never reset, so ids stay distinct between them.
 * A test should not expect its first new item to be 'new-1'.
 */
let nextId = 0;

/**
 * Builds the store scope first, then puts the fakes in its parent scope and the editor commands in
 * the editor scope itself. The returned dialogs and snack bar are the very objects registered
 * there, so a test can queue answers and inspect calls that the commands made.
 */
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
  // Relies on createTestEditor giving the editor scope a parent; without one the registrations
  // below would throw.
  const root = editor.locator.parent!;
  const dialogs = new FakeEditorDialogs();
  const snackBar = new SnackBarStore();
  root.register(EditorDialogs, () => dialogs);
  root.register(SnackBarStore, () => snackBar);
  // Passing the same clipboard to two editors lets a test copy in one and paste in the other.
  if (options.clipboard) root.register(ClipboardStore, () => options.clipboard!);
  else registerClipboardStore(root);
  registerEditorCommands(editor.locator, {
    loadingStore: FakeBusyOverlay,
    timers: options.timers,
    // The spread of options.commands comes after these defaults, so a test can replace any of them
    // or add others, such as a reference image source.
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
  // A new child scope for each call keeps the registrations bound to layer 'a' apart from those
  // bound to 'b', and both out of the editor scope.
  const scope = new ServiceLocator(editor.locator);
  register(scope);
  return scope.call(type);
}

/** A reference image source that answers from a script. */
export function scriptedImageSource(
  pick: () => Promise<Uint8Array | null>,
  decode: (bytes: Uint8Array) => Promise<unknown> = async (bytes) => ({ bytes }),
): ReferenceImageSource {
  // The cast lets a script answer with a plain object, such as the default { bytes }, where the
  // type asks for a real image.
  return { pickImageFile: pick, decode: decode as ReferenceImageSource['decode'] };
}

/**
 * Everything that must hold after any command: the selected layer, frame and colour exist, the
 * selected layer is shown and every layer has exactly one visibility entry, the palette has no two
 * equal colours, the working copy has the canvas size and equals the committed cel outside its
 * dirty rectangle, the selection lies inside the canvas and the paste over it.
 */
export function editorInvariantFaults(editor: TestEditor): string[] {
  // Faults are collected as text instead of thrown, so a test that expects an empty list prints
  // what went wrong.
  const drawing = editor.get(DrawingStore).value;
  const layers = editor.get(LayersStore).value;
  const frameId = editor.get(FramesStore).value;
  const faults: string[] = [];
  const layerIds = drawing.layers.map((layer) => layer.id);
  if (!layerIds.includes(layers.selectedLayerId)) faults.push('selected layer missing');
  if (!layers.isVisible(layers.selectedLayerId)) faults.push('selected layer hidden');
  // Both sides are sorted because the order of the visibility map carries no meaning here. Map
  // keys are unique, so a layer id that occurs twice in the drawing also shows up as a mismatch.
  const keys = [...layers.layersVisibility.keys()].sort();
  if (keys.join() !== [...layerIds].sort().join()) faults.push(`visibility keys ${keys}`);
  if (!drawing.frames.some((frame) => frame.id === frameId)) faults.push('selected frame missing');
  const primary = editor.get(SelectedColorStore).value;
  if (!drawing.colors.includes(primary)) faults.push('primary colour not in palette');
  if (new Set(drawing.colors).size !== drawing.colors.length) faults.push('equal palette colours');
  const buffer = editor.get(BufferStore).value;
  // Sizes come first: the pixel loop runs over the drawing's size and would read outside a smaller
  // working copy.
  if (buffer.bitmap.width !== drawing.width || buffer.bitmap.height !== drawing.height) {
    faults.push('working copy size');
  } else {
    // Null when this frame and layer have no cel; each of its pixels then counts as 0 below.
    const cel: Bitmap | null = drawing.bitmaps.getBitmap(frameId, layers.selectedLayerId);
    const rect = buffer.rect;
    for (let y = 0; y < drawing.height; y++) {
      for (let x = 0; x < drawing.width; x++) {
        // The edges are inclusive: left 2 and right 3 cover columns 2 and 3. With a null rectangle
        // no pixel is exempt, so the whole working copy must match the cel.
        const inRect =
          rect !== null && x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
        if (!inRect && buffer.bitmap.getPixel(x, y) !== (cel?.getPixel(x, y) ?? 0)) {
          faults.push(`working copy differs at ${x},${y}`);
          // Stops at the first difference so that one bad cel does not fill the list with a line
          // per pixel. The selection and paste checks are then skipped.
          return faults;
        }
      }
    }
  }
  const selection = editor.get(SelectionStore).value;
  // Right and bottom are the last pixels inside, so on a canvas 4 wide the largest valid right is
  // 3.
  if (
    selection !== null &&
    (selection.right >= drawing.width || selection.bottom >= drawing.height || selection.left < 0)
  ) {
    faults.push('selection outside the canvas');
  }
  const paste = editor.get(PasteStore).value;
  if (paste !== null) {
    // A paste may hang over an edge but must keep at least one pixel on the canvas. For a bitmap 3
    // wide on a canvas 8 wide, x may run from 1 - 3 = -2 up to 7.
    const { x, y } = paste.position;
    if (x > drawing.width - 1 || y > drawing.height - 1) faults.push('paste off the canvas');
    if (x < 1 - paste.bitmap.width || y < 1 - paste.bitmap.height) {
      faults.push('paste off the canvas');
    }
  }
  return faults;
}

/** Several turns of the event loop, so that listeners and jobs finish. */
export async function settle(): Promise<void> {
  // The turns run one after another, so work that queues more work still gets its chance. It needs
  // real timers: with faked ones that nobody advances, the first wait never ends.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export const color = (value: number) => new AppColor(value);
