// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyValuePreferences } from '../../common/services/key-value-preferences';
import { UrlLauncher } from '../../common/services/url-launcher';
import { SettingsStore } from '../../common/stores/settings-store';
import { SendFeedback } from '../../common/use-cases/app-services/send-feedback';
import { renderWithApp } from '../../test-support/test-app';
import { SettingsPage } from './settings-page';

// No Japanese catalogue exists, so the system default resolves to English and the labels expected
// below don't depend on the machine running the tests.
beforeEach(() => {
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['ja-JP']);
});
// Unmounts the page and puts the real languages getter and fetch back, so that no test sees
// another's page or spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the page with the launcher and the feedback use case replaced by recorders, and hands
 * those back with the render result. Without stored preferences the settings start from their
 * defaults.
 */
function renderPage(preferences: Record<string, boolean | number | string> = {}) {
  const launched: string[] = [];
  const feedback = vi.fn(async () => {});
  const result = renderWithApp(<SettingsPage />, {
    preferences,
    // push returns the new length, so the double negation makes launch report true: the first URL
    // gives 1, hence true.
    register: (locator) => {
      locator.register(
        UrlLauncher,
        () => ({ launch: async (url: string) => !!launched.push(url) }) as UrlLauncher,
      );
      locator.register(SendFeedback, () => ({ call: feedback }) as unknown as SendFeedback);
    },
  });
  return { ...result, launched, feedback };
}

/**
 * Matches the label in English and in German because the page is re-labelled mid-test. Being a
 * function, it looks the element up afresh on each call.
 */
const language = () => screen.getByLabelText<HTMLSelectElement>(/Language|Sprache/);

describe('settings page', () => {
  test('shows the version, then the links, the language and the four defaults', () => {
    renderPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
    // The value is read as the node right after its label, so this also pins the tile's markup.
    expect(screen.getByText('App version').nextSibling?.textContent).toBe('0.1.0');
    // The order matters beyond this test: the switch test further down addresses the same four by
    // index.
    expect(
      screen.getAllByRole('switch').map((s) => [s.textContent, s.getAttribute('aria-checked')]),
    ).toEqual([
      ['Pixel perfect enabled by default', 'true'],
      ['Grid enabled by default', 'true'],
      ['Onion skin enabled by default', 'true'],
      ['Upscale share/export by default', 'true'],
    ]);
    // "System default" sits at index 0, so the language at option n is entry n - 1 of the
    // supported locales.
    expect([...language().options].map((option) => option.textContent)).toEqual([
      'System default',
      'English',
      'Español',
      'Português',
      'Türkçe',
      'Bahasa Indonesia',
      'Français',
      'Deutsch',
      '한국어',
      'Tiếng Việt',
      'Русский',
      'Polski',
      'Italiano',
      'Українська',
    ]);
  });

  test('choosing Deutsch re-labels the page at once and stores it; System default removes it', async () => {
    const { scope } = renderPage();
    // Option values are positions in the list, not language codes: counting from "System default"
    // at 0, Deutsch is 7. The async act lets the store update and the re-render finish before the
    // checks.
    await act(async () => fireEvent.change(language(), { target: { value: '7' } }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Einstellungen');
    expect(screen.getByText('Sprache')).toBeTruthy();
    // The language names stay as they are; only "System default" is translated.
    expect([...language().options].map((o) => o.textContent).slice(0, 3)).toEqual([
      'Systemstandard',
      'English',
      'Español',
    ]);
    const stored = scope.call(KeyValuePreferences);
    expect(stored.getString('settings_language')).toBe('de');
    // Position 0 stands for null, which must remove the key rather than store a value, so that the
    // app goes back to following the browser.
    await act(async () => fireEvent.change(language(), { target: { value: '0' } }));
    expect(stored.containsKey('settings_language')).toBe(false);
    expect(scope.call(SettingsStore).value.language).toBeNull();
    // No browser language has a catalogue, so English.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
  });

  // Each row holds the switch's position on the page, its field in the store's value and its
  // preference key. The last key ends in "Key" unlike the others; the strings are compared
  // literally, so they have to match what the store writes.
  test.each([
    [0, 'defaultPixelPerfectEnabled', 'settings_defaultPixelPerfectEnabled'],
    [1, 'defaultGridEnabled', 'settings_defaultGridEnabled'],
    [2, 'defaultOnionSkinEnabled', 'settings_defaultOnionSkinEnabled'],
    [3, 'defaultExportUpscale', 'settings_defaultExportUpscaleKey'],
  ] as const)('switch %i turns %s off in the store and under %s', async (index, field, key) => {
    const { scope } = renderPage();
    // All four start on, so a single click must bring the chosen one to false in the store, in the
    // preferences and on screen.
    await act(async () => screen.getAllByRole('switch')[index]!.click());
    expect(scope.call(SettingsStore).value[field]).toBe(false);
    expect(scope.call(KeyValuePreferences).getBool(key)).toBe(false);
    expect(screen.getAllByRole('switch')[index]!.getAttribute('aria-checked')).toBe('false');
  });

  test('each link opens its target once per tap and leaves the page as it is', async () => {
    const { launched, feedback, navigator } = renderPage();
    for (const name of ['Rate the app', 'Join discord channel', 'Privacy policy', 'Terms of use']) {
      await act(async () => screen.getByRole('button', { name }).click());
    }
    // Comparing the whole array proves both the order and that four taps gave exactly four
    // launches.
    expect(launched).toEqual([
      'https://app.tavrelo.placeholder.invalid/',
      'https://chat.tavrelo.placeholder.invalid/',
      'https://tavrelo.placeholder.invalid/privacy-policy.html',
      'https://tavrelo.placeholder.invalid/terms-of-use.html',
    ]);
    await act(async () => screen.getByRole('button', { name: 'Send feedback' }).click());
    expect(feedback).toHaveBeenCalledTimes(1);
    // Neither the links nor feedback may push a route.
    expect(navigator.entries).toHaveLength(0);
  });

  test('the licences row opens the list the build wrote', async () => {
    // A Response built without a status is a 200, so the page's ok check passes and the list is
    // parsed as in the app.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(
        JSON.stringify([
          { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License …' },
        ]),
      ),
    );
    const { navigator } = renderPage();
    await act(async () => screen.getByRole('button', { name: 'Open source licenses' }).click());
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page']);
    // The title is assembled from name, version and licence; findByText waits, since the entry
    // appears only after the fetch settles.
    expect(await screen.findByText('react 19.3.1 · MIT')).toBeTruthy();
    // The address is spelled out instead of using the page's constant, so changing that constant
    // fails here.
    expect(globalThis.fetch).toHaveBeenCalledWith('./open-source-licenses.json');
  });
});
