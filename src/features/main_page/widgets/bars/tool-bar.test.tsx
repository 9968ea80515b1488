// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { documentOf } from '../../test-support/document-fixture';
import { Tool, tools } from '../../models/tool';
import { PlaybackStore } from '../../stores/playback-store';
import { ToolStore } from '../../stores/tool-store';
import { settle } from '../../test-support/editor-commands-test-scope';
import { renderBars } from './test-support/bars-test-harness';
import { ToolBar } from './tool-bar';

afterEach(cleanup);

/**
 * The strings must match the English texts exactly, because the tests find each button by its
 * accessible name. The Record type makes a tool without an entry here a type error.
 */
const tooltips: Record<Tool, string> = {
  selection: 'Selection',
  brush: 'Brush',
  eraser: 'Eraser',
  fill: 'Fill',
  gradient: 'Gradient',
  line: 'Line',
  rectangle: 'Rectangle',
  ellipse: 'Ellipse',
  pipette: 'Pipette',
  playback: 'Playback',
  pan: 'Pan',
};

/**
 * The click and the settling share one async act, so the state updates and promise work a tap
 * starts have been applied before the caller asserts.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

/**
 * Uses the query form, which gives null instead of throwing, so the tests can also assert that no
 * dialog is open.
 */
const dialog = () => screen.queryByRole('dialog');

describe('ToolBar', () => {
  it('shows the eleven tools in order and marks the selected one', () => {
    const view = renderBars(<ToolBar axis="horizontal" />, documentOf());
    const items = [...view.container.querySelectorAll<HTMLElement>('[data-tool]')];
    expect(items.map((item) => item.dataset.tool)).toEqual(tools);
    expect(
      items.map((item) => within(item).getByRole('button').getAttribute('aria-label')),
    ).toEqual(tools.map((tool) => tooltips[tool]));
    // A fresh test editor starts with the brush selected; the two parameterised tests below depend
    // on that.
    expect(
      items.filter((item) => item.dataset.selected === 'true').map((i) => i.dataset.tool),
    ).toEqual(['brush']);
  });

  // The brush is left out because it is already selected, so a single tap on it would open its
  // settings.
  it.each(tools.filter((tool) => tool !== Tool.brush))('a tap selects the %s', async (tool) => {
    const view = renderBars(<ToolBar axis="horizontal" />, documentOf());
    await tap(tooltips[tool]);
    expect(view.editor.get(ToolStore).value.selectedTool).toBe(tool);
    expect(view.container.querySelector('[data-selected="true"]')?.getAttribute('data-tool')).toBe(
      tool,
    );
    // The tap that selects a tool must not open its settings as well, even for tools that have
    // them.
    expect(dialog()).toBeNull();
    // Playback runs exactly while its tool is selected.
    expect(view.editor.get(PlaybackStore).value !== null).toBe(tool === Tool.playback);
  });

  it.each([
    [Tool.brush, 'Brush settings'],
    [Tool.eraser, 'Eraser settings'],
    [Tool.gradient, 'Gradient settings'],
    [Tool.line, 'Line settings'],
    [Tool.rectangle, 'Rectangle settings'],
    [Tool.ellipse, 'Ellipse settings'],
    [Tool.selection, null],
    [Tool.fill, null],
    [Tool.pipette, null],
    [Tool.playback, null],
    [Tool.pan, null],
  ])('a second tap on the selected %s opens %s', async (tool, title) => {
    renderBars(<ToolBar axis="vertical" />, documentOf());
    // The brush starts out selected, so its one tap below already counts as the second; every
    // other tool needs this extra tap to become the selected one first.
    if (tool !== Tool.brush) await tap(tooltips[tool]);
    await tap(tooltips[tool]);
    if (title === null) expect(dialog()).toBeNull();
    else expect(within(dialog()!).getByText(title)).toBeTruthy();
  });
});
