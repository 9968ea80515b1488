/*
 * Connects the root logger to a recorder in place of real crash reporting, logs at three levels,
 * and compares the lines and errors that arrived.
 */
import { expect, test } from 'vitest';
import { AnalyticsService, LoggingAnalyticsService } from '../common/services/analytics-service';
import { Logger } from '../common/services/logger';
import { routeLogToCrashReporting } from './error-reporting';

class RecordingCrashReporting extends AnalyticsService {
  readonly lines: string[] = [];
  readonly errors: unknown[] = [];
  async initialize() {}
  async logEvent() {}
  recordError(error: unknown) {
    this.errors.push(error);
  }
  log(message: string) {
    this.lines.push(message);
  }
  setUserIdentifier() {}
  setAnalyticsUserId() {}
}

test('every root-logger record reaches crash reporting as a line; a severe one with an error also as an error', () => {
  const crash = new RecordingCrashReporting();
  const stop = routeLogToCrashReporting(crash);
  const failure = new Error('disk full');
  try {
    Logger.named('gallery').info('Opened a directory');
    // This error must stay out of `errors`: a warning is passed on as a line only, which leaves
    // `failure` as the single entry.
    Logger.named('gallery.import').warning('Skipped a file', new Error('not an image'));
    Logger.named('editor').severe('Save failed', failure);
    // What the default crash reporting writes back into the logger is not reported again.
    new LoggingAnalyticsService().recordError(failure, null);
  } finally {
    // The listener sits on the root logger that all tests in this module share, so it is removed
    // even when a call throws.
    stop();
  }
  expect(crash.lines).toEqual(['Opened a directory', 'Skipped a file', 'Save failed']);
  expect(crash.errors).toEqual([failure]);
});
