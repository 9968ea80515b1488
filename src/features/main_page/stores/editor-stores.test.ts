/*
 * Tests the editor's stores without any view: first the state each one is seeded with from a
 * document or from settings, then what their operations publish. Seeds are read straight from the
 * value of a freshly built store. Several cases keep an earlier state object and compare by
 * identity, because the stores replace their state instead of editing it, and the save logic
 * depends on that. The message case runs on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentOf, filledBitmap } from '../test-support/document-fixture';
import { MessageState, RedoMessage, UndoMessage } from '../models/message';
import { MessageAction } from '../models/message-action';
import { HistoryState } from '../models/history-state';
import { AddColorHistoryAction } from '../use_cases/history/color-history-actions';
import { AppColor } from '../../../common/models/app-color';
import { BufferStore } from './buffer-store';
import { HistoryStore } from './history-store';
import { LayersStore } from './layers-store';
import { MessageStore } from './message-store';
import { ToolStore } from './tool-store';
import { ViewSettingsStore } from './view-settings-store';
import { PixelPoint } from '../../../common/models/pixel-point';
import { PixelRect } from '../../../common/models/pixel-rect';

describe('editor store seeds', () => {
  it('an empty first cel gives a blank working copy of the canvas size', () => {
    const buffer = BufferStore.fromDrawing(documentOf({ width: 3, height: 2 })).value;
    // With no cels given the lookup finds nothing, so a new 3 by 2 bitmap is made; the null
    // rectangle means no pixels are marked as changed yet.
    expect([buffer.bitmap.width, buffer.bitmap.height, buffer.rect]).toEqual([3, 2, null]);
    expect(buffer.bitmap.pixels.every((word) => word === 0)).toBe(true);
  });

  it('the working copy is a copy of the first cel, never the cel itself', () => {
    const cel = filledBitmap(4, 4, 5);
    // The key joins the fixture's default frame and layer ids, so the cel sits where the seed
    // looks for it.
    const buffer = BufferStore.fromDrawing(documentOf({ cels: { 'f1/l1': cel } })).value;
    expect(buffer.bitmap).not.toBe(cel);
    expect(buffer.bitmap.pixels).toEqual(cel.pixels);
  });

  it('three layers open all visible with the top one selected', () => {
    const layers = LayersStore.fromDrawing(documentOf({ layers: ['a', 'b', 'c'] })).value;
    // The first layer in the list counts as the top one.
    expect(layers.selectedLayerId).toBe('a');
    expect([...layers.layersVisibility]).toEqual([
      ['a', true],
      ['b', true],
      ['c', true],
    ]);
  });

  it('tool and view settings follow the defaults read once at opening', () => {
    const settings = {
      defaultPixelPerfectEnabled: true,
      defaultGridEnabled: true,
      defaultOnionSkinEnabled: false,
    };
    const tool = ToolStore.fromSettings(settings).value;
    expect(tool.selectedTool).toBe('brush');
    expect(tool.toolSettings).toMatchObject({ shape: 'square', size: 1, pixelPerfect: true });
    expect(tool.toolSettings.secondaryColor.value).toBe(0);
    const view = ViewSettingsStore.fromSettings(settings).value;
    expect({ ...view }).toEqual({
      gridEnabled: true,
      gridHorizontalSpacing: 1,
      gridVerticalSpacing: 1,
      onionSkinEnabled: false,
    });
  });
});

describe('store operations', () => {
  it('a grid spacing turns the grid on and leaves the other spacing', () => {
    const store = ViewSettingsStore.fromSettings({
      defaultGridEnabled: false,
      defaultOnionSkinEnabled: false,
    });
    store.setGridVerticalSpacing(4);
    expect(store.value).toMatchObject({
      gridEnabled: true,
      gridVerticalSpacing: 4,
      gridHorizontalSpacing: 1,
    });
  });

  it('each tool setter replaces one field', () => {
    const store = ToolStore.fromSettings({ defaultPixelPerfectEnabled: false });
    const before = store.value.toolSettings;
    store.setSize(7);
    store.setSecondaryColor(new AppColor(0xff123456));
    // Spreading the earlier settings under two overrides makes this fail if a setter touches a
    // third field or the second call loses the size set by the first.
    expect({ ...store.value.toolSettings }).toEqual({
      ...before,
      size: 7,
      secondaryColor: new AppColor(0xff123456),
    });
  });

  it('the dirty rectangle grows as a bounding box; invalidating all covers the bitmap', () => {
    const store = BufferStore.fromDrawing(documentOf({ width: 8, height: 8 }));
    const rect = (x0: number, y0: number, x1: number, y1: number) =>
      new PixelRect(new PixelPoint(x0, y0), new PixelPoint(x1, y1));
    const published = store.value;
    store.invalidateRect(null);
    // Left 3 lies beyond right 0, so this rectangle is empty and must be ignored just as null is.
    store.invalidateRect(new PixelRect(new PixelPoint(3, 0), new PixelPoint(0, 0)));
    // Compares identity: neither call may publish a new state, not even an equal one.
    expect(store.value).toBe(published);
    store.invalidateRect(rect(1, 1, 2, 2));
    store.invalidateRect(rect(5, 0, 6, 1));
    // Left 1 and bottom 2 come from the first rectangle, top 0 and right 6 from the second; the
    // box also covers pixels in neither.
    expect(store.value.rect!.equals(rect(1, 0, 6, 2))).toBe(true);
    expect(store.value.bitmap).toBe(published.bitmap);
    store.invalidateAll();
    // Right and bottom are inclusive, so a bitmap 8 wide and 8 high ends at 7, 7.
    expect(store.value.rect!.equals(rect(0, 0, 7, 7))).toBe(true);
  });
});

describe('HistoryStore', () => {
  const record = () => new AddColorHistoryAction(MessageAction.addColor, new AppColor(1));

  it('a new record goes first, empties the redo list and marks the drawing modified', () => {
    const redo = record();
    const older = record();
    const store = new HistoryStore(new HistoryState([older], [redo], false));
    const added = record();
    store.addAction(added);
    expect(store.value.undoActions).toEqual([added, older]);
    expect(store.value.redoActions).toEqual([]);
    expect(store.value.modifiedSinceLastSave).toBe(true);
    expect([store.canUndo, store.canRedo]).toEqual([true, false]);
  });

  it('a save clears the flag only when nothing was recorded since it began', () => {
    const store = new HistoryStore();
    store.addAction(record());
    const atStart = store.value;
    store.addAction(record());
    // The second record replaced the state held in atStart, so this call returns early and the
    // later edit still counts as unsaved.
    store.clearModifiedSinceLastSave(atStart);
    expect(store.value.modifiedSinceLastSave).toBe(true);
    const atSecondStart = store.value;
    store.clearModifiedSinceLastSave(atSecondStart);
    expect(store.value.modifiedSinceLastSave).toBe(false);
    // Clearing the flag leaves the undo records alone, so saved changes can still be undone.
    expect(store.value.undoActions).toHaveLength(2);
  });
});

describe('MessageStore', () => {
  // Fake timers replace the global ones, so they are put back even when a test fails.
  afterEach(() => vi.useRealTimers());

  it('shows a message for one second; a new one replaces it for a full second', () => {
    vi.useFakeTimers();
    const store = new MessageStore();
    store.setMessage(new UndoMessage(MessageAction.cut));
    // The first message has 400 ms left when the second arrives. Were its timer not cancelled, it
    // would fire within the next 999 ms and clear the new message early.
    vi.advanceTimersByTime(600);
    const redo = new RedoMessage(MessageAction.cut);
    store.setMessage(redo);
    vi.advanceTimersByTime(999);
    expect(store.value.timer).not.toBeNull();
    vi.advanceTimersByTime(1);
    // Cleared, yet the text stays for the view's exit animation.
    expect(store.value).toEqual(new MessageState(redo, null));
  });
});
