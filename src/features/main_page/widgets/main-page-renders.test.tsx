// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { useServiceLocator } from '../../../common/architecture/service-locator-provider';
import type { ServiceLocator } from '../../../common/architecture/service-locator';
import { AppColor } from '../../../common/models/app-color';
import { Drawing } from '../../../common/models/drawing';
import { DrawingBitmaps } from '../../../common/models/drawing-bitmaps';
import { Frame } from '../../../common/models/frame';
import { Layer } from '../../../common/models/layer';
import { SaveDrawing } from '../../../common/use-cases/drawings/save-drawing';
import { renderWithApp } from '../../../test-support/test-app';
import { FakeSaveDrawing, gestures } from '../test-support/editor-test-scope';
import { HandleGesture } from '../use_cases/gestures/handle-gesture';
import { MainPage } from './main-page';
import { MainProviders } from './main-providers';

describe('MainPage', () => {
  it('renders no component while a stroke is drawn', async () => {
    const drawing = new Drawing(
      'd1',
      [],
      'Title',
      32,
      32,
      [new Frame('f1', 'F1', 100_000)],
      [new Layer('l1', 'L1'), new Layer('l2', 'L2')],
      new DrawingBitmaps(),
      [new AppColor(0xff000000), new AppColor(0xffffffff)],
    );
    // Filled by Probe during the first render, so the test drives the same service scope as the
    // page. Probe sits outside the Profiler and is not counted.
    let scope: ServiceLocator | null = null;
    function Probe() {
      scope = useServiceLocator();
      return null;
    }
    const renders: string[] = [];
    renderWithApp(
      <MainProviders drawing={drawing}>
        <Probe />
        <Profiler id="page" onRender={(_id, phase) => renders.push(phase)}>
          <MainPage />
        </Profiler>
      </MainProviders>,
      {
        // Replaces the real saving in the root scope, from which the drawing's own scope inherits,
        // so a save during the test goes to the fake.
        register: (root) =>
          root.register(SaveDrawing, () => new FakeSaveDrawing() as unknown as SaveDrawing),
      },
    );
    const handle = scope!.call(HandleGesture);
    // Starting a stroke may render; the 20 ms let that work finish before the count is taken, so
    // only the updates that follow are measured.
    await act(async () => {
      await handle.call(gestures.start(2, 2));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const before = renders.length;
    // Seventeen updates, x from 3 to 19, with y going round 2, 3, 4. Each has its own act and a
    // timer turn, so React flushes what an update caused before the next one comes; batched
    // together, several renders could show up as one.
    for (let x = 3; x < 20; x++) {
      await act(async () => {
        await handle.call(gestures.update(x, 2 + (x % 3), x - 1, 2 + ((x - 1) % 3)));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    // The difference counts, not the total, since mounting has already reported renders of its
    // own.
    expect(renders.length - before).toBe(0);
  });
});
