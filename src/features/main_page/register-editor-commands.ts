/*
 * Wires the editor's commands into service scopes; a factory here names the stores, use cases and
 * other commands that its command is built from, and runs when the command is looked up.
 * registerEditorCommands first settles the optional keys and objects into one EditorCommandsConfig
 * and registers that as well. Commands for a single layer, frame or colour go into a list item's
 * scope, bound to its id or colour, and the layer and frame ones read the config back from the
 * editor scope. Services such as DrawingStore, ClearBuffer and SelectFrame come from
 * registerEditorStores and registerEditorUseCases, which must have run before a command is looked
 * up.
 */
import type { ServiceLocator, ServiceType } from '../../common/architecture/service-locator';
import type { AppColor } from '../../common/models/app-color';
import { Painter } from '../../common/painter/painter';
import { UuidGenerator } from '../../common/services/uuid-generator';
import { LoadingStore } from '../../common/stores/loading-store';
import { SnackBarStore } from '../../common/stores/snack-bar-store';
import { BitmapService } from '../../common/use-cases/bitmap/bitmap-service';
import type { BusyOverlay } from './models/busy-overlay';
import { browserTimers, type Timers } from './models/timer';
import { BufferStore } from './stores/buffer-store';
import { DrawingStore } from './stores/drawing-store';
import { HistoryStore } from './stores/history-store';
import { LayersStore } from './stores/layers-store';
import { PasteStore } from './stores/paste-store';
import { PlaybackStore } from './stores/playback-store';
import { ReferenceImageStore } from './stores/reference-image-store';
import { SelectedColorStore } from './stores/selected-color-store';
import { SelectionStore } from './stores/selection-store';
import { ToolStore } from './stores/tool-store';
import { KeepSelectionInCanvas } from './use_cases/canvas/keep-selection-in-canvas';
import { ResizeCanvas } from './use_cases/canvas/resize-canvas';
import { ClipboardStore } from './use_cases/clipboard/clipboard-store';
import {
  CancelPaste,
  DrawPaste,
  FlipPaste,
  HandlePasteUpdate,
  Paste,
  RotatePaste,
  SetPastePosition,
  SubmitPaste,
  type PasteTransforms,
} from './use_cases/clipboard/paste-commands';
import {
  Copy,
  Cut,
  HandleSelectionGesture,
  SetSelection,
  UpdateSelection,
} from './use_cases/clipboard/selection-commands';
import {
  AddFrame,
  DeleteFrame,
  DuplicateFrame,
  EditAllFrameDuration,
  EditFrameDuration,
  EditFrameName,
  SetFrameDuration,
  SetFrameIndex,
  SetFrameName,
} from './use_cases/frames/frame-commands';
import {
  AddLayer,
  DeleteLayer,
  DuplicateLayer,
  EditLayerName,
  SetLayerIndex,
  SetLayerName,
  ToggleLayerVisibility,
} from './use_cases/layers/layer-commands';
import { MergeLayer, type LayerFlattener } from './use_cases/layers/merge-layer';
import { HandlePipetteGesture } from './use_cases/palette/handle-pipette-gesture';
import {
  AddColor,
  AddColorAction,
  DeleteColor,
  EditColor,
  ReplaceColor,
  SetColor,
  SetColorIndex,
  SetSecondaryColor,
  SwapColors,
  type UserMessages,
} from './use_cases/palette/palette-commands';
import { ApplyBuffer } from './use_cases/painting/apply-buffer';
import { ClearBuffer } from './use_cases/painting/clear-buffer';
import { GetCurrentBitmap } from './use_cases/selection_sync/get-current-bitmap';
import { GetCurrentFrame } from './use_cases/selection_sync/get-current-frame';
import { SelectFrame } from './use_cases/selection_sync/select-frame';
import { SelectLayer } from './use_cases/selection_sync/select-layer';
import { SelectFrameOffset } from './use_cases/selection_sync/select-offset';
import {
  SyncFramesState,
  SyncLayersState,
  SyncSelectedColor,
} from './use_cases/selection_sync/sync-state';
import { EditorDialogs } from './use_cases/tools/editor-dialogs';
import { OpenReferenceImage } from './use_cases/tools/open-reference-image';
import { Play } from './use_cases/tools/play';
import {
  browserReferenceImageSource,
  type ReferenceImageSource,
} from './use_cases/tools/reference-image-source';
import { SelectTool } from './use_cases/tools/select-tool';

/** Where the editor commands find their collaborators outside the editor's own services. */
export interface EditorCommandsOptions {
  /** The key of the busy overlay; `LoadingStore` when not given. */
  readonly loadingStore?: ServiceType<BusyOverlay>;
  /** The key of the snack bar; `SnackBarStore` when not given. */
  readonly snackBarStore?: ServiceType<UserMessages>;
  /** The key of the layer flattening jobs; `BitmapService` when not given. */
  readonly flattener?: ServiceType<LayerFlattener>;
  /** The key of the dialogs; `EditorDialogs` (registered by the app) when not given. */
  readonly dialogs?: ServiceType<EditorDialogs>;
  /** The key of the paste's flips and turns; `BitmapService` when not given. */
  readonly pasteTransforms?: ServiceType<PasteTransforms>;
  /**
   * An object rather than a key: it is handed to OpenReferenceImage as it is, without a lookup.
   * `browserReferenceImageSource` when not given.
   */
  readonly referenceImageSource?: ReferenceImageSource;
  /**
   * Drives Play and is likewise passed on without a lookup; `browserTimers` when not given.
   */
  readonly timers?: Timers;
  /** New layer and frame ids; the root scope's `UuidGenerator` when not given. */
  readonly generateId?: () => string;
}

/** The options as resolved in the editor scope; the list items' scopes read them from there. */
export class EditorCommandsConfig {
  /**
   * Takes settled values, with the defaults already applied by registerEditorCommands. Here null
   * in generateId still carries a meaning: ids come from UuidGenerator.
   */
  constructor(
    readonly loadingStore: ServiceType<BusyOverlay>,
    readonly snackBarStore: ServiceType<UserMessages>,
    readonly flattener: ServiceType<LayerFlattener>,
    readonly dialogs: ServiceType<EditorDialogs>,
    readonly pasteTransforms: ServiceType<PasteTransforms>,
    readonly referenceImageSource: ReferenceImageSource,
    readonly timers: Timers,
    readonly generateId: ((locator: ServiceLocator) => () => string) | null,
  ) {}

  /**
   * Gives a function that makes one id per call. A generator from the options wins, and then
   * UuidGenerator is not looked up at all; otherwise the generator is looked up once, through the
   * scope passed in, and the returned function reuses it.
   */
  idGenerator(locator: ServiceLocator): () => string {
    if (this.generateId) return this.generateId(locator);
    const generator = locator.call(UuidGenerator);
    return () => generator.call();
  }
}

/**
 * The editor commands of layers, frames, palette, selection and paste, canvas size, tools and
 * playback, registered in the editor scope next to the editor's own use cases (before
 * `Autosave`). The commands bound to one layer, frame or colour go to the scopes of list items:
 * `registerLayerItemCommands`, `registerFrameItemCommands`, `registerColorItemCommands`.
 */
export function registerEditorCommands(
  locator: ServiceLocator,
  options: EditorCommandsOptions = {},
): void {
  // The defaults are chosen once, here, so the editor's commands and those of the list items agree
  // on them. The flattener and the paste transforms both fall back to BitmapService, which makes
  // them one and the same service unless an option separates them. The generateId option is
  // wrapped in a function that ignores the locator, to fit the shape the config expects.
  const config = new EditorCommandsConfig(
    options.loadingStore ?? LoadingStore,
    options.snackBarStore ?? SnackBarStore,
    options.flattener ?? BitmapService,
    options.dialogs ?? EditorDialogs,
    options.pasteTransforms ?? BitmapService,
    options.referenceImageSource ?? browserReferenceImageSource,
    options.timers ?? browserTimers,
    options.generateId ? () => options.generateId! : null,
  );
  // Looks up in the editor scope. The factories below call it when they run, not when they are
  // registered, so a command may name one that is registered further down, as AddColor does with
  // AddColorAction.
  const c = <T>(type: ServiceType<T>) => locator.call(type);
  // Registered so that the layer and frame items can find the same choices from their own scopes.
  locator.register(EditorCommandsConfig, () => config);

  // Depends on AddColorAction for the change itself; the dialogs and the snack bar are looked up
  // under the configured keys, so replacing them needs no edit here.
  locator.register(
    AddColor,
    () =>
      new AddColor(
        c(SelectedColorStore),
        c(config.snackBarStore),
        c(AddColorAction),
        c(config.dialogs),
      ),
  );
  // Also handed to HandlePipetteGesture and SwapColors, so a change to how a colour is added
  // reaches those two as well as AddColor.
  locator.register(
    AddColorAction,
    () => new AddColorAction(c(SelectedColorStore), c(DrawingStore), c(HistoryStore)),
  );
  // idGenerator is called inside the factory, so UuidGenerator is needed when AddFrame is first
  // built and not at registration. AddLayer follows the same pattern with SelectLayer.
  locator.register(
    AddFrame,
    () =>
      new AddFrame(c(DrawingStore), c(HistoryStore), c(SelectFrame), config.idGenerator(locator)),
  );
  locator.register(
    AddLayer,
    () =>
      new AddLayer(c(DrawingStore), c(HistoryStore), c(SelectLayer), config.idGenerator(locator)),
  );
  // Needs no DrawPaste: it is built from the paste's state and ClearBuffer alone. SelectTool takes
  // it as a collaborator.
  locator.register(CancelPaste, () => new CancelPaste(c(PasteStore), c(ClearBuffer)));
  // Copy and Paste are handed the same ClipboardStore key, which is how copied pixels can get from
  // one to the other.
  locator.register(
    Copy,
    () => new Copy(c(SelectionStore), c(ClipboardStore), c(GetCurrentBitmap), c(DrawingStore)),
  );
  // Built on Copy, so both take the pixels the same way; BufferStore and ApplyBuffer are what it
  // has beyond that to change the drawing.
  locator.register(
    Cut,
    () => new Cut(c(SelectionStore), c(BufferStore), c(ApplyBuffer), c(Copy), c(DrawingStore)),
  );
  // Shared by the commands that alter a paste: Paste, FlipPaste, RotatePaste, SetPastePosition and
  // SubmitPaste. KeepSelectionInCanvas receives it as a function instead, so that creating the
  // follower does not create DrawPaste until that function is called.
  locator.register(
    DrawPaste,
    () => new DrawPaste(c(PasteStore), c(BufferStore), c(Painter), c(ClearBuffer)),
  );
  locator.register(
    EditAllFrameDuration,
    () => new EditAllFrameDuration(c(DrawingStore), c(HistoryStore), c(config.dialogs)),
  );
  // Goes through SetColor for the change itself, which is why no DrawingStore or HistoryStore is
  // passed.
  locator.register(
    EditColor,
    () => new EditColor(c(SetColor), c(config.dialogs), c(config.snackBarStore)),
  );
  // Takes the busy overlay and the transforms under their configured keys. RotatePaste has the
  // same collaborators plus DrawingStore.
  locator.register(
    FlipPaste,
    () =>
      new FlipPaste(c(config.loadingStore), c(PasteStore), c(DrawPaste), c(config.pasteTransforms)),
  );
  // Reaches the paste's position through SetPastePosition, so a rule about positions belongs
  // there.
  locator.register(
    HandlePasteUpdate,
    () => new HandlePasteUpdate(c(PasteStore), c(SetPastePosition)),
  );
  // The gesture handler for the pipette. HandleGesture finds it only if its key is passed as
  // handlePipetteGesture to registerEditorUseCases; otherwise that tool ignores gestures. The same
  // holds for HandleSelectionGesture and handleSelectionGesture.
  locator.register(
    HandlePipetteGesture,
    () =>
      new HandlePipetteGesture(
        c(DrawingStore),
        c(SelectedColorStore),
        c(GetCurrentBitmap),
        c(AddColorAction),
      ),
  );
  locator.register(HandleSelectionGesture, () => new HandleSelectionGesture(c(SetSelection)));
  locator.register(
    OpenReferenceImage,
    () =>
      new OpenReferenceImage(
        c(ReferenceImageStore),
        config.referenceImageSource,
        c(config.dialogs),
      ),
  );
  locator.register(
    Paste,
    () =>
      new Paste(c(ClipboardStore), c(SelectionStore), c(PasteStore), c(DrawPaste), c(DrawingStore)),
  );
  // Steps through frames with SelectFrameOffset, the same service that serves other frame
  // stepping, and takes its timers straight from the config, so a test can control the time.
  locator.register(
    Play,
    () => new Play(c(PlaybackStore), c(GetCurrentFrame), c(SelectFrameOffset), config.timers),
  );
  // Has no collaborators, so it cannot reach the drawing or the history.
  locator.register(ReplaceColor, () => new ReplaceColor());
  // Looking up KeepSelectionInCanvas here is what creates the follower. Without that argument
  // nothing in this function would start it, and a resize could leave the selection or the paste
  // behind.
  locator.register(
    ResizeCanvas,
    () =>
      new ResizeCanvas(c(DrawingStore), c(HistoryStore), c(ClearBuffer), c(KeepSelectionInCanvas)),
  );
  locator.register(
    RotatePaste,
    () =>
      new RotatePaste(
        c(DrawingStore),
        c(config.loadingStore),
        c(PasteStore),
        c(DrawPaste),
        c(config.pasteTransforms),
      ),
  );
  // Needs CancelPaste and Play as ready instances, so the first lookup of SelectTool also builds
  // those two and what they depend on.
  locator.register(
    SelectTool,
    () =>
      new SelectTool(c(ToolStore), c(SelectionStore), c(PlaybackStore), c(CancelPaste), c(Play)),
  );
  // Has BufferStore and ClearBuffer besides the palette's stores, unlike AddColorAction, which
  // works without the buffer.
  locator.register(
    SetColor,
    () =>
      new SetColor(
        c(DrawingStore),
        c(HistoryStore),
        c(SelectedColorStore),
        c(BufferStore),
        c(ClearBuffer),
      ),
  );
  locator.register(SetColorIndex, () => new SetColorIndex(c(DrawingStore), c(HistoryStore)));
  locator.register(SetFrameIndex, () => new SetFrameIndex(c(DrawingStore), c(HistoryStore)));
  locator.register(SetLayerIndex, () => new SetLayerIndex(c(DrawingStore), c(HistoryStore)));
  locator.register(
    SetPastePosition,
    () => new SetPastePosition(c(PasteStore), c(DrawingStore), c(DrawPaste)),
  );
  locator.register(SetSecondaryColor, () => new SetSecondaryColor(c(ToolStore), c(config.dialogs)));
  // The shared way to a new selection: HandleSelectionGesture and UpdateSelection are both built
  // on it, so its checks apply to gestures and updates alike.
  locator.register(
    SetSelection,
    () => new SetSelection(c(SelectionStore), c(DrawingStore), c(PasteStore)),
  );
  // DrawPaste and ApplyBuffer are both passed because a paste is drawn into the buffer and reaches
  // the drawing from there.
  locator.register(SubmitPaste, () => new SubmitPaste(c(PasteStore), c(ApplyBuffer), c(DrawPaste)));
  locator.register(
    SwapColors,
    () => new SwapColors(c(SelectedColorStore), c(ToolStore), c(AddColorAction)),
  );
  locator.register(UpdateSelection, () => new UpdateSelection(c(SelectionStore), c(SetSelection)));
  // Created with `ResizeCanvas`, the first thing that can change the canvas size; it then follows
  // the size for the scope's lifetime.
  locator.register(
    KeepSelectionInCanvas,
    () =>
      new KeepSelectionInCanvas(c(DrawingStore), c(SelectionStore), c(PasteStore), () =>
        c(DrawPaste),
      ),
  );
}

/** The commands bound to one layer, in the scope of that layer's list item. */
export function registerLayerItemCommands(locator: ServiceLocator, layerId: string): void {
  // Starts from the list item's scope; what is not registered there, such as DrawingStore, is
  // found in the scopes above it.
  const c = <T>(type: ServiceType<T>) => locator.call(type);
  // A function, so the config is looked up when a command that needs it is built; registering a
  // list item's commands looks up nothing.
  const config = () => c(EditorCommandsConfig);
  locator.register(
    DuplicateLayer,
    () =>
      new DuplicateLayer(
        layerId,
        c(DrawingStore),
        c(HistoryStore),
        c(SelectLayer),
        config().idGenerator(locator),
      ),
  );
  // SyncLayersState is passed because the deleted layer may be the selected one, and the selection
  // must then move to a layer that exists. MergeLayer gets it too.
  locator.register(
    DeleteLayer,
    () => new DeleteLayer(layerId, c(DrawingStore), c(HistoryStore), c(SyncLayersState)),
  );
  // The flattener and the busy overlay come from the config, so the item uses the same services as
  // the editor's own commands.
  locator.register(
    MergeLayer,
    () =>
      new MergeLayer(
        layerId,
        c(DrawingStore),
        c(HistoryStore),
        c(BufferStore),
        c(SyncLayersState),
        c(ClearBuffer),
        c(config().flattener),
        c(config().loadingStore),
      ),
  );
  locator.register(SetLayerName, () => new SetLayerName(layerId, c(DrawingStore), c(HistoryStore)));
  // Asks through the dialogs and hands the name to SetLayerName of the same scope, so both are
  // bound to the same layerId.
  locator.register(
    EditLayerName,
    () => new EditLayerName(layerId, c(DrawingStore), c(SetLayerName), c(config().dialogs)),
  );
  locator.register(
    ToggleLayerVisibility,
    () => new ToggleLayerVisibility(layerId, c(DrawingStore), c(LayersStore), c(SelectLayer)),
  );
}

/** The commands bound to one frame, in the scope of that frame's list item. */
export function registerFrameItemCommands(locator: ServiceLocator, frameId: string): void {
  // Same scheme as for layers: frameId is fixed for the scope, so an item that comes to show
  // another frame needs commands registered anew.
  const c = <T>(type: ServiceType<T>) => locator.call(type);
  const config = () => c(EditorCommandsConfig);
  locator.register(
    DuplicateFrame,
    () =>
      new DuplicateFrame(
        frameId,
        c(DrawingStore),
        c(HistoryStore),
        c(SelectFrame),
        config().idGenerator(locator),
      ),
  );
  locator.register(
    DeleteFrame,
    () => new DeleteFrame(frameId, c(DrawingStore), c(HistoryStore), c(SyncFramesState)),
  );
  locator.register(SetFrameName, () => new SetFrameName(frameId, c(DrawingStore), c(HistoryStore)));
  locator.register(
    EditFrameName,
    () => new EditFrameName(frameId, c(DrawingStore), c(SetFrameName), c(config().dialogs)),
  );
  locator.register(
    SetFrameDuration,
    () => new SetFrameDuration(frameId, c(DrawingStore), c(HistoryStore)),
  );
  // Pairs with SetFrameDuration of this scope for one frame; EditAllFrameDuration in the editor
  // scope handles all frames and takes HistoryStore directly.
  locator.register(
    EditFrameDuration,
    () => new EditFrameDuration(frameId, c(DrawingStore), c(SetFrameDuration), c(config().dialogs)),
  );
}

/** The command bound to one palette colour, in the scope of that colour's list item. */
export function registerColorItemCommands(locator: ServiceLocator, color: AppColor): void {
  // Uses the locator handed to the factory instead of a captured one, and needs nothing from
  // EditorCommandsConfig. The colour is fixed at registration.
  locator.register(
    DeleteColor,
    (l) =>
      new DeleteColor(color, l.call(DrawingStore), l.call(HistoryStore), l.call(SyncSelectedColor)),
  );
}
