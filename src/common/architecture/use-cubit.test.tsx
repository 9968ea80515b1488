// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubit } from './use-cubit';

afterEach(cleanup);

class Counter extends Cubit<number> {
  /**
   * Collects every instance, since StrictMode may run the state initializer twice and the
   * component keeps only one result.
   */
  static made: Counter[] = [];

  constructor() {
    super(0);
    Counter.made.push(this);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

let rendered: Counter | null = null;

function Holder() {
  const cubit = useCubit(() => new Counter());
  rendered = cubit;
  return <span data-count={cubit.state} />;
}

describe('useCubit', () => {
  it('keeps one working cubit under StrictMode and closes it when the component leaves', async () => {
    Counter.made = [];
    const view = render(
      <StrictMode>
        <Holder />
      </StrictMode>,
    );
    // Lets the microtask queued by the effect cleanup run; the second mount has set `mounted`
    // again by then, so it skips `close`.
    await act(async () => await Promise.resolve());
    // The development unmount-and-mount-again closed nothing.
    expect(Counter.made.filter((cubit) => cubit.isClosed)).toEqual([]);
    const used = rendered!;
    used.increment();
    expect(used.state).toBe(1);
    view.unmount();
    // Closing is deferred to a microtask here too, so `isClosed` may be checked only after this
    // wait.
    await act(async () => await Promise.resolve());
    expect(used.isClosed).toBe(true);
    // A closed cubit ignores the emit, so the state stays 1.
    used.increment();
    expect(used.state).toBe(1);
  });
});
