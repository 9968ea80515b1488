/*
 * Assembles the editor scope for one open drawing: the painter, the stores that hold its state,
 * the use cases that work on them and, last, the autosave. Registration mostly records factories;
 * a lookup then builds a service together with what it depends on, and later lookups in the scope
 * share that instance. Strokes go from HandleGesture through the handler of a tool to the drawing
 * services, which work on BufferStore, and on to ApplyBuffer, which has DrawingStore and
 * HistoryStore. SaveCurrentDrawing and Autosave both take the drawing from GetCurrentDrawing. The
 * order matters for the autosave alone, because it is built at registration.
 */
import type { ServiceLocator, ServiceType } from '../../common/architecture/service-locator';
import type { Drawing } from '../../common/models/drawing';
import { Painter } from '../../common/painter/painter';
import { LoadingStore } from '../../common/stores/loading-store';
import { SettingsStore } from '../../common/stores/settings-store';
import { BitmapService } from '../../common/use-cases/bitmap/bitmap-service';
import { SaveDrawing } from '../../common/use-cases/drawings/save-drawing';
import type { BusyOverlay } from './models/busy-overlay';
import { browserTimers, type Timers } from './models/timer';
import { BufferStore } from './stores/buffer-store';
import { DrawingStore } from './stores/drawing-store';
import { DrawingViewStore } from './stores/drawing-view-store';
import { FramesStore } from './stores/frames-store';
import { HistoryStore } from './stores/history-store';
import { LayersStore } from './stores/layers-store';
import { MessageStore } from './stores/message-store';
import { PasteStore } from './stores/paste-store';
import { PlaybackStore } from './stores/playback-store';
import { ReferenceImageStore } from './stores/reference-image-store';
import { SelectedColorStore } from './stores/selected-color-store';
import { SelectionStore } from './stores/selection-store';
import { ToolStore } from './stores/tool-store';
import { ViewSettingsStore } from './stores/view-settings-store';
import type { GestureHandler } from './use_cases/gestures/gesture-handler';
import { HandleBrushGesture } from './use_cases/gestures/handle-brush-gesture';
import { HandleEraserGesture } from './use_cases/gestures/handle-eraser-gesture';
import { HandleFloodFillGesture } from './use_cases/gestures/handle-flood-fill-gesture';
import { HandleGesture } from './use_cases/gestures/handle-gesture';
import { HandleGradientGesture } from './use_cases/gestures/handle-gradient-gesture';
import { HandlePanGesture } from './use_cases/gestures/handle-pan-gesture';
import {
  HandleEllipseGesture,
  HandleLineGesture,
  HandleRectangleGesture,
} from './use_cases/gestures/handle-shape-gestures';
import { Redo, Undo } from './use_cases/history/undo-redo';
import { ApplyBuffer } from './use_cases/painting/apply-buffer';
import { ClearBuffer } from './use_cases/painting/clear-buffer';
import { DrawGradient } from './use_cases/painting/draw-gradient';
import { DrawLine } from './use_cases/painting/draw-line';
import { DrawPoint } from './use_cases/painting/draw-point';
import { DrawEllipse, DrawRectangle } from './use_cases/painting/draw-shape';
import { FloodFill, type FloodFillJob } from './use_cases/painting/flood-fill';
import { GetLinkedPixels } from './use_cases/painting/get-linked-pixels';
import { Autosave } from './use_cases/saving/autosave';
import type { SaveDrawingLike } from './use_cases/saving/drawing-writer';
import { GetCurrentDrawing } from './use_cases/saving/get-current-drawing';
import { SaveCurrentDrawing } from './use_cases/saving/save-current-drawing';
import { GetCurrentBitmap } from './use_cases/selection_sync/get-current-bitmap';
import { GetCurrentFrame } from './use_cases/selection_sync/get-current-frame';
import { ObserveBitmapStack } from './use_cases/selection_sync/observe-bitmap-stack';
import { ObserveColors } from './use_cases/selection_sync/observe-colors';
import { ObserveFrames } from './use_cases/selection_sync/observe-frames';
import { ObserveLayers } from './use_cases/selection_sync/observe-layers';
import { ObserveOnionSkinBitmapStack } from './use_cases/selection_sync/observe-onion-skin-bitmap-stack';
import {
  SelectFirstFrame,
  SelectLastFrame,
} from './use_cases/selection_sync/select-first-last-frame';
import { SelectFrame } from './use_cases/selection_sync/select-frame';
import { SelectLayer } from './use_cases/selection_sync/select-layer';
import {
  SelectColorOffset,
  SelectFrameOffset,
  SelectLayerOffset,
} from './use_cases/selection_sync/select-offset';
import {
  SyncFramesState,
  SyncLayersState,
  SyncSelectedColor,
} from './use_cases/selection_sync/sync-state';
import { SetOffset } from './use_cases/view/set-offset';
import { SetScale } from './use_cases/view/set-scale';

/** The user's defaults, read once when the drawing opens. */
export interface EditorSettings {
  /**
   * Becomes the initial toolSettings.pixelPerfect of ToolStore.
   */
  readonly defaultPixelPerfectEnabled: boolean;
  /**
   * Becomes the initial gridEnabled of ViewSettingsStore; later changes to the user's default do
   * not reach an open editor.
   */
  readonly defaultGridEnabled: boolean;
  readonly defaultOnionSkinEnabled: boolean;
}

/** Services of the root scope and of the editor commands that the editor's own services look up. */
export interface EditorCollaborators {
  /** The key of the busy overlay; `LoadingStore` when not given. */
  readonly loadingStore?: ServiceType<BusyOverlay>;
  /** The key of the storage's writer; `SaveDrawing` when not given. */
  readonly saveDrawing?: ServiceType<SaveDrawingLike>;
  /** The selection and pipette tools' handlers; a tool without one ignores gestures. */
  readonly handleSelectionGesture?: ServiceType<GestureHandler>;
  /**
   * Without it the pipette falls back to ignoreGestures, just as the selection tool does without
   * its own key.
   */
  readonly handlePipetteGesture?: ServiceType<GestureHandler>;
  /** Where the flood fill runs; the scope's `BitmapService` (the shared worker pool) when not given. */
  readonly floodFillJob?: (locator: ServiceLocator) => FloodFillJob;
  /**
   * Passed to both MessageStore and Autosave. When not given, MessageStore gets browserTimers from
   * registerEditorStores, while Autosave is handed undefined.
   */
  readonly timers?: Timers;
}

/**
 * Stands in for a missing handler, so HandleGesture has something to call for those tools and
 * needs no check of its own.
 */
const ignoreGestures: GestureHandler = { call: () => undefined };

/**
 * Turns the service's method into the plain function FloodFill expects. The arrow keeps the call
 * on the service object, which handing over service.floodFill by itself would lose.
 */
const poolFloodFill =
  (service: BitmapService): FloodFillJob =>
  (bitmap, color, pixel) =>
    service.floodFill(bitmap, color, pixel);

/**
 * A step of its own so that a caller can register other services between it and the next steps.
 */
export function registerPainter(locator: ServiceLocator): void {
  locator.register(Painter, () => new Painter());
}

/** The fourteen editor stores, in their registration order; created at first lookup. */
export function registerEditorStores(
  locator: ServiceLocator,
  drawing: Drawing,
  settings: EditorSettings,
  timers: Timers = browserTimers,
): void {
  // The fromDrawing stores start from the same drawing object, so the buffer, the palette, the
  // selected frame and the selected layer agree with DrawingStore at the start. From then on
  // DrawingStore holds the current drawing, and services should read it there rather than from the
  // parameter.
  locator.register(BufferStore, () => BufferStore.fromDrawing(drawing));
  locator.register(SelectedColorStore, () => SelectedColorStore.fromDrawing(drawing));
  locator.register(DrawingStore, () => DrawingStore.fromDrawing(drawing));
  locator.register(HistoryStore, () => new HistoryStore());
  locator.register(FramesStore, () => FramesStore.fromDrawing(drawing));
  locator.register(LayersStore, () => LayersStore.fromDrawing(drawing));
  // The settings are captured when this function is called, so it makes no difference how late the
  // store is first looked up.
  locator.register(ToolStore, () => ToolStore.fromSettings(settings));
  locator.register(SelectionStore, () => new SelectionStore());
  locator.register(PasteStore, () => new PasteStore());
  locator.register(PlaybackStore, () => new PlaybackStore());
  locator.register(ViewSettingsStore, () => ViewSettingsStore.fromSettings(settings));
  locator.register(DrawingViewStore, () => new DrawingViewStore());
  // The undefined leaves the first argument to the constructor, so that the timers can be given as
  // the second.
  locator.register(MessageStore, () => new MessageStore(undefined, timers));
  locator.register(ReferenceImageStore, () => new ReferenceImageStore());
}

/**
 * The painting, gesture, selection, history and saving use cases, in their order in the editor
 * scope (the editor commands of other files slot in between); `Autosave` is separate because it
 * must come last.
 */
export function registerEditorUseCases(
  locator: ServiceLocator,
  drawing: Drawing,
  collaborators: EditorCollaborators,
): void {
  // Looks up in the editor scope when a factory runs. That is why factories below may name
  // services registered further down, as ClearBuffer does with GetCurrentBitmap; what they must
  // not do is depend on each other in a circle.
  const c = <T>(type: ServiceType<T>) => locator.call(type);
  // Called while HandleGesture is being built, so the key it is given may be registered after this
  // function has run, as long as that happens before the first gesture.
  const handler = (type: ServiceType<GestureHandler> | undefined) =>
    type ? c(type) : ignoreGestures;
  // The end of the path for the painting handlers, which all receive it. It has the frame and
  // layer stores to find where the buffer belongs, and HistoryStore to record the change.
  locator.register(
    ApplyBuffer,
    () =>
      new ApplyBuffer(
        c(DrawingStore),
        c(HistoryStore),
        c(FramesStore),
        c(LayersStore),
        c(BufferStore),
      ),
  );
  locator.register(
    ClearBuffer,
    () => new ClearBuffer(c(DrawingStore), c(BufferStore), c(GetCurrentBitmap)),
  );
  // The drawing services for points, lines and shapes share the same three collaborators: the
  // buffer, the selected colour and the painter. They get no DrawingStore, so what they paint
  // stays in the buffer until ApplyBuffer runs.
  locator.register(
    DrawEllipse,
    () => new DrawEllipse(c(BufferStore), c(SelectedColorStore), c(Painter)),
  );
  // Unlike the other drawing services, it also reads ToolStore.
  locator.register(
    DrawGradient,
    () => new DrawGradient(c(BufferStore), c(SelectedColorStore), c(ToolStore), c(Painter)),
  );
  locator.register(DrawLine, () => new DrawLine(c(BufferStore), c(SelectedColorStore), c(Painter)));
  locator.register(
    DrawPoint,
    () => new DrawPoint(c(BufferStore), c(SelectedColorStore), c(Painter)),
  );
  locator.register(
    DrawRectangle,
    () => new DrawRectangle(c(BufferStore), c(SelectedColorStore), c(Painter)),
  );
  // The right side of ?? runs only if no job comes from the collaborators, so an editor with its
  // own floodFillJob does not look up BitmapService here. A factory that returns undefined would
  // also lead to the default.
  locator.register(
    FloodFill,
    () =>
      new FloodFill(
        c(collaborators.loadingStore ?? LoadingStore),
        c(BufferStore),
        c(SelectedColorStore),
        c(Painter),
        collaborators.floodFillJob?.(locator) ?? poolFloodFill(c(BitmapService)),
      ),
  );
  locator.register(
    GetCurrentBitmap,
    () => new GetCurrentBitmap(c(DrawingStore), c(FramesStore), c(LayersStore)),
  );
  // The id, path and title are fixed to those of the drawing that was opened, while the content
  // comes from DrawingStore. A save therefore goes back to the same entry: the storage test reads
  // it again with the original path and id.
  locator.register(
    GetCurrentDrawing,
    () =>
      new GetCurrentDrawing(c(DrawingStore), {
        id: drawing.id,
        path: drawing.path,
        title: drawing.title,
      }),
  );
  locator.register(GetCurrentFrame, () => new GetCurrentFrame(c(DrawingStore), c(FramesStore)));
  locator.register(GetLinkedPixels, () => new GetLinkedPixels(c(BufferStore), c(Painter)));
  // Takes ClearBuffer in addition to what the eraser's handler below gets; otherwise both are
  // built from the same services.
  locator.register(
    HandleBrushGesture,
    () =>
      new HandleBrushGesture(
        c(ToolStore),
        c(DrawPoint),
        c(ClearBuffer),
        c(DrawLine),
        c(ApplyBuffer),
      ),
  );
  locator.register(
    HandleEraserGesture,
    () => new HandleEraserGesture(c(ToolStore), c(DrawPoint), c(DrawLine), c(ApplyBuffer)),
  );
  // The ellipse, line and rectangle handlers follow one pattern and differ in the drawing service
  // passed as the third argument. A new shape needs such a service, a handler registered like this
  // one and a place in HandleGesture.
  locator.register(
    HandleEllipseGesture,
    () =>
      new HandleEllipseGesture(
        c(ToolStore),
        c(DrawPoint),
        c(DrawEllipse),
        c(ClearBuffer),
        c(ApplyBuffer),
      ),
  );
  // Does not get ToolStore, ClearBuffer or a drawing service: FloodFill fills the buffer and
  // ApplyBuffer takes it over.
  locator.register(
    HandleFloodFillGesture,
    () => new HandleFloodFillGesture(c(FloodFill), c(ApplyBuffer)),
  );
  // The arguments are matched by position. After ToolStore and ClearBuffer come the handlers in
  // the order of Tool, without playback, which has none. Both handler(...) results have the same
  // type, so swapping the selection and the pipette would still compile. Building this service
  // also builds the handlers and what they depend on, so the first lookup creates a large part of
  // the scope.
  locator.register(
    HandleGesture,
    () =>
      new HandleGesture(
        c(ToolStore),
        c(ClearBuffer),
        handler(collaborators.handleSelectionGesture),
        c(HandleBrushGesture),
        c(HandleEraserGesture),
        c(HandleFloodFillGesture),
        c(HandleGradientGesture),
        c(HandleLineGesture),
        c(HandleRectangleGesture),
        c(HandleEllipseGesture),
        handler(collaborators.handlePipetteGesture),
        c(HandlePanGesture),
      ),
  );
  // GetLinkedPixels comes first among its collaborators; it works on the buffer and the painter,
  // not on DrawingStore.
  locator.register(
    HandleGradientGesture,
    () =>
      new HandleGradientGesture(
        c(GetLinkedPixels),
        c(DrawGradient),
        c(ClearBuffer),
        c(ApplyBuffer),
      ),
  );
  locator.register(
    HandleLineGesture,
    () =>
      new HandleLineGesture(
        c(ToolStore),
        c(DrawPoint),
        c(DrawLine),
        c(ClearBuffer),
        c(ApplyBuffer),
      ),
  );
  // Moves the view and not the drawing: there is no buffer or ApplyBuffer among its collaborators,
  // so panning adds nothing to the history by this route.
  locator.register(HandlePanGesture, () => new HandlePanGesture(c(DrawingViewStore), c(SetOffset)));
  locator.register(
    HandleRectangleGesture,
    () =>
      new HandleRectangleGesture(
        c(ToolStore),
        c(DrawPoint),
        c(DrawRectangle),
        c(ClearBuffer),
        c(ApplyBuffer),
      ),
  );
  // Includes BufferStore so that a stroke still in progress can be shown. The onion-skin stack
  // below is built without it and has ViewSettingsStore instead.
  locator.register(
    ObserveBitmapStack,
    () => new ObserveBitmapStack(c(DrawingStore), c(FramesStore), c(LayersStore), c(BufferStore)),
  );
  locator.register(ObserveColors, () => new ObserveColors(c(DrawingStore), c(SelectedColorStore)));
  locator.register(ObserveFrames, () => new ObserveFrames(c(DrawingStore), c(FramesStore)));
  locator.register(
    ObserveLayers,
    () => new ObserveLayers(c(DrawingStore), c(FramesStore), c(LayersStore)),
  );
  locator.register(
    ObserveOnionSkinBitmapStack,
    () =>
      new ObserveOnionSkinBitmapStack(
        c(ViewSettingsStore),
        c(DrawingStore),
        c(FramesStore),
        c(LayersStore),
      ),
  );
  // undoRedo is a function declaration further down; it is hoisted, so it can be used here.
  locator.register(Redo, () => undoRedo(Redo));
  // Uses the same saveDrawing key and the same GetCurrentDrawing as Autosave, so both write the
  // same drawing in the same way. This one also has the busy overlay, where Autosave has
  // MessageStore.
  locator.register(
    SaveCurrentDrawing,
    () =>
      new SaveCurrentDrawing(
        c(HistoryStore),
        c(collaborators.loadingStore ?? LoadingStore),
        c(GetCurrentDrawing),
        c(collaborators.saveDrawing ?? SaveDrawing),
      ),
  );
  locator.register(
    SelectColorOffset,
    () => new SelectColorOffset(c(SelectedColorStore), c(ObserveColors)),
  );
  locator.register(SelectFirstFrame, () => new SelectFirstFrame(c(DrawingStore), c(SelectFrame)));
  // Changing the frame involves the buffer too, since its content belongs to the frame that was
  // current before. Selecting frames should go through this service and not write to FramesStore
  // directly; SelectLayer plays the same part for layers.
  locator.register(
    SelectFrame,
    () => new SelectFrame(c(FramesStore), c(BufferStore), c(ClearBuffer)),
  );
  locator.register(
    SelectFrameOffset,
    () => new SelectFrameOffset(c(ObserveFrames), c(SelectFrame)),
  );
  locator.register(SelectLastFrame, () => new SelectLastFrame(c(DrawingStore), c(SelectFrame)));
  locator.register(
    SelectLayer,
    () => new SelectLayer(c(LayersStore), c(BufferStore), c(ClearBuffer)),
  );
  locator.register(
    SelectLayerOffset,
    () => new SelectLayerOffset(c(ObserveLayers), c(SelectLayer)),
  );
  locator.register(SetOffset, () => new SetOffset(c(DrawingViewStore), c(DrawingStore)));
  locator.register(SetScale, () => new SetScale(c(DrawingViewStore), c(DrawingStore)));
  // Goes through SelectFrame to correct the selection, so the buffer is dealt with as in a normal
  // change of frame. SyncLayersState does the same through SelectLayer, while SyncSelectedColor
  // needs the two stores alone.
  locator.register(
    SyncFramesState,
    () => new SyncFramesState(c(DrawingStore), c(FramesStore), c(SelectFrame)),
  );
  locator.register(
    SyncLayersState,
    () => new SyncLayersState(c(DrawingStore), c(LayersStore), c(SelectLayer)),
  );
  locator.register(
    SyncSelectedColor,
    () => new SyncSelectedColor(c(DrawingStore), c(SelectedColorStore)),
  );
  locator.register(Undo, () => undoRedo(Undo));

  // Undo and Redo take the same arguments in the same order, so one function builds either. The
  // three sync services are there because a step can remove the selected frame, layer or colour,
  // and MessageStore is there to announce the step.
  function undoRedo(Step: typeof Undo | typeof Redo) {
    return new Step(
      c(DrawingStore),
      c(HistoryStore),
      c(BufferStore),
      c(MessageStore),
      c(SyncFramesState),
      c(SyncLayersState),
      c(SyncSelectedColor),
      c(ClearBuffer),
    );
  }
}

/** Starts the 60-second autosave at once; register it after everything it looks up. */
export function registerAutosave(
  locator: ServiceLocator,
  collaborators: EditorCollaborators,
): void {
  // This factory runs at registration, so its lookups happen right away: HistoryStore,
  // MessageStore, GetCurrentDrawing with the DrawingStore behind it, and the writer must be
  // registered by then, or the lookup has nothing to find.
  locator.register(
    Autosave,
    () =>
      new Autosave(
        locator.call(HistoryStore),
        locator.call(MessageStore),
        locator.call(GetCurrentDrawing),
        locator.call(collaborators.saveDrawing ?? SaveDrawing),
        collaborators.timers,
      ),
  );
}

/**
 * Extends the collaborators so that registerEditor can pass the same object on to the later steps.
 */
export interface EditorRegistration extends EditorCollaborators {
  /**
   * The drawing as it was opened; edits made afterwards live in DrawingStore.
   */
  readonly drawing: Drawing;
  /** Read from `SettingsStore` once, now, when not given. */
  readonly settings?: EditorSettings;
}

/**
 * Everything this file registers in the editor scope, in order: the painter, the stores, the
 * use cases and, last, the autosave. The editor commands of the other files must be registered
 * before `registerAutosave`; use the three steps separately to interleave them.
 */
export function registerEditor(locator: ServiceLocator, registration: EditorRegistration): void {
  // Takes the value out of the store now and keeps no link to it. If the default for pixel-perfect
  // strokes changes from true to false afterwards, this editor still starts with true.
  const settings = registration.settings ?? locator.call(SettingsStore).value;
  registerPainter(locator);
  registerEditorStores(locator, registration.drawing, settings, registration.timers);
  registerEditorUseCases(locator, registration.drawing, registration);
  // Has to stay the last step, since it is the one that builds a service straight away.
  registerAutosave(locator, registration);
}
