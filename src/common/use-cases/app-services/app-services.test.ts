/*
 * Tests the use cases that run beside the drawing features: the forced update, the feedback mail,
 * the rating prompt and the analytics counters. Each group puts in-memory preferences under the
 * real use case and replaces the outside service with a small recording class. Results are then
 * read from three places: the stored keys, the recorded calls and the log records.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppAnalytics } from '../../services/app-analytics';
import { AppSharedPreferences } from '../../services/app-shared-preferences';
import { AnalyticsService } from '../../services/analytics-service';
import {
  BackendClient,
  BackendConnectionError,
  UnreachableBackendClient,
  type TableRow,
} from '../../services/backend-client';
import { DeviceInfo } from '../../services/device-info';
import { InAppReview } from '../../services/in-app-review';
import { KeyValuePreferences } from '../../services/key-value-preferences';
import { Logger, type LogRecord } from '../../services/logger';
import { PackageInfo } from '../../services/package-info';
import { UrlLauncher } from '../../services/url-launcher';
import { lookupAppLocalizations } from '../../../gen_l10n/app-localizations';
import type { UiContext } from '../../architecture/ui-context';
import { CheckForceUpdateRequired } from './check-force-update-required';
import { InitializeForceUpdate } from './initialize-force-update';
import { MaybeRequestRating } from './maybe-request-rating';
import { FeedbackDialogResult, SendFeedback } from './send-feedback';

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the raw store along with the typed preferences, so a test can seed keys before the start
 * and afterwards see exactly what was written.
 */
function preferencesWith(values: Record<string, boolean | number | string> = {}) {
  const store = KeyValuePreferences.inMemory(values);
  return { store, preferences: new AppSharedPreferences(store) };
}

/**
 * Keeps the logged events in call order and ignores the other calls.
 */
class RecordingAnalytics extends AnalyticsService {
  readonly events: [string, Record<string, string> | undefined][] = [];
  async initialize() {}
  async logEvent(name: string, parameters?: Record<string, string>) {
    this.events.push([name, parameters]);
  }
  recordError() {}
  log() {}
  setUserIdentifier() {}

  setAnalyticsUserId(): void {}
}

describe('forced update', () => {
  // Only a build strictly below the minimum is blocked: build 100 runs with a minimum of 100 and
  // is stopped by 101. An absent minimum reads as 0, so even build 0 passes.
  test.each([
    ['absent', undefined, '100', false],
    ['equal', 100, '100', false],
    ['one above', 101, '100', true],
    ['below', 99, '100', false],
    ['absent, build 0', undefined, '0', false],
  ])('stored minimum %s (%s) for build %s: required %s', (_, minimum, build, required) => {
    // The key is left out altogether for the absent rows, which differs from storing a value.
    const { preferences } = preferencesWith(
      minimum === undefined ? {} : { requiredMinBuildNumber: minimum },
    );
    const check = new CheckForceUpdateRequired(preferences, new PackageInfo('1.0.0', build));
    expect(check.call()).toBe(required);
  });

  // Holds on to the query and both callbacks, so a test can play the backend's deliveries and
  // failures by hand and synchronously.
  class TableBackend extends UnreachableBackendClient {
    query: unknown = null;
    cancelled = 0;
    deliver: (rows: readonly TableRow[]) => void = () => {};
    fail: (error: unknown) => void = () => {};
    override streamTable(
      query: Parameters<BackendClient['streamTable']>[0],
      onRows: (rows: readonly TableRow[]) => void,
      onError: (error: unknown) => void,
    ) {
      this.query = query;
      this.deliver = onRows;
      this.fail = onError;
      return { cancel: async () => void this.cancelled++ };
    }
  }

  // Returns only the records logged while run executes; the listener is removed afterwards so that
  // later log lines do not reach this list.
  function recordsDuring(run: () => void): LogRecord[] {
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => records.push(record));
    run();
    stop();
    return records;
  }

  test('every delivery overwrites the stored minimum; empty and malformed rows leave it', async () => {
    const backend = new TableBackend();
    const { store, preferences } = preferencesWith({ requiredMinBuildNumber: 7 });
    const initialize = new InitializeForceUpdate(backend, preferences);
    await initialize.init();
    expect(backend.query).toEqual({
      schema: 'public',
      table: 'force_update',
      primaryKey: ['platform'],
      filter: { column: 'platform', equals: 'android' },
    });
    const stored = () => store.getInt('requiredMinBuildNumber');
    // The steps share one store and run in order, so a rejected step expects what the step before
    // it left: 120 after the empty delivery, 90 after the three malformed ones. Those carry a
    // numeric platform, a minimum given as text and a fractional minimum.
    const steps: [readonly TableRow[], number][] = [
      [[{ platform: 'android', required_min_build_number: 120 }], 120],
      [[], 120],
      // A lowered minimum is stored as well; only the first of several rows counts.
      [
        [
          { platform: 'android', required_min_build_number: 90 },
          { platform: 'android', required_min_build_number: 500 },
        ],
        90,
      ],
      [[{ platform: 1, required_min_build_number: 200 }], 90],
      [[{ platform: 'android', required_min_build_number: '300' }], 90],
      [[{ platform: 'android', required_min_build_number: 1.5 }], 90],
    ];
    for (const [rows, expected] of steps) {
      recordsDuring(() => backend.deliver(rows));
      // The rows stand on both sides only so that a failed comparison shows which step it was.
      expect([rows, stored()]).toEqual([rows, expected]);
    }
    await initialize.dispose();
    expect(backend.cancelled).toBe(1);
  });

  test('a connection failure is a log line, any other error a recorded error', async () => {
    const backend = new TableBackend();
    await new InitializeForceUpdate(backend, preferencesWith().preferences).init();
    // The third record comes from a delivery, not from the error callback: parsing the null
    // minimum throws, and onRows passes that error on to onError.
    const records = recordsDuring(() => {
      backend.fail(new BackendConnectionError('offline'));
      backend.fail(new TypeError('bad payload'));
      backend.deliver([{ platform: 'android', required_min_build_number: null }]);
    });
    // The connection failure is logged without its error object, hence the undefined name; the
    // other two carry theirs.
    expect(records.map((r) => [r.level, r.message, (r.error as Error | undefined)?.name])).toEqual([
      ['info', 'Failed to initialize force update because of SocketException', undefined],
      ['severe', 'Failed to read the lowest allowed build', 'TypeError'],
      ['severe', 'Failed to read the lowest allowed build', 'TypeError'],
    ]);
  });
});

describe('feedback mail', () => {
  const device = new DeviceInfo('Pixel 8', 'Android 15');
  const packageInfo = new PackageInfo('1.17.0', '117');

  // Plays one feedback request with a fixed dialog answer; null stands for a dismissed dialog.
  // Both ways of opening a link write to the same list, so the tests do not depend on which one
  // the launcher picks.
  async function linkFor(result: FeedbackDialogResult | null, fromQuickAction = false) {
    const opened: string[] = [];
    const launcher = new UrlLauncher({
      openWindow: (url) => opened.push(url),
      followLink: (url) => opened.push(url),
    });
    const analytics = new RecordingAnalytics();
    const sendFeedback = new SendFeedback(
      device,
      packageInfo,
      launcher,
      new AppAnalytics(analytics, preferencesWith().preferences),
      { showDialog: async () => result, feedbackEmail: 'hello@tavrelo.test' },
    );
    // Only the texts are filled in; the cast hides that the other members of the context are
    // undefined, so a use case that starts to need one must have it added here.
    const context = { l10n: lookupAppLocalizations('en') } as UiContext;
    await sendFeedback.call(context, { fromQuickAction });
    return { opened, events: analytics.events };
  }

  test('builds the link of the catalogue texts with CR LF breaks and every reserved sign escaped', async () => {
    // The line break typed by the user becomes %0D%0A like the others. A bare & in the text would
    // begin another field of the link and a bare # would cut the rest off, so they have to appear
    // as %26 and %23; a space is %20, not a plus sign.
    const { opened } = await linkFor(new FeedbackDialogResult('A & B?\nx=1 #2', true));
    expect(opened).toEqual([
      'mailto:hello@tavrelo.test?subject=Tavrelo%20feedback&body=' +
        'Feedback%3A%0D%0AA%20%26%20B%3F%0D%0Ax%3D1%20%232%0D%0A%0D%0A' +
        'App%20version%3A%201.17.0%0D%0ADevice%20model%3A%20Pixel%208%0D%0A' +
        'OS%20version%3A%20Android%2015',
    ]);
    // Splitting at &body= before decoding is reliable because an & inside the text is still
    // escaped at this point.
    const body = decodeURIComponent(opened[0]!.split('&body=')[1]!);
    // Seven lines: the heading, two lines of feedback, a blank one and three of details.
    expect(body.split('\r\n')).toHaveLength(7);
    // With the CR LF pairs taken out, a remaining LF would be a break that was not converted.
    expect(body.replaceAll('\r\n', '')).not.toContain('\n');
  });

  test('withheld device details read "-"; the version is always given', async () => {
    const { opened } = await linkFor(new FeedbackDialogResult('hi', false));
    const body = decodeURIComponent(opened[0]!.split('&body=')[1]!);
    expect(body.split('\r\n').slice(-3)).toEqual([
      'App version: 1.17.0',
      'Device model: -',
      'OS version: -',
    ]);
  });

  // A dismissed dialog opens no link, yet the event is there, so it cannot depend on the user's
  // answer.
  test.each([
    [false, 'false'],
    [true, 'true'],
  ])('logs the request (from the quick action: %s) even when dismissed', async (quick, text) => {
    const { opened, events } = await linkFor(null, quick);
    expect(opened).toEqual([]);
    expect(events).toEqual([['show_send_feedback', { from_quick_action: text }]]);
  });
});

describe('rating prompt', () => {
  // Months count from 0, so 11 is December. The fixed moment is passed in as the clock, which
  // makes the limits below exact to the millisecond.
  const now = new Date(2026, 11, 26, 12, 0, 0, 0);
  const day = 24 * 60 * 60 * 1000;

  // Seeds the counter of opened drawings and, if given, the last request date, then makes a single
  // call and reports what it left behind.
  async function run(openedDrawings: number, latest: Date | null, available = true) {
    const { store, preferences } = preferencesWith({
      analyticsEventCount_open_drawing: openedDrawings,
    });
    if (latest) await preferences.setLatestRatingRequestDateTime(latest);
    // Counts the requests in place of showing a prompt and reports the availability chosen by the
    // test.
    const review = new (class extends InAppReview {
      requests = 0;
      async isAvailable() {
        return available;
      }
      async requestReview() {
        this.requests++;
      }
    })();
    const analytics = new RecordingAnalytics();
    const app = new AppAnalytics(analytics, preferences);
    await new MaybeRequestRating(app, preferences, review, () => now).call();
    return {
      requests: review.requests,
      events: analytics.events.map(([name]) => name),
      stored: store.getString('latestRatingRequestDateTime'),
    };
  }

  // Two conditions must hold: at least 3 opened drawings, and no earlier request or one more than
  // 31 days old. Exactly 31 days, 2,678,400,000 ms, is still too recent; one millisecond more is
  // enough.
  test.each([
    ['2 opened drawings', 2, null, 0],
    ['3 opened drawings, never asked', 3, null, 1],
    ['asked 31 days ago exactly', 5, new Date(now.getTime() - 31 * day), 0],
    ['asked a moment more than 31 days ago', 5, new Date(now.getTime() - 31 * day - 1), 1],
    ['asked yesterday', 5, new Date(now.getTime() - day), 0],
  ])('%s: %i requests', async (_, opened, latest, requests) => {
    const result = await run(opened, latest);
    expect(result.requests).toBe(requests);
    expect(result.events).toEqual(requests ? ['maybe_request_review'] : []);
    // The date is written as local time without a zone. The clock was built from local parts too,
    // so this text is the same in whatever zone the test runs.
    if (requests) expect(result.stored).toBe('2026-12-26T12:00:00.000');
  });

  test('an unavailable prompt stores nothing, so the next close tries again', async () => {
    const result = await run(3, null, false);
    // If the date were stored although no prompt appeared, the next 31 days would pass without
    // another attempt.
    expect([result.requests, result.events, result.stored]).toEqual([0, [], null]);
  });
});

describe('analytics counters', () => {
  test('each event counts on the device, also several of one name in a row and when the service fails', () => {
    const { store, preferences } = preferencesWith();
    const failing = new RecordingAnalytics();
    // The rejection must be handled inside AppAnalytics: nobody here awaits it, and vitest reports
    // an unhandled rejection as a failure of the run.
    failing.logEvent = () => Promise.reject(new Error('unreachable'));
    const analytics = new AppAnalytics(failing, preferences);
    analytics.logOpenDrawing(16, 32);
    analytics.logOpenDrawing(16, 32);
    analytics.logImportMigration();
    // There is no await between the calls and this read, so each increment has to be visible to
    // the next at once; counting from an outdated value would give 1.
    expect(analytics.openDrawingCount).toBe(2);
    expect(store.snapshot()).toEqual({
      analyticsEventCount_open_drawing: 2,
      analyticsEventCount_import_migration: 1,
    });
  });

  test('parameters are texts of decimal digits', () => {
    const service = new RecordingAnalytics();
    const analytics = new AppAnalytics(service, preferencesWith().preferences);
    analytics.logImportDrawing('png', 16, 32);
    analytics.logShowSendFeedback(false);
    // Numbers and booleans arrive as text, 16 as '16' and false as 'false', which is what the
    // string-valued parameters of logEvent ask for.
    expect(service.events).toEqual([
      ['import_drawing', { file_format: 'png', width: '16', height: '32' }],
      ['show_send_feedback', { from_quick_action: 'false' }],
    ]);
  });
});
