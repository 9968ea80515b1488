// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Logger, type LogRecord } from '../common/services/logger';
import { createInProcessBitmapJobRunner } from '../common/workers/test-support/in-process-bitmap-jobs';
import { MemoryFileSystem } from '../common/file-system/test-support/memory-file-system';
import { mainCommon, timeBoxed } from './start-app';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function recordWarnings(): LogRecord[] {
  const records: LogRecord[] = [];
  // Everything but `fine` is kept, `info` included, so the exact list expected of `timeBoxed` also
  // shows that it logged nothing else at those levels.
  const stop = Logger.root.onRecord((record) => record.level !== 'fine' && records.push(record));
  afterEach(stop);
  return records;
}

// The first step never settles, so the 50 ms deadline wins the race. The second rejects at once
// and goes through the `catch`. Both then return the fallback instead of rejecting.
test.each([
  ['hangs', () => new Promise<string>(() => {}), /did not finish within 50 ms/],
  ['fails', () => Promise.reject(new Error('offline')), /failed; starting without it/],
])('a start step that %s gives its fallback and is logged', async (_, step, message) => {
  const records = recordWarnings();
  await expect(timeBoxed('The step', step, () => 'fallback', 50)).resolves.toBe('fallback');
  expect(records.map((record) => record.message)).toEqual([expect.stringMatching(message)]);
});

test('a backend that never answers does not keep the UI from running', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const records = recordWarnings();
  const container = document.createElement('div');
  document.body.append(container);
  const started = mainCommon(container, {
    // This promise never settles. The `timeBox` of 100 replaces the default 3000 ms, so the start
    // moves on to `UnreachableBackendClient` soon enough for a test.
    backendClientFactory: () => new Promise(() => {}),
    createBitmapJobs: createInProcessBitmapJobRunner,
    timeBox: 100,
    fileSystem: () => new MemoryFileSystem(),
  });
  // `mainCommon` resolves right after it calls `render`; awaiting it inside `act` makes React
  // finish that render before the page is read.
  await act(async () => started);
  expect(container.querySelector('[data-navigator-home]')?.textContent).toContain('Your drawings');
  expect(records.map((record) => record.message)).toContain(
    'The backend client did not finish within 100 ms; starting without it',
  );
});

test('without its preferences the program says so on a plain page instead of a blank one', async () => {
  const container = document.createElement('div');
  document.body.append(container);
  const refused = new DOMException('The operation is insecure.', 'SecurityError');
  // The preferences are loaded first, so no other option is needed here. The failure page is shown
  // before the same error object is thrown again, which is why `toBe` can compare identity.
  await expect(
    mainCommon(container, { loadPreferences: () => Promise.reject(refused) }),
  ).rejects.toBe(refused);
  expect(container.querySelector('[role="alert"] h1')?.textContent).toBe('Tavrelo cannot start');
  expect(container.textContent).toContain('SecurityError: The operation is insecure.');
});
