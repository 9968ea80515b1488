// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentOf } from '../../test-support/document-fixture';
import { FramesStore } from '../../stores/frames-store';
import { SelectedColorStore } from '../../stores/selected-color-store';
import { ActionBar } from './action-bar';
import { pointer, renderBars } from './test-support/bars-test-harness';

/**
 * Ten different values, so the stored colour tells which entry was picked.
 */
const palette = Array.from({ length: 10 }, (_, i) => 0xff000000 + i);

beforeEach(() => {
  vi.useFakeTimers();
  // The stub inherits from the real navigator, so its other properties stay reachable while
  // `vibrate` becomes a spy that counts clicks.
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { vibrate: vi.fn() }));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Brings the real navigator back, so the next stub does not inherit from this one.
  vi.unstubAllGlobals();
});

/**
 * Advances the fake clock inside `act`, so state changes made by timers are rendered before the
 * next expectation. A wait of 0 just flushes pending work.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Relies on document order: the colour selector comes first, the frame selector second. The action
 * bar is horizontal, yet its popups and swipes run vertically, which is why the tests move y and
 * leave x at 24.
 */
function renderActionBar() {
  const view = renderBars(
    <ActionBar axis="horizontal" />,
    documentOf({ colors: palette, frames: ['a', 'b', 'c'] }),
  );
  const bars = [...view.container.querySelectorAll<HTMLElement>('[data-popup-visible]')];
  return {
    ...view,
    colorBar: bars[0],
    frameBar: bars[1],
    store: view.editor.get(SelectedColorStore),
  };
}

/**
 * Searches the whole document, because the popup is rendered under the body and not inside the
 * view's container.
 */
const popupItems = () =>
  [...document.querySelectorAll<HTMLElement>('[data-selection-popup] [data-index]')].map(
    (item) => item.dataset.selected,
  );

describe('selection bar', () => {
  it('a long press opens the selected entry and its neighbours; lifting over one selects it', async () => {
    const view = renderActionBar();
    const finger = pointer(view.colorBar);
    finger.down(24, 24);
    // 499 ms and then 1 more pin the long press to exactly 500 ms.
    await wait(499);
    expect(view.colorBar.dataset.popupVisible).toBe('false');
    await wait(1);
    expect(view.colorBar.dataset.popupVisible).toBe('true');
    // Colour 0 of 10 selected: entries 0 to 3, the selected one at the far end from the button.
    expect(popupItems()).toEqual(['true', 'false', 'false', 'false']);

    // Onto window entry 2 (the strip ends 11 above the bar; entry 3 is next to it).
    finger.move(24, -11 - 42 - 10);
    await wait(0);
    // At y = -63 the finger is 52 past the 11 of gap and padding, so in the second cell from the
    // bar: 4 - 1 - 1 = 2.
    expect(popupItems()).toEqual(['false', 'false', 'true', 'false']);
    finger.up(24, -11 - 42 - 10);
    await wait(0);
    expect(view.store.value.value).toBe(palette[2]);
    expect(view.colorBar.dataset.popupVisible).toBe('false');
    expect(document.querySelector('[data-selection-popup]')).toBeNull();
  });

  it('clicks once per change of the highlighted entry', async () => {
    const view = renderActionBar();
    const vibrate = navigator.vibrate as ReturnType<typeof vi.fn>;
    const finger = pointer(view.colorBar);
    finger.down(24, 24);
    await wait(500);
    // A y 20 into the entry's cell. Entry 0 gives -157, which is 146 into the strip, the fourth
    // cell from the bar.
    const over = (entry: number) => -11 - (3 - entry) * 42 - 20;
    // Each pair is the finger's y and the total number of clicks expected after moving there, not
    // the clicks of that step.
    const steps: [number, number][] = [
      [over(0), 0], // the selected entry: no click
      [over(1), 1], // onto a neighbour
      [over(1), 1], // still there
      [over(0), 2], // back onto the selected entry
      [10, 2], // off the strip from the selected entry: none
      [over(3), 3],
      [10, 4], // off the strip from another entry: one
    ];
    const clicks: number[] = [];
    for (const [y] of steps) {
      finger.move(24, y);
      await wait(0);
      clicks.push(vibrate.mock.calls.length);
    }
    expect(clicks).toEqual(steps.map(([, n]) => n));
    finger.up(24, 10);
    await wait(0);
    expect(view.store.value.value).toBe(palette[0]);
  });

  // The last case is the exclusive end of the strip: 4 * 42 = 168 in, where the last valid
  // distance is just below 168.
  it.each([
    ['in the gap', -5],
    ['over the button', 20],
    ['at the far end of the strip', -11 - 4 * 42],
  ])('lifting %s selects nothing and closes', async (_where, y) => {
    const view = renderActionBar();
    const finger = pointer(view.colorBar);
    finger.down(24, 24);
    await wait(500);
    // Highlights entry 3 first, so the test fails if lifting used the last highlight instead of
    // the finger's position.
    finger.move(24, -11 - 10);
    finger.up(24, y);
    await wait(0);
    expect(view.store.value.value).toBe(palette[0]);
    expect(view.colorBar.dataset.popupVisible).toBe('false');
  });
});

describe('swipeable selector', () => {
  // The move to 19 only starts the pan, as the last case shows. From there -39 is 20 further and
  // steps at once, and -80 does not step again. A move to 29 is just 10 further, so that step
  // waits for the end of the pan; going back from 'a' wraps to 'c'.
  it.each([
    {
      name: 'a 20 px swipe up steps to the next entry at once, once',
      moves: [-19, -39, -80],
      up: -80,
      selected: 'b',
    },
    { name: 'a short pan down steps back when it ends', moves: [19, 29], up: 29, selected: 'c' },
    {
      name: 'a pan with no move after its start steps nothing',
      moves: [19],
      up: 19,
      selected: 'a',
    },
  ])('$name', async ({ moves, up, selected }) => {
    const view = renderActionBar();
    const finger = pointer(view.frameBar);
    finger.down(24, 0);
    for (const y of moves) finger.move(24, y);
    finger.up(24, up);
    await wait(0);
    expect(view.editor.get(FramesStore).value).toBe(selected);
    const selector = view.frameBar.querySelector<HTMLElement>('[data-swipe-animating]')!;
    // Only a swipe that stepped starts the slide-in, and it is over within 600 ms.
    expect(selector.dataset.swipeAnimating).toBe(String(selected !== 'a'));
    await wait(600);
    expect(selector.dataset.swipeAnimating).toBe('false');
  });

  it('a swipe during the slide-in restarts it, and the layer goes 600 ms after the last', async () => {
    const view = renderActionBar();
    const selector = view.frameBar.querySelector<HTMLElement>('[data-swipe-animating]')!;
    // Starts the pan at `dy` and then travels 38 further, enough for one step: -19 goes to the
    // next frame, 19 to the previous.
    const swipe = async (dy: number) => {
      const finger = pointer(view.frameBar);
      finger.down(24, 0);
      finger.move(24, dy);
      finger.move(24, dy * 3);
      finger.up(24, dy * 3);
      await wait(0);
    };
    await swipe(-19);
    await wait(400);
    await swipe(19);
    expect(view.editor.get(FramesStore).value).toBe('a');
    await wait(400);
    // 800 ms after the first swipe but 400 after the second, so a timer left over from the first
    // would already have ended the slide.
    expect(selector.dataset.swipeAnimating).toBe('true');
    await wait(200);
    expect(selector.dataset.swipeAnimating).toBe('false');
  });

  it('a tap on the button opens the list dialog and a swipe does not', async () => {
    const view = renderActionBar();
    fireEvent.click(screen.getByRole('button', { name: 'Frames' }));
    const finger = pointer(view.frameBar);
    finger.down(24, 0);
    finger.move(24, -19);
    finger.move(24, -40);
    finger.up(24, -40);
    // A click that follows a swipe, as when the finger lifts over the button, must not open the
    // dialog; the list below still holds only the first click's entry.
    fireEvent.click(screen.getByRole('button', { name: 'Frames' }), { detail: 1 });
    await wait(0);
    expect(view.listDialogs.opened).toEqual(['frames']);
  });
});
