// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExistingServiceLocator } from '../../../common/architecture/service-locator-provider';
import { EdgeInsets } from '../../../common/widgets/layout/edge-insets';
import { ReferenceImageStore, type ReferenceImage } from '../stores/reference-image-store';
import { documentOf } from '../test-support/document-fixture';
import { createTestEditor } from '../test-support/editor-test-scope';
import { ReferenceImageView } from './reference-image-view';

// Restores the real clock even when an assertion fails midway, so fake timers cannot leak into
// another test.
afterEach(() => vi.useRealTimers());

describe('ReferenceImageView', () => {
  it('opens 200 wide at the padded area’s corner; a tap shows the close button for 2 s after the last tap', async () => {
    vi.useFakeTimers();
    const editor = createTestEditor(documentOf());
    // Just the dimensions are given. Their 4:1 ratio is what turns a width of 200 into a height of
    // 50.
    const image = { width: 400, height: 100 } as ReferenceImage;
    editor.get(ReferenceImageStore).add(image);
    const view = render(
      <ExistingServiceLocator scope={editor.locator}>
        <ReferenceImageView
          image={image}
          padding={EdgeInsets.ltrb(12, 72, 12, 128)}
          displaySize={{ width: 624, height: 600 }}
        />
      </ExistingServiceLocator>,
    );
    const card = view.container.querySelector<HTMLElement>('[data-reference-image]')!;
    // The card starts at offset 0 within the padded area, so left and top equal the padding. The
    // area itself is 600 × 400: 624 − 12 − 12 by 600 − 72 − 128.
    expect([card.style.left, card.style.top, card.style.width, card.style.height]).toEqual([
      '12px',
      '72px',
      '200px',
      '50px',
    ]);
    const close = view.container.querySelector<HTMLElement>('[data-reference-close]')!;
    // The visible state adds a second class name to the button's wrapper, so more than one name
    // means shown.
    const shown = () => close.className.split(' ').length > 1;
    // Down and up share one point and one pointer id, which keeps the press within the tap slop.
    const tap = () => {
      fireEvent.pointerDown(card, { pointerId: 1, clientX: 50, clientY: 90, pointerType: 'touch' });
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 50, clientY: 90, pointerType: 'touch' });
    };
    expect(shown()).toBe(false);
    act(tap);
    expect(shown()).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    act(tap);
    // Now 3400 ms after the first tap but 1900 after the second: the button would be gone if the
    // second tap had not restarted the timer.
    await act(async () => vi.advanceTimersByTimeAsync(1900));
    expect(shown()).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(shown()).toBe(false);
    view.unmount();
  });
});
