// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Tool } from '../../models/tool';
import { DrawingStore } from '../../stores/drawing-store';
import { FramesStore } from '../../stores/frames-store';
import { PlaybackStore } from '../../stores/playback-store';
import { SelectedColorStore } from '../../stores/selected-color-store';
import { ToolStore } from '../../stores/tool-store';
import { documentOf } from '../../test-support/document-fixture';
import { settle } from '../../test-support/editor-commands-test-scope';
import { SelectTool } from '../../use_cases/tools/select-tool';
import { ColorBar } from './color-bar';
import { PlaybackActionBar } from './context-action-bars';
import { FrameBar } from './frame-bar';
import { renderBars } from './test-support/bars-test-harness';

afterEach(cleanup);

/**
 * Finds the button by its accessible name, which must match exactly one, and lets the asynchronous
 * command and its renders finish inside `act`.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

/**
 * Cells are found by these values written as `#` and eight hex digits, alpha first.
 */
const colors = [0xff000000, 0xffff0000, 0xff00ff00];

describe('colour bar', () => {
  it('a tap selects another colour; a tap on the selected one edits it; the last cell adds one', async () => {
    const view = renderBars(<ColorBar axis="horizontal" />, documentOf({ colors }));
    await tap('#ffff0000');
    expect(view.editor.get(SelectedColorStore).value.value).toBe(0xffff0000);
    expect(view.editor.dialogs.calls).toEqual([]);
    // The same cell as before, but now it is the selected one, so this tap edits instead of
    // selecting.
    await tap('#ffff0000');
    await tap('Add color');
    // A call of another kind maps to false, so a wrong dialog fails the comparison as surely as a
    // wrong title.
    expect(view.editor.dialogs.calls.map((c) => c.kind === 'color' && c.options.title)).toEqual([
      'Edit color',
      'Add color',
    ]);
    // Neither dialog has moved the selection: one cell is marked, and it is still the colour
    // tapped first.
    const selected = view.container.querySelectorAll('[data-selected="true"]');
    expect(selected).toHaveLength(1);
    expect(
      within(selected[0] as HTMLElement)
        .getByRole('button')
        .getAttribute('aria-label'),
    ).toBe('#ffff0000');
  });
});

describe('frame bar', () => {
  it('a tap selects a frame; the add cell appends a frame and selects it', async () => {
    const view = renderBars(<FrameBar axis="vertical" />, documentOf({ frames: ['a', 'b'] }));
    await tap('F:b');
    expect(view.editor.get(FramesStore).value).toBe('b');
    await tap('Add frame');
    const frames = view.editor.get(DrawingStore).value.frames;
    expect(frames).toHaveLength(3);
    // The new frame's id is not known beforehand, so it is read from the store; index 2 shows that
    // the frame went to the end.
    expect(view.editor.get(FramesStore).value).toBe(frames[2].id);
    // Three marks for three frames: the add cell carries no `data-selected` and so does not count.
    const cells = [...view.container.querySelectorAll<HTMLElement>('[data-selected]')];
    expect(cells.map((cell) => cell.dataset.selected)).toEqual(['false', 'false', 'true']);
  });
});

describe('playback bar', () => {
  it('pauses and plays, and steps through the frames wrapping at both ends', async () => {
    const view = renderBars(
      <PlaybackActionBar axis="horizontal" />,
      documentOf({ frames: ['a', 'b', 'c'] }),
    );
    // Selecting the playback tool also starts playing, which is why the first button to tap is
    // Pause.
    await act(async () => {
      view.editor.get(SelectTool).call(Tool.playback);
      await settle();
    });
    expect(view.editor.get(ToolStore).value.selectedTool).toBe(Tool.playback);
    await tap('Pause');
    // Null in this store means that nothing is playing.
    expect(view.editor.get(PlaybackStore).value).toBeNull();
    const frame = () => view.editor.get(FramesStore).value;
    const seen: string[] = [];
    // From 'a' with three frames: last gives 'c', next wraps to 'a', previous wraps to 'c', first
    // gives 'a', and previous wraps to 'c' once more.
    for (const name of [
      'Go to last frame',
      'Go to next frame',
      'Go to previous frame',
      'Go to first frame',
      'Go to previous frame',
    ]) {
      await tap(name);
      seen.push(frame());
    }
    expect(seen).toEqual(['c', 'a', 'c', 'a', 'c']);
    await tap('Play');
    expect(view.editor.get(PlaybackStore).value).not.toBeNull();
    // The one button changes its name with the state, so Pause being present again shows that the
    // bar followed the store.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // Stops playback again before the test ends.
    await tap('Pause');
  });
});
