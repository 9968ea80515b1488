// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Logger, type LogRecord } from '../common/services/logger';
import { renderWithApp } from '../test-support/test-app';
import { installGlobalErrorHandlers } from './error-reporting';

afterEach(cleanup);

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
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'rejected';
    window.dispatchEvent(rejection);
  });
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
    act(() => void navigator.push(() => <Broken />));
  });
  expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
  expect(records.some((record) => (record.error as Error)?.message === 'broken page')).toBe(true);
  // The rest of the app goes on: back leaves the broken page.
  act(() => navigator.pop());
  expect(screen.getByText('home')).toBeTruthy();
  vi.restoreAllMocks();
});
