// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUiContext } from '../common/architecture/ui-context';
import { SettingsStore } from '../common/stores/settings-store';
import { renderWithApp } from '../test-support/test-app';
import { useAppLocalizations } from './localizations-scope';

beforeEach(() => {
  // The browser's list is a read-only getter, so it is replaced by a spy. Order counts: with no
  // language set, 'pt-BR' is tried first and gives Portuguese.
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['pt-BR', 'en-US']);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes its texts from the UI context, whereas DialogText uses the hook, so the tests cover both
 * routes to the catalogue.
 */
function Labels() {
  const l10n = useUiContext().l10n;
  return (
    <>
      <h1>{l10n.settingsPage_title}</h1>
      <p>{l10n.frame_createName(2)}</p>
    </>
  );
}

function DialogText() {
  return <p role="dialog">{useAppLocalizations().confirmationDialog_title}</p>;
}

const heading = () => screen.getByRole('heading').textContent;
/**
 * Matches only the trailing number, so the same query finds the element in every language tested.
 */
const frameName = () => screen.getByText(/#2$/).textContent;
const dialogText = () => screen.getByRole('dialog').textContent;

describe('language setting', () => {
  it('changes the texts of the page and an open dialog at once, and back to the browser language when cleared', async () => {
    const { scope, navigator } = renderWithApp(<Labels />, { locale: 'uk' });
    // void makes the callback return undefined, so act stays synchronous whatever showDialog
    // returns.
    act(() => void navigator.showDialog(() => <DialogText />));
    expect([heading(), frameName(), dialogText()]).toEqual([
      'Налаштування',
      'Кадр #2',
      'Ви впевнені?',
    ]);

    const settings = scope.call(SettingsStore);
    await act(async () => settings.setLanguage('de'));
    expect([heading(), frameName(), dialogText()]).toEqual([
      'Einstellungen',
      'Frame #2',
      'Sind Sie sicher?',
    ]);
    expect(document.documentElement.lang).toBe('de');

    // null removes the choice, so the texts come from the mocked browser list rather than
    // returning to the initial 'uk'.
    await act(async () => settings.setLanguage(null));
    expect([heading(), frameName(), dialogText()]).toEqual([
      'Configurações',
      'Quadro #2',
      'Tem certeza?',
    ]);

    await act(async () => settings.setLanguage('fr'));
    // textContent keeps the no-break space that French puts before the number sign.
    expect(frameName()).toBe('Cadre\u00a0#2');
  });

  it('falls back to English when the browser offers no language with a catalogue', async () => {
    vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['ja-JP', 'zh-CN']);
    // Starting in Korean makes the later English heading proof of a real switch, not a leftover
    // default.
    const { scope } = renderWithApp(<Labels />, { locale: 'ko' });
    expect(heading()).toBe('설정');
    await act(async () => scope.call(SettingsStore).setLanguage(null));
    expect(heading()).toBe('Settings');
  });

  it('follows a change of the browser languages while no language is set', async () => {
    const { scope } = renderWithApp(<Labels />);
    await act(async () => scope.call(SettingsStore).setLanguage(null));
    expect(heading()).toBe('Configurações');
    vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['it-IT']);
    // Replacing the getter notifies nobody, so the event a browser would send is dispatched by
    // hand; the heading then moves from Portuguese to Italian.
    await act(async () => void window.dispatchEvent(new Event('languagechange')));
    expect(heading()).toBe('Impostazioni');
  });
});

describe('useAppLocalizations', () => {
  it('fails clearly outside every catalogue scope', () => {
    // React reports render errors through console.error, so it is muted to keep the expected
    // failure out of the test output; afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Uses the bare render instead of renderWithApp, so no scope surrounds the hook and the error
    // must name the one that is needed.
    expect(() => render(<DialogText />)).toThrow(/AppLocalizationsScope/);
  });
});
