// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../common/architecture/navigator';
import { ExistingServiceLocator } from '../common/architecture/service-locator-provider';
import type { ServiceLocator } from '../common/architecture/service-locator';
import { useUiContext, type UiContext } from '../common/architecture/ui-context';
import { AppSharedPreferences } from '../common/services/app-shared-preferences';
import { KeyValuePreferences } from '../common/services/key-value-preferences';
import { LoadingStore } from '../common/stores/loading-store';
import { SettingsStore } from '../common/stores/settings-store';
import { HandleStartupActions } from '../common/use-cases/startup/handle-startup-actions';
import { MaybeShowChangelog } from '../common/use-cases/startup/maybe-show-changelog';
import { MaybeShowIosSuggestion } from '../common/use-cases/startup/maybe-show-ios-suggestion';
import { showAppDialog } from '../common/widgets/dialogs/dialog-route';
import { createTestRootScope, type TestAppOptions } from '../test-support/test-app';
import { App } from './app';

// Without a language in the settings, useLocalizations falls back to the browser's list, so
// pinning it to en-US makes the English texts queried below independent of the machine running the
// tests.
beforeEach(() => {
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['en-US']);
});
afterEach(() => {
  // The tree is unmounted first, so effects cleaned up on the way out still run against the spies;
  // restoring then gives the prototypes and window.navigator back their real members for the next
  // test.
  cleanup();
  vi.restoreAllMocks();
});

/** The real App with its own home choice, over a test root scope (build number 100). */
function renderApp(options: TestAppOptions = {}) {
  // Every call builds a new scope, so calling renderApp twice in one test stands for two starts of
  // the program; what the second one remembers is what is passed as preferences.
  const scope = createTestRootScope(options);
  // App would make its own navigator if none came in. Passing one lets a test push pages, close
  // dialogs and read the stack from outside the tree.
  const navigator = new AppNavigator();
  render(
    <ExistingServiceLocator scope={scope}>
      <App navigator={navigator} />
    </ExistingServiceLocator>,
  );
  return { scope, navigator };
}

/** Lets the after-frame callback of the start-up listener and the prompts it opens run. */
async function afterFirstFrame() {
  // The async act keeps React's test environment open over both waits and flushes the state
  // updates that the callbacks cause.
  await act(async () => {
    // The timer is set inside the frame callback, so the promise resolves after that frame's
    // callbacks have run, including those queued before this one.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // A second timer turn lets promise chains begun in the first one settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the home of a start', () => {
  test.each([
    ['absent', {}, false],
    ['equal to the build', { requiredMinBuildNumber: 100 }, false],
    ['above the build', { requiredMinBuildNumber: 101 }, true],
  ])(
    'with the stored minimum %s, the forced-update page is home: %s',
    async (_, stored, forced) => {
      // Spying on the prototype reaches the instance that the scope creates later by itself. The
      // resolved mock also keeps real dialogs from opening over the home being examined.
      const prompts = vi.spyOn(HandleStartupActions.prototype, 'call').mockResolvedValue();
      // Against build 100, a stored minimum of 100 still gives the gallery and 101 gives the
      // forced-update page, so an equal number counts as new enough. An empty row leaves the key
      // out altogether.
      renderApp({ preferences: { ...stored, iosSuggestionShown: true } });
      await afterFirstFrame();
      // The query variants return null instead of throwing when nothing matches, so one assertion
      // serves both the forced and the normal rows.
      expect(screen.queryByText('Update available') !== null).toBe(forced);
      expect(screen.queryByRole('button', { name: 'Update' }) !== null).toBe(forced);
      // The prompts run once on the gallery home and never over the forced-update page.
      expect(prompts).toHaveBeenCalledTimes(forced ? 0 : 1);
    },
  );

  test('a minimum stored while the program runs changes the home only at the next start', async () => {
    vi.spyOn(HandleStartupActions.prototype, 'call').mockResolvedValue();
    const { scope } = renderApp();
    // Each language change emits a new settings state and renders App again. The minimum of 500 is
    // stored between two such changes, so the second render happens with a value that would force
    // an update at a start.
    await act(async () => scope.call(SettingsStore).setLanguage('de'));
    await scope.call(AppSharedPreferences).setRequiredMinBuildNumber(500);
    await act(async () => scope.call(SettingsStore).setLanguage('en'));
    // App asks CheckForceUpdateRequired in a useState initialiser, which runs at mount and not on
    // later renders. The language is English again here, so the page's English title would be
    // found if the home had switched.
    expect(screen.queryByText('Update available')).toBeNull();
  });
});

describe('start-up prompts', () => {
  test('a pending changelog shows alone; the iOS suggestion waits for the next start', async () => {
    // 99 is below the running build 100, which makes the changelog due.
    const preferences = { changelogShownForBuildNumber: 99 };
    const first = renderApp({ preferences });
    await afterFirstFrame();
    // The dialogs load on first use.
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText("What's new in Tavrelo")).toBeTruthy();
    // The top entry is the changelog dialog awaited above, which is what the non-null assertion
    // relies on.
    act(() => first.navigator.top!.close(null));
    // A suggestion wrongly started would have its dialog's module by now.
    await import('../features/ios_suggestion_dialog/ios-suggestion-dialog');
    await afterFirstFrame();
    // Closing it does not bring the suggestion into this start.
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    // Taken before cleanup and handed to the second renderApp, this carries the first start's
    // stored values into the next one.
    const stored = snapshotOf(first.scope);
    // Showing the changelog moved the stored number from 99 to 100, so it is no longer due, while
    // the suggestion has left no mark and remains due.
    expect(stored.changelogShownForBuildNumber).toBe(100);
    expect(stored.iosSuggestionShown).toBeUndefined();
    cleanup();

    renderApp({ preferences: stored });
    await afterFirstFrame();
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('💡 Did you know?')).toBeTruthy();
  });

  test('they run once although the home re-renders in a new language', async () => {
    // A changelog that reports false, meaning nothing was shown, passes the turn to the suggestion
    // within the same start; that is why both counts can reach 1.
    const changelog = vi.spyOn(MaybeShowChangelog.prototype, 'call').mockResolvedValue(false);
    const suggestion = vi.spyOn(MaybeShowIosSuggestion.prototype, 'call').mockResolvedValue(false);
    const { scope } = renderApp();
    await afterFirstFrame();
    await act(async () => scope.call(SettingsStore).setLanguage('ru'));
    // The second wait gives a repeated start-up run time to happen, so the counts below would
    // reveal it.
    await afterFirstFrame();
    expect([changelog.mock.calls.length, suggestion.mock.calls.length]).toEqual([1, 1]);
  });
});

test('a language change re-renders the open page and dialog without closing them', async () => {
  // Silences the start-up prompts, whose dialogs would otherwise join the navigator entries
  // compared below.
  vi.spyOn(HandleStartupActions.prototype, 'call').mockResolvedValue();
  const { scope, navigator } = renderApp();
  // With void the callback returns undefined, so act stays synchronous; a returned promise would
  // turn it into an async act that has to be awaited.
  act(() => void navigator.push(() => <PageTitle />));
  act(() => void showAppDialog(contextOf(navigator), () => <DialogText />));
  await act(async () => scope.call(SettingsStore).setLanguage('de'));
  expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
  expect(screen.getByTestId('page-title').textContent).toBe('Einstellungen');
  expect(screen.getByTestId('dialog-text').textContent).toBe('Sind Sie sicher?');
});

test('the busy overlay lies over an open dialog', async () => {
  vi.spyOn(HandleStartupActions.prototype, 'call').mockResolvedValue();
  const { scope, navigator } = renderApp();
  act(() => void showAppDialog(contextOf(navigator), () => <DialogText />));
  // The promise executor assigns this synchronously when the store calls the action; the definite
  // assignment mark tells TypeScript so.
  let finish!: () => void;
  await act(async () => {
    // Not awaited on purpose: the action ends when finish is called at the end of the test, so
    // waiting here would never return.
    void scope.call(LoadingStore).run(() => new Promise<void>((resolve) => (finish = resolve)));
  });
  const dialog = screen.getByTestId('dialog-text');
  const overlay = document.querySelector('[data-busy-overlay]')!;
  expect(overlay.getAttribute('aria-busy')).toBe('true');
  // Both lie in the one app root, the overlay after (so above) every page and dialog.
  expect(dialog.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(overlay.contains(dialog)).toBe(false);
  // Ends the pending action inside act, so the store's last updates are rendered before the tree
  // is unmounted.
  await act(async () => finish());
});

/** The stored preferences by key, as the next start reads them. */
function snapshotOf(scope: ServiceLocator) {
  return scope.call(KeyValuePreferences).snapshot();
}

/** Openers only need the navigator. */
function contextOf(navigator: AppNavigator): UiContext {
  // Any other member of UiContext, such as l10n, is undefined on this object despite the cast, so
  // it suits just those callees that read the navigator.
  return { navigator } as UiContext;
}

/**
 * The title is read from the context on each render. A string captured when the page was pushed
 * would stay English after the language change.
 */
function PageTitle() {
  return <h1 data-testid="page-title">{useUiContext().l10n.settingsPage_title}</h1>;
}

function DialogText() {
  return <p data-testid="dialog-text">{useUiContext().l10n.confirmationDialog_title}</p>;
}
