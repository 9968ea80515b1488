// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocatorProvider } from '../../architecture/service-locator-provider';
import { LoadingStore } from '../../stores/loading-store';
import { SnackBarStore } from '../../stores/snack-bar-store';
import { AppOverlayLoader } from './app-overlay-loader';
import { SnackBarView } from './snack-bar-view';
import { useIsLoading } from './use-is-loading';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so effect cleanups clear their timers while the fake clock is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const overlay = () => document.querySelector<HTMLElement>('[data-busy-overlay]');

describe('AppOverlayLoader', () => {
  function renderLoader(isLoading: boolean) {
    const view = render(
      <AppOverlayLoader isLoading={isLoading}>
        <button type="button">Below</button>
      </AppOverlayLoader>,
    );
    // Rerenders the same component in place, so its visibility state and running fade carry over
    // between the two values.
    return (next: boolean) =>
      view.rerender(
        <AppOverlayLoader isLoading={next}>
          <button type="button">Below</button>
        </AppOverlayLoader>,
      );
  }

  it('is absent while nothing runs', () => {
    renderLoader(false);
    expect(overlay()).toBeNull();
    expect(screen.getByRole('button', { name: 'Below' })).toBeTruthy();
  });

  it('shows at once, and stays for the 400-ms fade-out after the action ends', () => {
    const setLoading = renderLoader(false);
    setLoading(true);
    expect(overlay()!.getAttribute('aria-busy')).toBe('true');
    setLoading(false);
    // One millisecond short of the fade: the veil is still mounted but already reports that it is
    // not busy. The next millisecond removes it.
    act(() => vi.advanceTimersByTime(399));
    expect(overlay()).not.toBeNull();
    expect(overlay()!.getAttribute('aria-busy')).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
  });

  it('takes the keys while shown, even during the fade-out', () => {
    const onKey = vi.fn();
    // This listener sits on the document, while the overlay catches keys on the window in the
    // capture phase, which comes earlier on the event's path. A swallowed key therefore never gets
    // here.
    document.addEventListener('keydown', onKey);
    const setLoading = renderLoader(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    setLoading(false);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onKey).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(400));
    fireEvent.keyDown(document, { key: 'Escape' });
    // Of three key presses only the last counts, because the overlay has unmounted and dropped its
    // window listener by then.
    expect(onKey).toHaveBeenCalledOnce();
    document.removeEventListener('keydown', onKey);
  });

  it('a new busy action during the fade-out keeps it', () => {
    const setLoading = renderLoader(true);
    setLoading(false);
    act(() => vi.advanceTimersByTime(200));
    setLoading(true);
    // Far longer than the 200 ms left of the fade, so a removal timer that survived the restart
    // would have fired by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(overlay()!.getAttribute('aria-busy')).toBe('true');
  });
});

describe('useIsLoading', () => {
  function renderRoot(store: LoadingStore) {
    function Root() {
      return (
        <AppOverlayLoader isLoading={useIsLoading(store)}>
          <p>Page</p>
        </AppOverlayLoader>
      );
    }
    render(<Root />);
  }

  it('a busy action that ends before the next render still gets the overlay and its fade', async () => {
    const store = new LoadingStore();
    renderRoot(store);
    // The action starts and ends inside one act, so the count can be back at 0 when React renders.
    // The overlay then depends on the hook remembering that it saw a busy event.
    await act(async () => void (await store.run(async () => {})));
    expect(overlay()).not.toBeNull();
    act(() => vi.advanceTimersByTime(400));
    expect(overlay()).toBeNull();
  });

  it('overlapping actions keep the overlay until the last ends', async () => {
    const store = new LoadingStore();
    renderRoot(store);
    // Collects the resolver of each action, so the test decides when each one ends.
    const ends: (() => void)[] = [];
    const runs = [0, 1].map(() => store.run(() => new Promise<void>((done) => ends.push(done))));
    // Lets queued microtasks run, so both actions have started and their resolvers are collected
    // before the first is ended.
    await act(async () => {});
    await act(async () => ends[0]!());
    // Outlasts the 400-ms fade: with one of two actions still running, no fade may have begun.
    act(() => vi.advanceTimersByTime(1000));
    expect(overlay()!.getAttribute('aria-busy')).toBe('true');
    await act(async () => ends[1]!());
    // Waits until both runs have settled, so the store's last change is in before the clock moves
    // on to the fade.
    await act(async () => void (await Promise.all(runs)));
    act(() => vi.advanceTimersByTime(400));
    expect(overlay()).toBeNull();
  });
});

describe('SnackBarView', () => {
  // Registers the very store it returns, so a message set by the test reaches the view through the
  // service locator.
  function renderView() {
    const store = new SnackBarStore();
    render(
      <ServiceLocatorProvider register={(scope) => scope.register(SnackBarStore, () => store)}>
        <SnackBarView>
          <p>Page</p>
        </SnackBarView>
      </ServiceLocatorProvider>,
    );
    return store;
  }
  const card = () => document.querySelector<HTMLElement>('[data-snack-bar]');
  // Store listeners hear of a change in a later microtask.
  const settle = () => act(async () => {});

  it('draws nothing before the first message', async () => {
    renderView();
    // Gives a late store event the chance to draw a card before its absence is checked.
    await settle();
    expect(card()).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('shows a message for two seconds, then slides it out with the same text', async () => {
    const store = renderView();
    act(() => store.setMessage('Saved drawing'));
    await settle();
    expect(card()!.textContent).toBe('Saved drawing');
    await act(async () => vi.advanceTimersByTime(2000));
    await settle();
    expect(card()!.textContent).toBe('Saved drawing');
    // The hidden class is on the slot around the card. A pattern is used since CSS module class
    // names may carry more than the plain name.
    expect(card()!.parentElement!.className).toMatch(/snackHidden/);
    // Matches the view's 200-ms slide, after which the card is unmounted.
    act(() => vi.advanceTimersByTime(200));
    expect(card()).toBeNull();
  });

  it('a second message replaces the text in place and gets its own two seconds', async () => {
    const store = renderView();
    act(() => store.setMessage('First'));
    await settle();
    act(() => vi.advanceTimersByTime(1500));
    act(() => store.setMessage('Second'));
    await settle();
    expect(card()!.textContent).toBe('Second');
    // The clock now stands 3400 ms after the first message but 1900 ms after the second. Had the
    // first message's two seconds still counted, the card would have begun to hide 500 ms after
    // the replacement.
    await act(async () => vi.advanceTimersByTime(1900));
    await settle();
    expect(card()!.parentElement!.className).not.toMatch(/snackHidden/);
  });
});

describe('AppOverlayLoader progress', () => {
  it('shows how far a long action has come under the spinner, and nothing without it', () => {
    // 0.424 becomes 42.4 percent and is rounded to 42, in the ARIA value as well as in the text.
    const view = render(<AppOverlayLoader isLoading progress={0.424} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('42');
    expect(bar.textContent).toBe('42 %');
    view.rerender(<AppOverlayLoader isLoading progress={null} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
