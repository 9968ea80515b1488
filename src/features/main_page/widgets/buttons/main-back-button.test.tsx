// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExistingServiceLocator } from '../../../../common/architecture/service-locator-provider';
import type { Drawing } from '../../../../common/models/drawing';
import { LoadingStore } from '../../../../common/stores/loading-store';
import { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import {
  flush,
  press,
  renderEditorTestApp,
} from '../../../name_dialog/test-support/dialog-test-harness';
import { HistoryStore } from '../../stores/history-store';
import { documentOf } from '../../test-support/document-fixture';
import { AddLayer } from '../../use_cases/layers/layer-commands';
import { MainBackButton } from './main-back-button';

afterEach(cleanup);

/** Holds every save until released, and counts them. */
class GatedSave {
  /**
   * Holds only saves that completed; a failed one is counted in `started` but never gets here.
   */
  readonly saved: Drawing[] = [];
  /**
   * Does nothing until a save has started, and each call replaces it. Releasing too early would
   * leave the later save hanging, so tests wait for the start first.
   */
  release: () => void = () => {};
  fail = false;
  started = 0;

  async call(drawing: Drawing): Promise<void> {
    this.started++;
    await new Promise<void>((resolve) => (this.release = resolve));
    // Checked after the release, so the value of `fail` at that moment decides the outcome, not
    // the one when the save began.
    if (this.fail) throw new Error('disk full');
    this.saved.push(drawing);
  }
}

/**
 * Opens the button on a pushed page with the gated save registered at the root. With `change`, a
 * layer is added first, which leaves the drawing modified and with two layers.
 */
async function openPage(change: boolean) {
  const save = new GatedSave();
  const app = renderEditorTestApp(documentOf(), {
    register: (root) => root.register(SaveDrawing, () => save as unknown as SaveDrawing),
  });
  if (change) app.editor.call(AddLayer).call(app.context);
  // Collects each loading count the store reports, so a test can still see an overlay that has
  // since gone.
  const busy: number[] = [];
  app.scope.call(LoadingStore).listen((count) => busy.push(count));
  let left = false;
  // The push is not awaited, since its promise resolves only when the page is closed; that
  // resolution is what sets `left`.
  act(() => {
    void app.context.navigator
      .push(() => (
        <ExistingServiceLocator scope={app.editor}>
          <MainBackButton />
        </ExistingServiceLocator>
      ))
      .then(() => (left = true));
  });
  await flush();
  // `left` is handed out as a function because it is reassigned after this returns; a plain value
  // would stay false.
  return { app, save, busy: () => busy, left: () => left };
}

const busyShown = (counts: readonly number[]) => counts.some((count) => count > 0);

describe('MainBackButton', () => {
  it('leaves an unchanged drawing at once, without saving or the busy overlay', async () => {
    const page = await openPage(false);
    await press('Back');
    await flush();
    expect(page.left()).toBe(true);
    expect(page.save.saved).toEqual([]);
    expect(busyShown(page.busy())).toBe(false);
  });

  it('saves a changed drawing under the busy overlay and leaves once the save is done', async () => {
    const page = await openPage(true);
    await press('Back');
    await flush();
    // The save has started but is still held, so the page has to be there with the overlay up.
    expect(page.left()).toBe(false);
    expect(busyShown(page.busy())).toBe(true);
    page.save.release();
    await flush();
    expect(page.left()).toBe(true);
    expect(page.save.saved).toHaveLength(1);
    expect(page.save.saved[0]!.layers).toHaveLength(2);
    expect(page.app.editor.call(HistoryStore).value.modifiedSinceLastSave).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['its press', () => press('Back')],
    ['the system back', async () => act(() => window.history.back())],
  ])(
    'on %s a failed save keeps the page, says so, and the next back tries again',
    async (_, back) => {
      const page = await openPage(true);
      page.save.fail = true;
      await back();
      // The system back reaches the page asynchronously, so the save may not have begun when
      // `back` returns. Releasing before it has would do nothing.
      await vi.waitFor(() => expect(page.save.started).toBe(1));
      page.save.release();
      await flush();
      expect(page.left()).toBe(false);
      // The page is still on the stack, with the error dialog above it.
      expect(page.app.navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
      expect(screen.getByText('Something went wrong. Try again later')).toBeTruthy();
      act(() => page.app.navigator.pop());
      // Closing the dialog must also bring the browser history back to the page's depth; a system
      // back sent sooner could act on the dialog's entry instead.
      await vi.waitFor(() => expect(depth()).toBe(1));
      // The failed save must leave the drawing marked as modified, or the next back would leave
      // without saving.
      expect(page.app.editor.call(HistoryStore).value.modifiedSinceLastSave).toBe(true);
      page.save.fail = false;
      await back();
      await vi.waitFor(() => expect(page.save.started).toBe(2));
      page.save.release();
      await vi.waitFor(() => expect(page.left()).toBe(true));
      // Index 0 is the retry, because the failed attempt threw before it was recorded.
      expect(page.save.saved[0]!.layers).toHaveLength(2);
    },
  );
});

/**
 * Reads the navigator's depth from the current history entry, and gives undefined when that entry
 * has no state.
 */
const depth = () => (window.history.state as Record<string, number>)?.tavreloNavigatorDepth;
