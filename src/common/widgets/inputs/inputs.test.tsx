// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocatorProvider } from '../../architecture/service-locator-provider';
import { Store } from '../../architecture/store';
import { DoubleField } from './double-field';
import { AppForm, useFormController, type FormController } from './form';
import { IntTextInput } from './int-text-input';
import { NumberFormat } from './number-format';
import { StoreTextField } from './store-text-field';

// The `screen` queries search the whole document, so a field left mounted by an earlier test would
// make the single-textbox lookup throw on two matches.
afterEach(cleanup);

/**
 * Looks the element up again on each call, and throws unless exactly one textbox is present, so
 * each test mounts a single field.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * Replaces the whole value in one change event, so the field sees '2049' as one edit and not as
 * four keystrokes. `void` drops the boolean that `fireEvent` returns, leaving `act` a callback
 * without a result.
 */
const type = (text: string) =>
  act(() => void fireEvent.change(field(), { target: { value: text } }));

// An owner that keeps the value, as every screen does (or ignores it, to see the field alone).
function renderInt(options: { value: number; min: number; max?: number; ignore?: boolean }) {
  const onChanged = vi.fn();
  const onEditingComplete = vi.fn();
  function Owner() {
    const [value, setValue] = useState(options.value);
    return (
      <IntTextInput
        label="Stroke size"
        value={value}
        min={options.min}
        max={options.max}
        onChanged={(next) => {
          onChanged(next);
          // With `ignore` the prop stays at its starting value and the owner does not render
          // again, so whatever the field shows comes from its own state.
          if (!options.ignore) setValue(next);
        }}
        onEditingComplete={onEditingComplete}
      />
    );
  }
  render(<Owner />);
  return { onChanged, onEditingComplete };
}

describe('IntTextInput', () => {
  // For '99' over 10 the two-digit limit lets the text through, the clamp reports 64, and the
  // owner's new prop rewrites the text. For '07' over 7 the owner already holds 7, so no render
  // follows and the field itself must normalise the text. The empty text reports the minimum 1 but
  // stays empty, because the prop that comes back equals what was reported for it.
  it.each([
    // start, min, max, typed, reported, shown
    [10, 1, 64, '99', 64, '64'],
    [10, 1, 64, '0', 1, '1'],
    // The owner already holds what is reported, so it does not render again.
    [1, 1, 64, '0', 1, '1'],
    [64, 1, 64, '99', 64, '64'],
    [7, 1, 64, '07', 7, '7'],
    [10, 1, 64, '', 1, ''],
    [10, 1, 64, '7', 7, '7'],
    [10, 1, undefined, '123456789', 123456789, '123456789'],
    [100, 4, 2048, '2049', 2048, '2048'],
  ])(
    'from %i in %i..%s typing "%s" reports %i and shows "%s"',
    (value, min, max, text, reported, shown) => {
      const { onChanged } = renderInt({ value, min, max });
      type(text);
      expect(onChanged).toHaveBeenLastCalledWith(reported);
      expect(field().value).toBe(shown);
    },
  );

  // The start value fills all four digits that 2048 allows, which matters for '20480': a text
  // already at the limit is kept, while a shorter one would take the first four characters of an
  // overlong edit. The letter and the minus sign fail the digits-only expression, so the previous
  // text comes back.
  it.each([
    ['a letter', '1a'],
    ['a minus sign', '-1'],
    ['more digits than the maximum has', '20480'],
  ])('refuses %s', (_what, text) => {
    const { onChanged } = renderInt({ value: 2048, min: 4, max: 2048 });
    type(text);
    expect(onChanged).not.toHaveBeenCalled();
    expect(field().value).toBe('2048');
  });

  it('a cleared field stays empty for retyping and shows the minimum once left', () => {
    renderInt({ value: 10, min: 1, max: 64 });
    type('');
    expect(field().value).toBe('');
    // Blurring an element that does not hold the focus fires no event, so the field has to be
    // focused first. Leaving it then turns the empty text into the minimum.
    act(() => field().focus());
    act(() => field().blur());
    expect(field().value).toBe('1');
  });

  it('keeps the typed text while the owner does not pass a value back; done shows it clamped', () => {
    const { onChanged, onEditingComplete } = renderInt({
      value: 10,
      min: 1,
      max: 64,
      ignore: true,
    });
    // The reported 64 differs from the prop, still 10, so the typed text is left alone. Enter then
    // clamps that text itself: 99 becomes 64.
    type('99');
    expect(onChanged).toHaveBeenLastCalledWith(64);
    expect(field().value).toBe('99');
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(field().value).toBe('64');
    expect(onEditingComplete).toHaveBeenCalledOnce();
  });

  it('minus and plus start from the owner value and stay within the bounds', () => {
    const { onChanged } = renderInt({ value: 1, min: 1, max: 2 });
    // The sign in the button names is the typographic minus used in the component's label; a plain
    // hyphen would not match.
    const minus = screen.getByRole('button', { name: 'Stroke size −1' });
    const plus = screen.getByRole('button', { name: 'Stroke size +1' });
    // At a bound a press still reports: 1 − 1 is clamped back to 1 and passed on, and in the same
    // way the second plus below turns 3 into 2.
    act(() => minus.click());
    expect(onChanged).toHaveBeenLastCalledWith(1);
    act(() => plus.click());
    expect(onChanged).toHaveBeenLastCalledWith(2);
    expect(field().value).toBe('2');
    act(() => plus.click());
    expect(onChanged).toHaveBeenLastCalledWith(2);
  });
});

describe('DoubleField', () => {
  function renderDouble(locale: string, value: number | null) {
    const onChanged = vi.fn();
    // Captured while the owner renders, so that a test can validate the form from outside React,
    // as a submit would.
    let form: FormController | null = null;
    function Owner() {
      const [current, setCurrent] = useState(value);
      const controller = useFormController();
      form = controller;
      return (
        <AppForm controller={controller}>
          <DoubleField
            label="Duration (ms)"
            value={current}
            format={NumberFormat.decimalPattern(locale, 3)}
            validator={(text) => (text === '' ? 'Required' : null)}
            onChanged={(next) => {
              onChanged(next);
              setCurrent(next);
            }}
          />
        </AppForm>
      );
    }
    render(<Owner />);
    return { onChanged, validate: () => form!.validate() };
  }

  // The owner passes each reported number back, yet the text must survive it: '12.' reports 12 and
  // keeps its point, otherwise a decimal could never be typed to its end. An empty text reports
  // null, not zero.
  it.each([
    ['en', '12.5', 12.5, '12.5'],
    ['en', '12.', 12, '12.'],
    ['en', '33.333', 33.333, '33.333'],
    ['de', '12,5', 12.5, '12,5'],
    ['en', '', null, ''],
  ])('in %s typing "%s" reports %s and keeps "%s"', (locale, text, reported, shown) => {
    const { onChanged } = renderDouble(locale, 100);
    type(text);
    expect(onChanged).toHaveBeenLastCalledWith(reported);
    expect(field().value).toBe(shown);
  });

  // Each row breaks one limit: the three fraction digits of the format, the ceiling of
  // 1,000,000,000 (exceeded here by one), and the characters a number may hold. A refused edit
  // reports nothing, so the owner's 12.5 is untouched.
  it.each([
    ['a fourth decimal', '12.1234'],
    ['a value above a thousand million', '1000000001'],
    ['a letter', '12a'],
  ])('refuses %s and keeps the text', (_what, text) => {
    const { onChanged } = renderDouble('en', 12.5);
    type(text);
    expect(onChanged).not.toHaveBeenCalled();
    expect(field().value).toBe('12.5');
  });

  it('shows its value in the locale form, tidies the text when left, validates as typed', () => {
    const { validate } = renderDouble('de', 1234.5);
    expect(field().value).toBe('1.234,5');
    act(() => field().focus());
    // The trailing comma is legal while typing; leaving the field prints the number again, which
    // drops it.
    type('12,');
    act(() => field().blur());
    expect(field().value).toBe('12');
    type('');
    expect(screen.getByRole('alert').textContent).toBe('Required');
    // The field has registered itself with the surrounding `AppForm`, so the controller reaches it
    // without a direct reference.
    expect(validate()).toBe(false);
  });
});

describe('StoreTextField', () => {
  // The subclass doubles as the key under which the store is registered and then looked up by the
  // field.
  class QueryStore extends Store<string> {
    constructor() {
      super('pix');
    }
  }

  it('starts with the store text, writes every edit and follows changes from elsewhere', async () => {
    const store = new QueryStore();
    render(
      <ServiceLocatorProvider register={(scope) => scope.register(QueryStore, () => store)}>
        <StoreTextField type={QueryStore} decoration={{ hint: 'Search...', borderless: true }} />
      </ServiceLocatorProvider>,
    );
    // Checked without waiting: the first render reads the store's value directly instead of
    // waiting for a published one.
    expect(field().value).toBe('pix');
    type('pixel');
    expect(store.value).toBe('pixel');
    // The empty async `act` lets queued microtasks and the renders they cause finish. The store's
    // echo of 'pixel' equals the text the field remembers, so it must change nothing.
    await act(async () => {});
    expect(field().value).toBe('pixel');
    // This edit does not come from the field, so the published text differs from the remembered
    // 'pixel' and replaces it, even though it is empty.
    act(() => store.add(''));
    await act(async () => {});
    expect(field().value).toBe('');
  });
});
