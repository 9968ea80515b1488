/*
 * Checks the editor scope as a whole: which services start by themselves, when the settings are
 * read, and whether a stroke ends up in storage. The tests build a root scope with test services,
 * put an editor scope on top of it and work through lookups, as the widgets would.
 * RecordingLocator serves the first test by noting the order in which services are created.
 */
import { describe, expect, it } from 'vitest';
import {
  ServiceLocator,
  serviceTypeName,
  type ServiceFactory,
  type ServiceType,
} from '../../common/architecture/service-locator';
import { AppColor } from '../../common/models/app-color';
import { LoadingStore } from '../../common/stores/loading-store';
import { SettingsStore } from '../../common/stores/settings-store';
import { DrawingsRepository } from '../../common/use-cases/drawings/drawings-repository';
import { GetDrawing } from '../../common/use-cases/drawings/get-drawing';
import { ReadBitmapFromFile } from '../../common/use-cases/drawings/read-bitmap-from-file';
import { SaveDrawing } from '../../common/use-cases/drawings/save-drawing';
import {
  createStorageScope,
  sampleDrawing,
} from '../../common/use-cases/drawings/test-support/storage';
import { createTestRootScope } from '../../test-support/test-app';
import { drag, FakeSaveDrawing } from './test-support/editor-test-scope';
import { HistoryStore } from './stores/history-store';
import { ToolStore } from './stores/tool-store';
import { ViewSettingsStore } from './stores/view-settings-store';
import { registerEditor } from './register-editor';
import { registerMainProviders } from './widgets/main-providers';
import { HandleGesture } from './use_cases/gestures/handle-gesture';
import { Autosave } from './use_cases/saving/autosave';
import { ResizeCanvas } from './use_cases/canvas/resize-canvas';
import { ReplaceColor } from './use_cases/palette/palette-commands';
import { DrawingStore } from './stores/drawing-store';
import { SaveCurrentDrawing } from './use_cases/saving/save-current-drawing';
import { SelectedColorStore } from './stores/selected-color-store';

/** A scope that records the services it creates, in order. */
class RecordingLocator extends ServiceLocator {
  /**
   * Names in creation order; a service that is registered but never looked up does not appear.
   */
  readonly created: string[] = [];

  /**
   * Wraps the factory, so the name is noted when the service is created and not when it is
   * registered. It is pushed before the factory runs, which puts a service ahead of the
   * collaborators it creates.
   */
  override register<T>(type: ServiceType<T>, factory: ServiceFactory<T>): void {
    super.register(type, (locator) => {
      this.created.push(serviceTypeName(type));
      return factory(locator);
    });
  }
}

describe('the editor scope', () => {
  it('starts only Autosave at registration; the canvas-size follower comes with ResizeCanvas', () => {
    // The fake writer is registered in the root because Autosave looks up SaveDrawing as soon as
    // it is registered.
    const root = createTestRootScope({
      register: (scope) =>
        scope.register(SaveDrawing, () => new FakeSaveDrawing() as unknown as SaveDrawing),
    });
    const editor = new RecordingLocator(root);
    registerMainProviders(editor, sampleDrawing());
    // Building Autosave also creates its stores, so the list is narrowed to the services that act
    // by themselves.
    const started = editor.created.filter((name) => name === 'Autosave' || name.startsWith('Keep'));
    expect(started).toEqual(['Autosave']);
    // The lookup alone creates the follower; no resize is carried out.
    editor.call(ResizeCanvas);
    expect(editor.created).toContain('KeepSelectionInCanvas');
    // The palette's replace-colour command is there and changes nothing.
    const before = editor.call(DrawingStore).value;
    editor.call(ReplaceColor).call();
    // toBe compares identity, so even an equal copy of the drawing would fail.
    expect(editor.call(DrawingStore).value).toBe(before);
    expect(editor.call(HistoryStore).value.undoActions).toEqual([]);
    editor.dispose();
  });

  it('reads the settings once, when it is registered', () => {
    const root = createTestRootScope({
      preferences: { settings_defaultPixelPerfectEnabled: true, settings_defaultGridEnabled: true },
      register: (scope) =>
        scope.register(SaveDrawing, () => new FakeSaveDrawing() as unknown as SaveDrawing),
    });
    const first = new ServiceLocator(root);
    registerEditor(first, { drawing: sampleDrawing() });
    // Changed after registration but before the first lookup of ToolStore, so the next check fails
    // if the settings are read when the store is created.
    root.call(SettingsStore).setDefaultPixelPerfectEnabled(false);
    expect(first.call(ToolStore).value.toolSettings.pixelPerfect).toBe(true);
    expect(first.call(ViewSettingsStore).value.gridEnabled).toBe(true);
    // A scope registered after the change sees the new value, while the first one keeps true.
    const second = new ServiceLocator(root);
    registerEditor(second, { drawing: sampleDrawing() });
    expect(second.call(ToolStore).value.toolSettings.pixelPerfect).toBe(false);
    first.dispose();
    second.dispose();
  });

  it('a stroke reaches the storage through the save on leaving', async () => {
    const root = createStorageScope();
    // SaveCurrentDrawing and FloodFill look this store up; the latter is built along with
    // HandleGesture.
    root.register(LoadingStore, () => new LoadingStore());
    // One frame and one layer leave a single bitmap for the stroke to land in, which is the one
    // read back below.
    const drawing = sampleDrawing({ width: 4, height: 3, frames: 1, layers: 1 });
    await root.call(SaveDrawing).call(drawing);
    const editor = new ServiceLocator(root);
    // With settings given, registerEditor does not look up SettingsStore.
    registerEditor(editor, {
      drawing,
      settings: {
        defaultPixelPerfectEnabled: false,
        defaultGridEnabled: false,
        defaultOnionSkinEnabled: false,
      },
    });
    // Every lookup in the scope gives the one instance.
    expect(editor.call(Autosave)).toBe(editor.call(Autosave));
    editor.call(SelectedColorStore).add(new AppColor(0xff102030));
    // The events are awaited one after the other, since a gesture depends on the events before it.
    for (const event of drag([
      [1, 1],
      [2, 1],
    ]))
      await editor.call(HandleGesture).call(event);
    await editor.call(SaveCurrentDrawing).call();
    editor.dispose();

    // The save has to clear the flag; the store is still readable after the scope is disposed.
    expect(editor.call(HistoryStore).value.modifiedSinceLastSave).toBe(false);
    // Built from the root scope, so the pixels come from storage and not from the editor's stores.
    const getDrawing = new GetDrawing(root.call(ReadBitmapFromFile), root.call(DrawingsRepository));
    const read = await getDrawing.call(drawing.path, drawing.id);
    const cel = read.bitmaps.getBitmap(drawing.frames[0].id, drawing.layers[0].id)!;
    const word = new AppColor(0xff102030).word;
    expect([cel.getPixel(1, 1), cel.getPixel(2, 1)]).toEqual([word, word]);
    // A pixel off the path must keep its old value, which catches a stroke that paints too much.
    expect(cel.getPixel(0, 0)).toBe(
      drawing.bitmaps.getBitmap(drawing.frames[0].id, drawing.layers[0].id)!.getPixel(0, 0),
    );
  });
});
