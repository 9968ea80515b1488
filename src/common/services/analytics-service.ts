import { Logger } from './logger';

export type AnalyticsParameters = Readonly<Record<string, string>>;

/** The analytics and crash-reporting service: usage events, recorded errors, log lines. */
export abstract class AnalyticsService {
  abstract initialize(): Promise<void>;
  abstract logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  abstract recordError(error: unknown, stack: string | null, options?: { fatal?: boolean }): void;
  /** A line of the program's log, attached to later error reports. */
  abstract log(message: string): void;
  /** Crash reporting's user identifier; "" for nobody. */
  abstract setUserIdentifier(id: string | null): void;
  /** The analytics user id; null for nobody. */
  abstract setAnalyticsUserId(id: string | null): void;
}

const log = Logger.named('analytics');

/** The logger that recorded errors are written to; its records are not reported again. */
export const crashLoggerName = 'crash';
const crashLog = Logger.named(crashLoggerName);

/**
 * Sends nothing anywhere: events and errors become fine records of the program's logger. Log
 * lines are dropped, and errors are not shown again, since they came from that logger in the
 * first place.
 */
export class LoggingAnalyticsService extends AnalyticsService {
  async initialize(): Promise<void> {}

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    log.fine(parameters ? `${name} ${JSON.stringify(parameters)}` : name);
  }

  recordError(error: unknown, stack: string | null, options: { fatal?: boolean } = {}): void {
    const kind = options.fatal ? 'Fatal error' : 'Error';
    crashLog.fine(stack ? `${kind}\n${stack}` : kind, error);
  }

  log(): void {}

  setUserIdentifier(id: string | null): void {
    log.fine(id ? 'crash reporting user set' : 'crash reporting user cleared');
  }

  setAnalyticsUserId(id: string | null): void {
    log.fine(id === null ? 'analytics user cleared' : 'analytics user set');
  }
}

/** The one instance of the run, as the platform's analytics library keeps one. */
export const analyticsService: AnalyticsService = new LoggingAnalyticsService();
