// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, test, vi } from 'vitest';
import { ErrorBoundary } from '../common/architecture/error-boundary';
import { Logger, type LogRecord } from '../common/services/logger';
import { renderWithApp } from '../test-support/test-app';
import { installGlobalErrorHandlers, reactRootErrorOptions } from './error-reporting';

afterEach(cleanup);

/**
 * Collects what reaches the root logger while `run` executes. The listener comes off even when
 * `run` throws, and records logged after `run` has returned are missed, so the work has to be
 * synchronous.
 */
function recordsDuring(run: () => void): LogRecord[] {
  const records: LogRecord[] = [];
  const stop = Logger.root.onRecord((record) => records.push(record));
  try {
    run();
  } finally {
    stop();
  }
  return records;
}

test('uncaught errors and unhandled rejections become severe log records', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const uninstall = installGlobalErrorHandlers();
  const error = new Error('thrown');
  const records = recordsDuring(() => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'thrown', error }));
    // A plain `Event` with a `reason` is enough here: the handler reads only that field and calls
    // `preventDefault`.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'rejected';
    window.dispatchEvent(rejection);
  });
  // Undone before the assertions, so that a failing one leaves no listeners on the shared `window`
  // for the next tests.
  uninstall();
  expect(records.map((record) => [record.level, record.error])).toEqual([
    ['severe', error],
    ['severe', 'rejected'],
  ]);
  vi.restoreAllMocks();
});

test('a page that fails to render shows a notice in its place and the error is logged', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('broken page');
  }
  const { navigator } = renderWithApp(<p>home</p>);
  const records = recordsDuring(() => {
    // `void` drops whatever `push` returns. A promise handed to `act` would make it asynchronous,
    // and the page could then fail after the records have stopped being collected.
    act(() => void navigator.push(() => <Broken />));
  });
  expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
  expect(records.some((record) => (record.error as Error)?.message === 'broken page')).toBe(true);
  // The rest of the app goes on: back leaves the broken page.
  act(() => navigator.pop());
  expect(screen.getByText('home')).toBeTruthy();
  vi.restoreAllMocks();
});

test('an error caught by a boundary is recorded once', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('broken');
  }
  // A boundary of someone else's that records nothing itself.
  class SilentBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    /**
     * This method alone makes the class a boundary for React. Without a `componentDidCatch` that
     * logs, the record for its error can come only from `onCaughtError`.
     */
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override render() {
      return this.state.failed ? null : this.props.children;
    }
  }
  const root = createRoot(document.createElement('div'), reactRootErrorOptions);
  const records = recordsDuring(() =>
    act(() =>
      root.render(
        <>
          <ErrorBoundary>
            <Broken />
          </ErrorBoundary>
          <SilentBoundary>
            <Broken />
          </SilentBoundary>
        </>,
      ),
    ),
  );
  act(() => root.unmount());
  // Two throws give two records: `ErrorBoundary` logs its own, for which `onCaughtError` returns
  // early, and `onCaughtError` logs the one from `SilentBoundary`. Without that early return there
  // would be three.
  expect(records.filter((record) => (record.error as Error)?.message === 'broken')).toHaveLength(2);
  vi.restoreAllMocks();
});
