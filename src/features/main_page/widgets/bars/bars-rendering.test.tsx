// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentOf, filledBitmap } from '../../test-support/document-fixture';
import { drag } from '../../test-support/editor-test-scope';
import { HandleGesture } from '../../use_cases/gestures/handle-gesture';
import { SelectFrame } from '../../use_cases/selection_sync/select-frame';
import { settle } from '../../test-support/editor-commands-test-scope';
import { PrimaryMenu } from '../menus/primary-menu';
import { SecondaryMenu } from '../menus/secondary-menu';
import { renderBars } from './test-support/bars-test-harness';
import { previewCache } from './preview-cache';

// Every render of a frame or layer preview, by the entry it shows.
const previewRenders = vi.hoisted(() => ({ frames: [] as string[], layers: [] as string[] }));
vi.mock('./previews', async (importOriginal) => {
  const original = await importOriginal<typeof import('./previews')>();
  return {
    ...original,
    FramePreview: (props: Parameters<typeof original.FramePreview>[0]) => {
      previewRenders.frames.push(props.entry.id);
      return original.FramePreview(props);
    },
    LayerPreview: (props: Parameters<typeof original.LayerPreview>[0]) => {
      previewRenders.layers.push(props.entry.id);
      return original.LayerPreview(props);
    },
  };
});

// happy-dom lays nothing out: give every element a phone's room.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 700, height: 844 }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function frames(count: number) {
  const ids = Array.from({ length: count }, (_, i) => `f${i}`);
  const layers = ['l0', 'l1', 'l2', 'l3'];
  const cels: Record<string, ReturnType<typeof filledBitmap>> = {};
  for (const f of ids) for (const l of layers) cels[`${f}/${l}`] = filledBitmap(8, 8, 0xff0000ff);
  return documentOf({ width: 8, height: 8, frames: ids, layers, cels });
}

function renderMenus(count: number) {
  let commits = 0;
  const view = renderBars(
    <Profiler id="menus" onRender={() => commits++}>
      <PrimaryMenu orientation="portrait" />
      <SecondaryMenu orientation="portrait" />
    </Profiler>,
    frames(count),
  );
  return { ...view, commits: () => commits };
}

async function flush() {
  await act(async () => settle());
}

describe('bars while drawing', () => {
  it('a brush stroke renders nothing until it commits, then only the changed cel previews', async () => {
    const view = renderMenus(3);
    await flush();
    expect(view.container.querySelectorAll('[data-tool]')).toHaveLength(11);
    expect(view.container.querySelector('[data-bar-count="3"]')).not.toBeNull();
    const handle = view.editor.get(HandleGesture);
    const [start, ...rest] = drag([
      [0, 0],
      [1, 0],
      [2, 1],
      [3, 3],
    ]);
    const end = rest.pop()!;
    const before = view.commits();
    previewRenders.frames.length = 0;
    previewRenders.layers.length = 0;

    await act(async () => {
      await handle.call(start);
      for (const update of rest) await handle.call(update);
      await settle();
    });
    expect(view.commits() - before).toBe(0);
    expect(previewRenders).toEqual({ frames: [], layers: [] });

    await act(async () => {
      await handle.call(end);
      await settle();
    });
    // The frame bar and the frame selector show the new cel of f0; the layer bar and the layer
    // selector the new cel of l0. Nothing else renders a preview.
    expect([...new Set(previewRenders.frames)]).toEqual(['f0']);
    expect([...new Set(previewRenders.layers)]).toEqual(['l0']);
  });

  it('selecting another frame renders only the two frame cells that change', async () => {
    const conversionsAtStart = previewCache.conversions;
    const view = renderMenus(100);
    await flush();
    const conversionsBefore = previewCache.conversions;
    // Only the cells in view (and a few beyond) were built: far fewer than 400 cels.
    expect(conversionsBefore - conversionsAtStart).toBeGreaterThan(0);
    expect(conversionsBefore - conversionsAtStart).toBeLessThan(200);
    previewRenders.frames.length = 0;
    await act(async () => {
      view.editor.get(SelectFrame).call('f1');
      await settle();
    });
    // The bar's cells of f0 and f1; the selector shows its picture only while it slides in.
    expect(previewRenders.frames.sort()).toEqual(['f0', 'f1']);
    // The layer bar now shows f1's cels, which the frame bar had shown: none is shrunk again.
    expect(previewCache.conversions).toBe(conversionsBefore);
  });
});
