// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppNavigator, AppNavigatorHost } from '../../architecture/navigator';
import { ServiceLocatorProvider } from '../../architecture/service-locator-provider';
import { AppLocalizationsScope } from '../../../gen_l10n/localizations-scope';
import { lookupAppLocalizations } from '../../../gen_l10n/app-localizations';
import { AppBackButton } from './app-back-button';
import { AppExpandablePanel } from './app-expandable-panel';
import { AppFilterChip } from './app-filter-chip';
import { AppIconButton } from './app-icon-button';
import { AppSwitchListTile } from './app-switch-list-tile';
import { AppTextButton } from './app-text-button';
import { SettingsDropdownTile } from './settings-tiles';

// Unmounts what a test rendered, so that role queries in the next one can't match leftover
// elements.
afterEach(cleanup);

const english = lookupAppLocalizations('en');

/**
 * Renders `ui` inside the localization, service and navigator providers, and returns the navigator
 * along with the view, so that a test can push pages and count the open entries.
 */
function renderInApp(ui: ReactNode) {
  const navigator = new AppNavigator();
  const view = render(
    <AppLocalizationsScope localizations={english}>
      <ServiceLocatorProvider register={() => {}}>
        <AppNavigatorHost navigator={navigator} history={false}>
          {ui}
        </AppNavigatorHost>
      </ServiceLocatorProvider>
    </AppLocalizationsScope>,
  );
  return { ...view, navigator };
}

describe('AppIconButton', () => {
  it('is named by its tooltip, and without an action is disabled and ignores taps', () => {
    const onPressed = vi.fn();
    render(
      <>
        <AppIconButton icon={0xe145} tooltip="Add" onPressed={onPressed} />
        <AppIconButton icon={0xe5cd} tooltip="Close" />
        <AppIconButton icon={0xe15b} label="Fewer" onPressed={onPressed} />
      </>,
    );
    // With no tooltip given, `label` becomes the accessible name.
    expect(screen.getByRole('button', { name: 'Fewer' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // This button got no `onPressed`, which is what disables it; the cast is there to read
    // `disabled`, which the general element type lacks.
    const disabled = screen.getByRole('button', { name: 'Close' }) as HTMLButtonElement;
    expect(disabled.disabled).toBe(true);
  });
});

describe('AppBackButton', () => {
  it('without an action closes the page it is on, with no result', async () => {
    // Nothing is shown at first, as the page under test is pushed afterwards and is then the only
    // entry.
    const { navigator } = renderInApp(null);
    let result: Promise<unknown>;
    // Pushing inside `act` applies the host's state update, and the promise is kept so that its
    // result can be checked after the click.
    act(() => {
      result = navigator.push(() => <AppBackButton />);
    });
    // The localized tooltip doubles as the accessible name, so the lookup uses the same string
    // table as the button.
    fireEvent.click(await screen.findByRole('button', { name: english.appBackButton_tooltip }));
    // A pop without an argument completes the push with null. The `!` is needed because TypeScript
    // can't tell that the callback above has already assigned `result`.
    await expect(result!).resolves.toBeNull();
    expect(navigator.entries).toHaveLength(0);
  });

  it('with an action does only that', async () => {
    const { navigator } = renderInApp(null);
    const onPressed = vi.fn();
    act(() => {
      // The promise is deliberately not awaited: the page stays open to the end of this test.
      void navigator.push(() => <AppBackButton size={40} onPressed={onPressed} />);
    });
    fireEvent.click(await screen.findByRole('button', { name: english.appBackButton_tooltip }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The page is still there, so a given action replaces the default pop instead of running
    // before it.
    expect(navigator.entries).toHaveLength(1);
  });
});

/**
 * Holds the selection that the chips don't keep themselves. Square starts selected; a reported
 * label goes to the spy first and then becomes the new selection.
 */
function ChipGroup(props: { onSelected: (label: string) => void }) {
  const [selected, setSelected] = useState('Square');
  return (
    <>
      {['Square', 'Circle'].map((label) => (
        <AppFilterChip
          key={label}
          label={label}
          selected={selected === label}
          onSelected={() => {
            props.onSelected(label);
            setSelected(label);
          }}
        />
      ))}
    </>
  );
}

describe('AppFilterChip', () => {
  it('reports a tap on an unselected chip only', () => {
    const onSelected = vi.fn();
    render(<ChipGroup onSelected={onSelected} />);
    const square = screen.getByRole('button', { name: 'Square' });
    const circle = screen.getByRole('button', { name: 'Circle' });
    // Square is the initial selection, so its chip swallows this tap and the spy stays untouched.
    fireEvent.click(square);
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(circle);
    expect(onSelected).toHaveBeenCalledWith('Circle');
    expect([square.getAttribute('aria-pressed'), circle.getAttribute('aria-pressed')]).toEqual([
      'false',
      'true',
    ]);
    // Circle is selected by now, so a second tap on it must leave the count at 1.
    fireEvent.click(circle);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('AppSwitchListTile', () => {
  it('a tap anywhere on the row reports the opposite value', () => {
    // The tile shows only the value it is given, so this wrapper feeds each report back. Without
    // that, the second tap would report true again instead of false.
    function Tile() {
      const [value, setValue] = useState(false);
      return <AppSwitchListTile value={value} title="Grid" onChanged={setValue} />;
    }
    render(<Tile />);
    const row = screen.getByRole('switch', { name: 'Grid' });
    expect(row.getAttribute('aria-checked')).toBe('false');
    // This click lands on the title's span and bubbles up to the row's button, turning false into
    // true; the next one hits the button itself and turns it back.
    fireEvent.click(screen.getByText('Grid'));
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('false');
  });
});

describe('SettingsDropdownTile', () => {
  it('passes the chosen item on, the empty choice like any other', () => {
    const onChanged = vi.fn();
    const items = [null, 'en', 'de'] as const;
    // The cast widens the value to the union of all items, so that null is an allowed choice for
    // the type parameter too.
    render(
      <SettingsDropdownTile
        value={'de' as (typeof items)[number]}
        items={items}
        title="Language"
        itemLabel={(item) => item ?? 'System'}
        onChanged={onChanged}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Language' }) as HTMLSelectElement;
    // 'de' sits at index 2 of `items`, so the third option is the selected one.
    expect(select.selectedOptions[0]!.textContent).toBe('de');
    // Option values are indexes into `items`, so '0' stands for the first item, null, although its
    // option reads "System".
    fireEvent.change(select, { target: { value: '0' } });
    expect(onChanged).toHaveBeenCalledWith(null);
  });
});

describe('AppExpandablePanel', () => {
  it('its header toggles the body, which neither takes the focus nor is read while collapsed', () => {
    // The fake clock has to be in place before the panel starts its closing timeout. Real timers
    // come back when the test finishes, even after a failed assertion.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    render(
      <AppExpandablePanel title="Advanced">
        <button type="button">Inside</button>
      </AppExpandablePanel>,
    );
    const header = screen.getByRole('button', { name: 'Advanced' });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // A panel that was never opened doesn't render its children at all.
    expect(screen.queryByRole('button', { name: 'Inside' })).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    // The element is kept because, once the panel closes, it is checked through its `inert`
    // ancestor.
    const inside = screen.getByRole('button', { name: 'Inside' });
    expect(inside.closest('[inert]')).toBeNull();
    fireEvent.click(header);
    // Still drawn while it slides shut, but out of reach; gone once the 400 ms are over.
    expect(inside.closest('[inert]')).not.toBeNull();
    // No transition end is fired in this test, so the panel's own timeout has to remove the body;
    // `act` applies that update before the query.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByRole('button', { name: 'Inside' })).toBeNull();
  });
});

describe('AppTextButton', () => {
  it('is named by its content, and without an action is disabled and ignores taps', () => {
    const onPressed = vi.fn();
    render(
      <>
        <AppTextButton onPressed={onPressed}>Sign up</AppTextButton>
        <AppTextButton>Log in</AppTextButton>
      </>,
    );
    // The children's text serves as the name here, as this button sets no `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('button', { name: 'Log in' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});
