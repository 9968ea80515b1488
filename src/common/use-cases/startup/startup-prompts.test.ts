/*
 * Checks which prompts a start shows, what is remembered afterwards, and how a shortcut in the
 * start address becomes a pending action. The use cases run for real over preferences held in
 * memory, while dialogs, the clipboard, analytics and the address are replaced by small fakes that
 * record what happened. Small builder functions make fresh state for a test, so cases do not
 * depend on each other's order. Where a stored value matters, the tests read it from the store
 * itself and not from the use case's answer.
 */
import { describe, expect, test, vi } from 'vitest';
import type { UiContext } from '../../architecture/ui-context';
import { AnalyticsService } from '../../services/analytics-service';
import { AppAnalytics } from '../../services/app-analytics';
import { AppSharedPreferences } from '../../services/app-shared-preferences';
import { KeyValuePreferences } from '../../services/key-value-preferences';
import { PackageInfo } from '../../services/package-info';
import { WebQuickActionsService, type StartAddress } from '../../services/quick-actions-service';
import { QuickAction } from '../../models/quick-action';
import { QuickActionsNotifier } from '../../stores/quick-actions-notifier';
import { SnackBarStore } from '../../stores/snack-bar-store';
import { lookupAppLocalizations } from '../../../gen_l10n/app-localizations';
import { InitializeQuickActions } from '../app-services/initialize-quick-actions';
import { HandleStartupActions } from './handle-startup-actions';
import { MaybeShowChangelog } from './maybe-show-changelog';
import { MaybeShowIosSuggestion } from './maybe-show-ios-suggestion';

/**
 * Only `l10n` is filled in; the cast hides that, so code under test that reads another member of
 * the context gets undefined.
 */
const context = { l10n: lookupAppLocalizations('en') } as UiContext;

/**
 * Keeps event names in the order they were logged and drops everything else, so tests can compare
 * whole sequences.
 */
class SilentAnalytics extends AnalyticsService {
  readonly events: string[] = [];
  async initialize() {}
  async logEvent(name: string) {
    this.events.push(name);
  }
  recordError() {}
  log() {}
  setUserIdentifier() {}

  setAnalyticsUserId(): void {}
}

describe('changelog', () => {
  // A `stored` of null leaves the key out of the store, which is how a first start looks to the
  // use case.
  function changelog(stored: number | null, build = '117') {
    const store = KeyValuePreferences.inMemory(
      stored === null ? {} : { changelogShownForBuildNumber: stored },
    );
    const show = vi.fn(async () => {});
    const useCase = new MaybeShowChangelog(
      new AppSharedPreferences(store),
      new PackageInfo('1.17.0', build),
      show,
    );
    return { store, show, useCase };
  }

  // The dialog needs a stored number below the build: 116 < 117 shows it and stores 117, while 200
  // < 117 is false, so nothing is shown and 200 stays.
  test.each([
    ['a first start', null, false, 117],
    ['the same build', 117, false, 117],
    ['a later build', 116, true, 117],
    ['an older build than stored', 200, false, 200],
  ])('%s: shown %s, stored afterwards %i', async (_, stored, shown, after) => {
    const { store, show, useCase } = changelog(stored);
    await expect(useCase.call(context)).resolves.toBe(shown);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(store.getInt('changelogShownForBuildNumber')).toBe(after);
  });

  test('after a first start, the next update shows it once', async () => {
    const first = changelog(null, '117');
    await first.useCase.call(context);
    // Shares the first run's store and dialog mock, as an update on the same device would. The
    // stored 117 is below 118, so the first call shows the dialog and stores 118; the second
    // compares 118 with 118 and stays quiet.
    const next = new MaybeShowChangelog(
      new AppSharedPreferences(first.store),
      new PackageInfo('1.18.0', '118'),
      first.show,
    );
    await expect(next.call(context)).resolves.toBe(true);
    await expect(next.call(context)).resolves.toBe(false);
    expect(first.show).toHaveBeenCalledTimes(1);
  });

  test('the build number is stored only after the dialog closed', async () => {
    const { store } = changelog(116);
    let close!: () => void;
    const opened = new MaybeShowChangelog(
      new AppSharedPreferences(store),
      new PackageInfo('1.17.0', '117'),
      () => new Promise<void>((resolve) => (close = resolve)),
    );
    const done = opened.call(context);
    // The use case awaits nothing before it opens the dialog, so `close` is already assigned here.
    // This turn gives a store made too early the chance to show up in the next check.
    await Promise.resolve();
    expect(store.getInt('changelogShownForBuildNumber')).toBe(116);
    close();
    await done;
    expect(store.getInt('changelogShownForBuildNumber')).toBe(117);
  });
});

describe('iOS-edition suggestion', () => {
  function suggestion(answer: boolean | null, shownBefore = false) {
    const store = KeyValuePreferences.inMemory(shownBefore ? { iosSuggestionShown: true } : {});
    const preferences = new AppSharedPreferences(store);
    const analytics = new SilentAnalytics();
    const snackBar = new SnackBarStore();
    const copied: string[] = [];
    // Stays null unless the dialog opens, so it tells both whether it opened and what the
    // preference held at that moment.
    let flagWhenOpened: boolean | null = null;
    const useCase = new MaybeShowIosSuggestion(
      snackBar,
      preferences,
      new AppAnalytics(analytics, preferences),
      {
        showDialog: async () => {
          // Read while the dialog is opening, which proves that the flag is stored before the user
          // answers.
          flagWhenOpened = preferences.iosSuggestionShown;
          return answer;
        },
        appStoreUrl: 'https://ios.tavrelo.test/app',
        // `void` drops the new length that push returns, to fit the Promise<void> of the callback.
        copyText: async (text) => void copied.push(text),
      },
    );
    return { useCase, analytics, snackBar, copied, flag: () => flagWhenOpened, store };
  }

  // Only true copies the link and sets a message; false and null end alike, with the dialog still
  // counted as shown.
  test.each([
    ['copy link', true, ['https://ios.tavrelo.test/app'], 'App Store link copied to clipboard'],
    ['dismiss', false, [], null],
    ['close', null, [], null],
  ])('%s: copies %j, says %j, and never shows again', async (_, answer, copies, message) => {
    const s = suggestion(answer);
    await expect(s.useCase.call(context)).resolves.toBe(true);
    expect(s.flag()).toBe(true);
    expect(s.copied).toEqual(copies);
    // A message counts only while its timer is set; without one the result is compared as null.
    expect(s.snackBar.value.timer ? s.snackBar.value.message : null).toBe(message);
    s.snackBar.clearMessage();
    expect(s.analytics.events).toEqual(
      answer ? ['show_ios_suggestion', 'ios_suggestion_copy_link'] : ['show_ios_suggestion'],
    );
    expect(s.store.getBool('iosSuggestionShown')).toBe(true);
  });

  test('shown before: answers false and shows nothing', async () => {
    const s = suggestion(true, true);
    await expect(s.useCase.call(context)).resolves.toBe(false);
    // The null flag shows that the dialog never opened, and the empty list that no event was
    // logged for it.
    expect([s.flag(), s.analytics.events]).toEqual([null, []]);
  });
});

test('the start-up prompts: the suggestion only when the changelog showed nothing', async () => {
  const calls: string[] = [];
  // The comma expression records the name, then answers. The cast to both types lets one fake fill
  // either constructor parameter.
  const fake = (name: string, answer: boolean) =>
    ({ call: async () => (calls.push(name), answer) }) as unknown as MaybeShowChangelog &
      MaybeShowIosSuggestion;
  await new HandleStartupActions(fake('changelog', true), fake('suggestion', true)).call(context);
  await new HandleStartupActions(fake('changelog', false), fake('suggestion', true)).call(context);
  // The first run adds only 'changelog', because its true answer skips the suggestion; the second
  // adds both names.
  expect(calls).toEqual(['changelog', 'changelog', 'suggestion']);
});

describe('home-screen shortcut', () => {
  function startAt(href: string) {
    // `href` reads what `replace` last wrote, so the test sees the address as it stands after the
    // start.
    const address: StartAddress & { current: string } = {
      current: href,
      get href() {
        return this.current;
      },
      replace(url) {
        this.current = url;
      },
    };
    return address;
  }

  // Only the shortcut parameter goes: `a=1` and `#x` survive. An unknown value such as `other` is
  // removed as well, but notifies nothing.
  test.each([
    ['https://app.test/?shortcut=feedback', 'https://app.test/', [QuickAction.feedback]],
    [
      'https://app.test/?a=1&shortcut=feedback#x',
      'https://app.test/?a=1#x',
      [QuickAction.feedback],
    ],
    ['https://app.test/?shortcut=other', 'https://app.test/', []],
    ['https://app.test/?a=1', 'https://app.test/?a=1', []],
  ])('started at %s: the address becomes %s, notified %j', async (href, after, notified) => {
    const address = startAt(href);
    const notifier = new QuickActionsNotifier();
    await new InitializeQuickActions(
      notifier,
      new WebQuickActionsService(address),
      lookupAppLocalizations('en'),
    ).init();
    expect(address.current).toBe(after);
    // Nobody listened yet, so the action waits for the home page's listener.
    expect(notifier.pendingValue === null ? [] : [notifier.pendingValue]).toEqual(notified);
  });
});
