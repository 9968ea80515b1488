// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ServiceLocator } from '../common/architecture/service-locator';
import { get } from '../common/architecture/service-locator-provider';
import { useUiContext } from '../common/architecture/ui-context';
import { SettingsStore } from '../common/stores/settings-store';
import { SnackBarStore } from '../common/stores/snack-bar-store';
import { createTestUiContext, renderWithApp } from './test-app';

// Unmounts what a test rendered; a button left in the document would make the next search for a
// single button fail.
afterEach(cleanup);

/**
 * Uses the context both ways: the label reads the catalogue and the click writes to a store of the
 * root scope.
 */
function CancelLabel() {
  const context = useUiContext();
  return (
    <button onClick={() => get(context, SnackBarStore).setMessage('hello')}>
      {context.l10n.common_cancel}
    </button>
  );
}

describe('renderWithApp', () => {
  test('renders under the catalogue of the locale and follows a language change at once', async () => {
    const { scope } = renderWithApp(<CancelLabel />, { locale: 'de' });
    expect(screen.getByRole('button').textContent).toBe('Abbrechen');
    // Waiting for act lets React finish rendering under the new catalogue before the label is read
    // again.
    await act(async () => scope.call(SettingsStore).setLanguage('en'));
    expect(screen.getByRole('button').textContent).toBe('Cancel');
  });

  test('the snack bar of the root shows messages set through the context', async () => {
    renderWithApp(<CancelLabel />);
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByText('hello')).toBeTruthy();
  });

  test('a dialog opened with a scope sees it and returns its result', async () => {
    class Greeting {
      readonly text = 'from the opener';
    }
    const { navigator, scope } = renderWithApp(<p>home</p>);
    // A child of the root scope. Greeting is registered only here, so the dialog can find it only
    // if the scope passed to showDialog reaches its content.
    const openerScope = new ServiceLocator(scope);
    openerScope.register(Greeting, () => new Greeting());
    function Picker(props: { close: (result: string) => void }) {
      const text = get(useUiContext(), Greeting).text;
      return <button onClick={() => props.close(text)}>pick</button>;
    }
    // Assigned inside the act callback, which the compiler cannot follow, hence the assertion
    // where it is awaited.
    let result: Promise<string | null>;
    act(() => {
      result = navigator.showDialog<string>((close) => <Picker close={close} />, {
        scope: openerScope,
      });
    });
    act(() => screen.getByText('pick').click());
    await expect(result!).resolves.toBe('from the opener');
  });
});

describe('createTestUiContext', () => {
  test('gives the real root services, the catalogue and an inspectable navigator', async () => {
    const context = createTestUiContext({
      locale: 'fr',
      preferences: { settings_defaultGridEnabled: false },
    });
    expect(context.l10n.common_cancel).toBe('Annuler');
    expect(get(context, SettingsStore).value.defaultGridEnabled).toBe(false);
    // Stays pending until the entry is closed, so it must not be awaited before the close below.
    const answer = context.navigator.showDialog<boolean>(() => null);
    expect(context.navigator.entries).toHaveLength(1);
    // The value given to close becomes the dialog's result, which is how a use-case test plays the
    // user's answer without rendering anything.
    context.navigator.top!.close(true);
    await expect(answer).resolves.toBe(true);
  });
});
