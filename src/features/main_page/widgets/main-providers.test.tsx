// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExistingServiceLocator } from '../../../common/architecture/service-locator-provider';
import { useServiceLocator } from '../../../common/architecture/service-locator-provider';
import { ServiceLocator } from '../../../common/architecture/service-locator';
import { AppColor } from '../../../common/models/app-color';
import { Drawing } from '../../../common/models/drawing';
import { DrawingBitmaps } from '../../../common/models/drawing-bitmaps';
import { Frame } from '../../../common/models/frame';
import { Layer } from '../../../common/models/layer';
import { SettingsStore } from '../../../common/stores/settings-store';
import { SaveDrawing } from '../../../common/use-cases/drawings/save-drawing';
import { createTestRootScope } from '../../../test-support/test-app';
import { DrawingViewController } from '../controllers/drawing-view-controller';
import { FakeSaveDrawing } from '../test-support/editor-test-scope';
import { SelectedColorStore } from '../stores/selected-color-store';
import { ToolStore } from '../stores/tool-store';
import { ViewSettingsStore } from '../stores/view-settings-store';
import { HandleGesture } from '../use_cases/gestures/handle-gesture';
import { autosavePeriodMs } from '../use_cases/saving/autosave';
import { MainProviders, registerMainProviders } from './main-providers';

/**
 * By default one frame, one layer and one opaque black, the least that opens without a fallback;
 * tests pass 0 or an empty list to take a part away.
 */
function drawing(changes: { frames?: number; layers?: number; colors?: number[] } = {}) {
  return new Drawing(
    'd1',
    [],
    'Title',
    8,
    8,
    Array.from({ length: changes.frames ?? 1 }, (_, i) => new Frame(`f${i}`, `F${i}`, 100_000)),
    Array.from({ length: changes.layers ?? 1 }, (_, i) => new Layer(`l${i}`, `L${i}`)),
    new DrawingBitmaps(),
    (changes.colors ?? [0xff000000]).map((value) => new AppColor(value)),
  );
}

function root() {
  return createTestRootScope({
    register: (scope) =>
      scope.register(SaveDrawing, () => new FakeSaveDrawing() as unknown as SaveDrawing),
  });
}

afterEach(() => vi.useRealTimers());

describe('MainProviders', () => {
  it('survives the development double mount with one running autosave, stopped on leaving', async () => {
    vi.useFakeTimers();
    const intervals = new Set<unknown>();
    // Taken after the fake timers are installed and before the spies, so the mocks pass calls on
    // to the fake clock. Calling the global from inside a mock would call the mock again.
    const setInterval = globalThis.setInterval;
    const clearInterval = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((run: () => void, ms: number) => {
      const handle = setInterval(run, ms);
      // Only intervals with the autosave's period are tracked, so other timers cannot change the
      // count.
      if (ms === autosavePeriodMs) intervals.add(handle);
      return handle;
    }) as typeof globalThis.setInterval);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((handle) => {
      intervals.delete(handle);
      clearInterval(handle);
    });
    const scopes: ServiceLocator[] = [];
    function Probe() {
      // StrictMode renders components twice in development, so this collects the scope seen by
      // each render; the set below must shrink to one.
      scopes.push(useServiceLocator());
      return null;
    }
    const view = render(
      <StrictMode>
        <ExistingServiceLocator scope={root()}>
          <MainProviders drawing={drawing()}>
            <Probe />
          </MainProviders>
        </ExistingServiceLocator>
      </StrictMode>,
    );
    // Advancing by 0 ms still runs microtasks and timers that are already due, so a disposal put
    // off by the double mount would have happened before the checks.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(new Set(scopes).size).toBe(1);
    expect(intervals.size).toBe(1);
    // The scope in use was not disposed by the double mount: its services keep working.
    expect(scopes[0].call(ToolStore)).toBe(scopes[0].call(ToolStore));
    view.unmount();
    // Gives cleanup that is put off until after the unmount a chance to run; the interval must be
    // cleared by then.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(intervals.size).toBe(0);
  });

  it('seeds from the drawing and reads the settings once; one instance of each service', () => {
    const scope = root();
    scope.call(SettingsStore).setDefaultGridEnabled(true);
    const editor = scope.call(SettingsStore) && new ServiceLocator(scope);
    registerMainProviders(editor, drawing());
    // Changed after registering but before the view settings are first asked for here: the grid is
    // still on below, so the value must have been read during registerMainProviders.
    scope.call(SettingsStore).setDefaultGridEnabled(false);
    expect(editor.call(ViewSettingsStore).value.gridEnabled).toBe(true);
    expect(editor.call(ToolStore).value.selectedTool).toBe('brush');
    // The controller holds the scope's one HandleGesture.
    const controller = editor.call(DrawingViewController);
    // The cast reaches a field the type does not expose. Comparing by identity shows that the
    // controller did not get a second HandleGesture, which would keep gesture state of its own.
    expect((controller as unknown as { handleGesture: unknown }).handleGesture).toBe(
      editor.call(HandleGesture),
    );
    editor.dispose();
  });

  it('opens a drawing without colours with one opaque white, and refuses one without frames', () => {
    const scope = root();
    const editor = new ServiceLocator(scope);
    registerMainProviders(editor, drawing({ colors: [] }));
    // toBe compares identity for objects, so this also relies on AppColor giving the same instance
    // for the same value.
    expect(editor.call(SelectedColorStore).value).toBe(new AppColor(0xffffffff));
    editor.dispose();
    const empty = new ServiceLocator(scope);
    expect(() => registerMainProviders(empty, drawing({ frames: 0 }))).toThrow('no frame');
    // Uses the scope of the refused call above again, so that refusal must leave it in a state
    // where registering still gets as far as the layer check.
    expect(() => registerMainProviders(empty, drawing({ layers: 0 }))).toThrow('no layer');
  });
});
