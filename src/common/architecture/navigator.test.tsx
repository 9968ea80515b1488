// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppNavigator, AppNavigatorHost, useBackGuard, useCloseRoute } from './navigator';

// The tests share one document, so the host is unmounted after each; otherwise text queries could
// find elements of an earlier test.
afterEach(cleanup);

/**
 * Hands back the navigator so that tests can open entries from outside React; the "home" child
 * shows what remains once they are closed.
 */
function renderHost() {
  const navigator = new AppNavigator();
  render(
    <AppNavigatorHost navigator={navigator}>
      <p>home</p>
    </AppNavigatorHost>,
  );
  return navigator;
}

describe('AppNavigator', () => {
  test('a page and a dialog close with their results, in any order', async () => {
    const navigator = renderHost();
    let page: Promise<string | null>;
    let dialog: Promise<number | null>;
    act(() => {
      page = navigator.push<string>((close) => <button onClick={() => close('done')}>page</button>);
      dialog = navigator.showDialog<number>((close) => (
        <button onClick={() => close(7)}>dialog</button>
      ));
    });
    expect(screen.getByText('page')).toBeTruthy();
    // The dialog was opened last and closes first; its 7 must settle its own promise and leave the
    // page standing, which then closes with 'done'.
    act(() => screen.getByText('dialog').click());
    await expect(dialog!).resolves.toBe(7);
    expect(screen.queryByText('dialog')).toBeNull();
    act(() => screen.getByText('page').click());
    await expect(page!).resolves.toBe('done');
    expect(navigator.entries).toEqual([]);
  });

  test('pop dismisses the top entry with null and a second close does nothing', async () => {
    const navigator = renderHost();
    let close: ((result?: string | null) => void) | undefined;
    let result: Promise<string | null>;
    act(() => {
      // The comma expression keeps the close callback for use after the pop and still returns the
      // element to render.
      result = navigator.showDialog<string>((c) => ((close = c), (<p>dialog</p>)));
    });
    act(() => navigator.pop());
    // The pop has already settled the result with null, so 'late' must neither replace it nor
    // throw.
    act(() => close!('late'));
    await expect(result!).resolves.toBeNull();
  });

  test('the system back dismisses the top dialog with null, then pops the page', async () => {
    const navigator = renderHost();
    const startLength = window.history.length;
    let page: Promise<string | null>;
    let dialog: Promise<string | null>;
    act(() => {
      page = navigator.push<string>(() => <p>page</p>);
    });
    act(() => {
      dialog = navigator.showDialog<string>(() => <p>dialog</p>);
    });
    // Each open entry adds one step to the browser history, here one for the page and one for the
    // dialog, which is what lets the system back close them singly.
    expect(window.history.length).toBe(startLength + 2);

    // Going back finishes asynchronously, so the test awaits the result and then the removal from
    // the document instead of checking straight after act.
    act(() => window.history.back());
    await expect(dialog!).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByText('dialog')).toBeNull());
    expect(screen.getByText('page')).toBeTruthy();

    act(() => window.history.back());
    await expect(page!).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByText('page')).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('closing from code removes the history entry, so back then leaves the page below', async () => {
    const navigator = renderHost();
    let page: Promise<string | null>;
    let dialog: Promise<string | null>;
    act(() => {
      page = navigator.push<string>(() => <p>page</p>);
      dialog = navigator.showDialog<string>((close) => (
        <button onClick={() => close('ok')}>dialog</button>
      ));
    });
    act(() => screen.getByText('dialog').click());
    await expect(dialog!).resolves.toBe('ok');
    // Wait for the navigator's own history step before the user's back.
    await waitFor(() =>
      expect((window.history.state as Record<string, number>)?.tavreloNavigatorDepth).toBe(1),
    );
    // With the dialog's step gone, the depth is 1 and a single back must close the page rather
    // than be spent on the closed dialog.
    act(() => window.history.back());
    await expect(page!).resolves.toBeNull();
  });

  test('an element of a page closes its own page even when a dialog lies above it', async () => {
    const navigator = renderHost();
    function Done() {
      // Gives the close function of the route this component is rendered in, not of the top entry;
      // it may be missing, hence the optional call.
      const close = useCloseRoute<string>();
      return <button onClick={() => close?.('saved')}>done</button>;
    }
    let page: Promise<string | null>;
    act(() => {
      page = navigator.push<string>(() => <Done />);
      void navigator.showDialog(() => <p>dialog</p>);
    });
    act(() => screen.getByText('done').click());
    await expect(page!).resolves.toBe('saved');
    // Just the dialog is left, which proves that the page was taken out from beneath it.
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['dialog']);
    act(() => navigator.pop());
  });

  test('a guarded page stays on the system back, gets its entry back and leaves when it says', async () => {
    const navigator = renderHost();
    // Reads the depth the navigator stores in the history state: 2 with page and dialog open, 1
    // with the page alone, 0 at home. The state can be null, hence the optional access.
    const depth = () => (window.history.state as Record<string, number>)?.tavreloNavigatorDepth;
    let leave: (() => void) | null = null;
    function Guarded() {
      const close = useCloseRoute<string>();
      // The guard closes nothing itself; it stores a function that the test calls later, like a
      // page that first asks the user whether to leave.
      useBackGuard(() => (leave = () => close?.('left')));
      return <p>guarded</p>;
    }
    let page: Promise<string | null>;
    let dialog: Promise<string | null>;
    act(() => {
      page = navigator.push<string>(() => <Guarded />);
      dialog = navigator.showDialog<string>(() => <p>dialog</p>);
    });
    // A dialog above the page goes as ever, without asking the page.
    act(() => window.history.back());
    await expect(dialog!).resolves.toBeNull();
    expect(leave).toBeNull();
    // The step back has to arrive before the next one is sent, so that the second back meets the
    // page as the top entry.
    await waitFor(() => expect(depth()).toBe(1));

    act(() => window.history.back());
    await waitFor(() => expect(leave).not.toBeNull());
    // The back took the page's history step away; a depth of 1 after the guard ran means that it
    // was put back and the next back can be caught too.
    await waitFor(() => expect(depth()).toBe(1));
    expect(screen.getByText('guarded')).toBeTruthy();
    // Leaving through the stored function closes the page with 'left' instead of null, and its
    // history step goes too, which brings the depth to 0.
    act(() => leave!());
    await expect(page!).resolves.toBe('left');
    await waitFor(() => expect(depth()).toBe(0));
    expect(screen.getByText('home')).toBeTruthy();
  });
});
