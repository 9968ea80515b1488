// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, AppNavigatorHost } from '../../architecture/navigator';
import { createUiContext, type UiContext } from '../../architecture/ui-context';
import { lookupAppLocalizations } from '../../../gen_l10n/app-localizations';
import { AppLocalizationsScope } from '../../../gen_l10n/localizations-scope';
import { AppDialog, standardDialogWidth, type DialogConstraints } from './app-dialog';
import { AppDialogIconButton, DialogRaisedButton } from './dialog-buttons';
import { showAppDialog } from './dialog-route';
import {
  setOpenAppSettings,
  showConfirmationDialog,
  showErrorDialog,
  showMissingPermissionErrorDialog,
} from './standard-dialogs';

// The navigator host with the English catalogue, bound to a history of our own so that the
// system back action can be played.
function renderHost() {
  // The navigator, catalogue and history are created anew for each call, so no test inherits open
  // dialogs or history state from another through them.
  const navigator = new AppNavigator();
  const l10n = lookupAppLocalizations('en');
  const popState = new EventTarget();
  let state: unknown = null;
  // A minimal history held in one variable: push and replace both overwrite the state, and go does
  // nothing, so a popstate reaches the navigator only when back() sends it.
  const history = {
    get state() {
      return state;
    },
    pushState: (data: unknown) => void (state = data),
    replaceState: (data: unknown) => void (state = data),
    go: () => {},
  };
  // An EventTarget has just the listener methods and dispatchEvent, which is all of the window the
  // navigator can use here.
  navigator.attachToHistory(history, popState as unknown as Window);
  render(
    <AppLocalizationsScope localizations={l10n}>
      <AppNavigatorHost navigator={navigator} history={false}>
        <button type="button">Opener</button>
      </AppNavigatorHost>
    </AppLocalizationsScope>,
  );
  const context: UiContext = createUiContext({ scope: () => null, navigator, l10n });
  const back = () => {
    const event = new Event('popstate') as PopStateEvent;
    // A plain Event has no state property, so one is defined on the instance. Depth 0 is the entry
    // below the first dialog, which is why the back test sees its dialog close.
    Object.defineProperty(event, 'state', { value: { tavreloNavigatorDepth: 0 } });
    popState.dispatchEvent(event);
  };
  return { context, back };
}

/**
 * fireEvent sends one event at a time, so the whole tap is played by hand: down, up, then click.
 * The pointer id and the position stay the same, so down and up read as one press that did not
 * move.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 5 });
  fireEvent.click(element);
}

/**
 * Looked up at each call, so it must be called while a dialog is open; the first match in document
 * order is returned.
 */
const frame = () => document.querySelector('[data-dialog-frame]')!;

afterEach(() => {
  // Some tests end with their dialog still open. Unmounting runs the cleanup of the route, which
  // takes it out of the module-wide openRoutes and removes its document listeners.
  cleanup();
  // The opener is a module variable too, so a mock set by one test would otherwise stay in place
  // for the next.
  setOpenAppSettings(() => {});
});

describe('showConfirmationDialog', () => {
  // Two buttons carry the name "Cancel": the close button in the title bar comes first in the
  // document, the action button last. That is why the rows below pick index 0 for null and at(-1)
  // for false.
  const buttons = (name: string) => screen.getAllByRole('button', { name });
  // The last item of each row is a function because its elements exist only once the dialog is
  // open.
  it.each([
    ['Yes', true, () => tap(buttons('Yes')[0]!)],
    ['Cancel', false, () => tap(buttons('Cancel').at(-1)!)],
    ['the close button', null, () => tap(buttons('Cancel')[0]!)],
    ['a tap outside the card', null, () => tap(frame())],
    [
      'a tap on the margin around the card',
      null,
      () => tap(frame().firstElementChild!.firstElementChild!),
    ],
    ['Escape', null, () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closed by %s gives %s', async (_how, expected, dismiss) => {
    const { context } = renderHost();
    let result: Promise<boolean | null> = Promise.resolve(null);
    // The void matters: if the callback returned the promise, act would become asynchronous and
    // wait for a dialog that nothing has closed yet.
    act(() => void (result = showConfirmationDialog(context)));
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toBeTruthy();
    act(() => dismiss());
    expect(await result).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the system back action gives null', async () => {
    const { context, back } = renderHost();
    // Starts as true, so that a null at the end can only have come from the dialog.
    let result: Promise<boolean | null> = Promise.resolve(true);
    act(() => void (result = showConfirmationDialog(context)));
    act(() => back());
    expect(await result).toBeNull();
  });

  it('taps on the card itself leave it open', () => {
    const { context } = renderHost();
    act(() => void showConfirmationDialog(context));
    const card = screen.getByRole('dialog');
    act(() => tap(card));
    act(() => tap(screen.getByText('Are you sure?')));
    // Comparing with the same element also rules out a dialog that was closed and opened again.
    expect(screen.getByRole('dialog')).toBe(card);
  });

  it('a press that starts outside and ends on the card is no outside tap', () => {
    const { context } = renderHost();
    act(() => void showConfirmationDialog(context));
    const card = screen.getByRole('dialog');
    act(() => {
      // One pointer id makes the two events a single press that goes from the frame to the card;
      // both ends would have to lie outside to dismiss.
      fireEvent.pointerDown(frame(), { pointerId: 1, isPrimary: true });
      fireEvent.pointerUp(card, { pointerId: 1, isPrimary: true });
    });
    expect(screen.getByRole('dialog')).toBe(card);
  });

  it('takes the focus on its card, named by the title, and keeps Tab inside', () => {
    const { context } = renderHost();
    screen.getByRole('button', { name: 'Opener' }).focus();
    act(() => void showConfirmationDialog(context));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Are you sure?' }));
    // The filter drops the opener, which leaves close, "Cancel" and "Yes" in document order; the
    // empty slot skips "Cancel".
    const [close, , yes] = screen.getAllByRole('button').filter((b) => b.closest('[role=dialog]'));
    const tab = (shiftKey = false) => fireEvent.keyDown(document, { key: 'Tab', shiftKey });
    // The focus is on the card, which is not one of the tab stops, so Tab goes to the first item.
    // From there Shift+Tab wraps to the last, and Tab wraps back again.
    tab();
    expect(document.activeElement).toBe(close);
    tab(true);
    expect(document.activeElement).toBe(yes);
    tab();
    expect(document.activeElement).toBe(close);
  });

  it('Escape closes only the top dialog, and the focus returns to the opener', async () => {
    const { context } = renderHost();
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    let first: Promise<boolean | null> = Promise.resolve(null);
    act(() => void (first = showConfirmationDialog(context)));
    let second: Promise<void> = Promise.resolve();
    act(() => void (second = showErrorDialog(context, 'Oops', 'It broke')));
    // Both routes listen on the document. The older one is called first, finds that it is not the
    // last entry of openRoutes and returns, so only the error dialog closes.
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    await second;
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toBeTruthy();
    act(() => tap(screen.getByRole('button', { name: 'Yes' })));
    expect(await first).toBe(true);
    // The route gives the focus back in a microtask after its cleanup; this empty async act lets
    // that run before the check.
    await act(async () => {});
    expect(document.activeElement).toBe(opener);
  });
});

describe('showErrorDialog and showMissingPermissionErrorDialog', () => {
  it('shows the title and message and completes when closed', async () => {
    const { context } = renderHost();
    let result: Promise<void> | null = null;
    act(() => void (result = showErrorDialog(context, 'Import failed', 'Unsupported file')));
    expect(screen.getByRole('dialog', { name: 'Import failed' }).textContent).toContain(
      'Unsupported file',
    );
    // An error dialog has no action buttons, so "Cancel" matches the close button alone.
    act(() => tap(screen.getByRole('button', { name: 'Cancel' })));
    // Dismissal gives null inside, but showErrorDialog awaits it without returning it, so callers
    // get undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('"Open settings" asks for the settings and closes at once, even when that fails', async () => {
    // A rejected promise stands for a platform without settings; the dialog has to swallow it, or
    // the run would report an unhandled rejection.
    const open = vi.fn(() => Promise.reject(new Error('no settings here')));
    setOpenAppSettings(open);
    const { context } = renderHost();
    let result: Promise<void> | null = null;
    act(() => void (result = showMissingPermissionErrorDialog(context, 'Storage access denied')));
    expect(screen.getByRole('dialog', { name: 'Permission denied' }).textContent).toContain(
      'Storage access denied',
    );
    act(() => tap(screen.getByRole('button', { name: 'Open settings' })));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The request is made in a promise callback, after the tap handler has returned, so it is
    // checked only after the awaited result.
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('AppDialog', () => {
  // The four rows cover each combination of content and actions.
  it.each([
    ['neither content nor actions', false, false],
    ['content only', true, false],
    ['content and actions', true, true],
    ['actions only', false, true],
  ])('with %s', (_what, withContent, withActions) => {
    const { context } = renderHost();
    act(() => {
      void showAppDialog(context, () => (
        <AppDialog
          widthBuilder={standardDialogWidth}
          title="Frame"
          content={withContent ? <p>Body</p> : undefined}
          actions={withActions ? [<DialogRaisedButton key="a">Go</DialogRaisedButton>] : undefined}
        />
      ));
    });
    const card = screen.getByRole('dialog', { name: 'Frame' });
    // The class names come from a CSS module and may carry more than the local name, so they are
    // matched by pattern and not compared whole.
    const parts = [...card.firstElementChild!.children].map((part) => part.className);
    expect(parts[0]).toMatch(/titleBar/);
    // The second part is the content if there is one, and otherwise a gap that stands in its
    // place.
    expect(parts[1]).toMatch(withContent ? /content/ : /gap/);
    expect(parts.some((name) => /actions/.test(name))).toBe(withActions);
    expect(card.style.width).toBe('280px');
  });

  it('offers the free room less 24 on every side to the width builder', () => {
    const { context } = renderHost();
    const seen: DialogConstraints[] = [];
    act(() => {
      void showAppDialog(context, () => (
        <AppDialog
          widthBuilder={(constraints) => {
            // The builder may run more than once, so every call is recorded and the last one is
            // examined.
            seen.push(constraints);
            // Asks for 100 more than the room allows, to show that the card is held to the
            // maximum. In a window 1024 wide, maxWidth is 976, the builder returns 1076 and the
            // card stays at 976px.
            return constraints.maxWidth + 100;
          }}
          title="Wide"
        />
      ));
    });
    const last = seen.at(-1)!;
    expect(last.maxWidth).toBe(window.innerWidth - 48);
    expect(last.maxHeight).toBe(window.innerHeight - 48);
    expect(screen.getByRole('dialog').style.width).toBe(`${window.innerWidth - 48}px`);
  });

  it('an icon tile runs its action on a tap', () => {
    const onTap = vi.fn();
    // Rendered without a navigator host, so the tile must work outside a dialog; a bare click,
    // with no pointer events before it, is enough to run the action.
    render(<AppDialogIconButton icon={0xe145} label="Import image" onTap={onTap} />);
    act(() => screen.getByRole('button', { name: 'Import image' }).click());
    expect(onTap).toHaveBeenCalledOnce();
  });
});
