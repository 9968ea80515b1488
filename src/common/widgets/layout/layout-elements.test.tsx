// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { evictAssetImage, backgroundTileAsset } from '../previews/asset-image-cache';
import { ImageBuilder } from '../previews/image-builder';
import { CheckeredBackground, checkerBlock } from './checkered-background';
import { KeyboardDismisser } from './keyboard-dismisser';
import { SwitcherBuilder } from './switcher-builder';
import { VisibilityAnimatedPositioned } from './visibility-animated-positioned';

// Unmounts each test's tree, so text queries such as "bar" cannot match leftovers of an earlier
// test.
afterEach(cleanup);

/** An image that loads only when the test says so. */
class ManualImage {
  /**
   * Every instance registers itself here, so a test can reach images that the code under test
   * creates internally.
   */
  static created: ManualImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  naturalWidth = 4;
  naturalHeight = 4;
  constructor() {
    ManualImage.created.push(this);
  }
}

/**
 * Splicing from 0 empties the list while handing over its images, so each one fires its load
 * handler once even if this is called again. The async act lets the resulting state updates and
 * promise callbacks settle before the test goes on.
 */
async function finishLoading() {
  await act(async () => {
    for (const image of ManualImage.created.splice(0)) image.onload?.();
  });
}

describe('checkerboard', () => {
  beforeEach(() => {
    // The asset cache is shared between tests, so the tile is evicted first; each test then has to
    // load it through the stubbed Image and can observe the state before loading.
    evictAssetImage(backgroundTileAsset);
    ManualImage.created = [];
    vi.stubGlobal('Image', ManualImage);
    // Vitest runs a function returned from beforeEach as teardown, which puts the real Image back
    // after each test.
    return () => vi.unstubAllGlobals();
  });

  it.each([
    [3, 8],
    [48, 1],
    [24, 1],
    [23.9, 2],
    [1, 32],
    [0.5, 64],
  ])('at %d logical pixels per bitmap pixel a square covers %d bitmap pixels', (scale, block) => {
    // The exponent is log2(24 / scale) rounded up. Scale 1 gives 4.58, so 5 and a block of 32;
    // scale 23.9 gives just over 0, so 1 and a block of 2; scale 48 gives -1, which is held at a
    // block of 1.
    expect(checkerBlock(scale)).toBe(block);
  });

  it('ImageBuilder builds with null until the asset is decoded, then with the image', async () => {
    const builder = vi.fn((image: HTMLImageElement | null) => (image === null ? 'none' : 'tile'));
    render(<ImageBuilder asset={backgroundTileAsset} builder={builder} />);
    expect(screen.getByText('none')).toBeTruthy();
    await finishLoading();
    expect(screen.getByText('tile')).toBeTruthy();
    // The builder must receive the loaded image object itself, since callers read its source and
    // natural size.
    expect(builder.mock.calls.at(-1)![0]).toBeInstanceOf(ManualImage);
  });

  it('CheckeredBackground is empty until the tile loads, then scales it to 24-pixel squares', async () => {
    // The test DOM does no layout, so the painted width is supplied here: 96 px for a
    // 32-pixel-wide bitmap gives the scale of 3 used below. Only the width is read, hence the
    // partial object and the cast.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 96,
    } as DOMRect);
    const { container } = render(<CheckeredBackground width={32} height={16} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundImage).toBe('');
    await finishLoading();
    // 3 px per bitmap pixel: b = 8, so each tile pixel spans 12 px and the 4-pixel tile 48 px.
    expect(box.style.backgroundSize).toBe('48px 48px');
    expect(box.style.imageRendering).toBe('pixelated');
    // The spy sits on the prototype shared by all elements, so it must not outlast this test.
    vi.restoreAllMocks();
  });
});

describe('KeyboardDismisser', () => {
  it('a tap on a plain part releases the text field; a tap on a control does not', () => {
    render(
      <KeyboardDismisser>
        <input aria-label="Name" />
        <p>Plain text</p>
        <button type="button">Plus</button>
      </KeyboardDismisser>,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    field.focus();
    // A synthetic click does not move focus by itself, so any focus change seen here comes from
    // the component's click handler. The button matches its list of interactive elements, and the
    // handler returns before blurring.
    fireEvent.click(screen.getByRole('button', { name: 'Plus' }));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('Plain text'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('VisibilityAnimatedPositioned', () => {
  // Hidden rests at top -60 and visible at top 8, so the style tells which way the child is
  // heading while its presence is checked separately.
  const place = (visible: boolean) => (
    <VisibilityAnimatedPositioned
      visible={visible}
      duration={200}
      left={0}
      top={-60}
      right={0}
      visibleTop={8}
    >
      <span>bar</span>
    </VisibilityAnimatedPositioned>
  );

  it('draws a hidden child only while it slides away', () => {
    const { container, rerender } = render(place(false));
    const box = () => container.firstElementChild as HTMLElement;
    expect(screen.queryByText('bar')).toBeNull();
    rerender(place(true));
    expect(box().style.top).toBe('8px');
    expect(screen.getByText('bar')).toBeTruthy();
    rerender(place(false));
    expect(box().style.top).toBe('-60px');
    expect(screen.getByText('bar')).toBeTruthy();
    rerender(place(true));
    // A transition ending while the child is visible must not remove it, even though it was on its
    // way out just before.
    fireEvent.transitionEnd(box());
    expect(screen.getByText('bar')).toBeTruthy();
    rerender(place(false));
    fireEvent.transitionEnd(box());
    expect(screen.queryByText('bar')).toBeNull();
  });

  it('lets a hidden child go after the slide time when no transition runs', () => {
    vi.useFakeTimers();
    try {
      const { rerender } = render(place(true));
      rerender(place(false));
      // One millisecond short of the 200 ms duration the child must still be there; the next step
      // lands exactly on the limit. No transition end is fired, so only the timer can remove it.
      act(() => vi.advanceTimersByTime(199));
      expect(screen.getByText('bar')).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText('bar')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SwitcherBuilder', () => {
  it('cross-fades only when the element changes kind or key', () => {
    const view = (key: string, text: string) => (
      <SwitcherBuilder builder={() => <span key={key}>{text}</span>} />
    );
    const { rerender } = render(view('a', 'one'));
    // Same element type and same key, so the text is replaced in place and no outgoing copy of
    // "one" remains.
    rerender(view('a', 'one again'));
    expect(screen.queryByText('one')).toBeNull();
    rerender(view('b', 'two'));
    // The old element lives on inside a wrapper while it fades, and the wrapper is hidden from
    // assistive technology so that both texts are not announced.
    const outgoing = screen.getByText('one again').parentElement!;
    expect(outgoing.getAttribute('aria-hidden')).toBe('true');
    // The end of the animation is fired by hand; it is the signal that drops the outgoing element.
    fireEvent.animationEnd(outgoing);
    expect(screen.queryByText('one again')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });
});
