import type { Component } from 'react';
import { ErrorBoundary } from '../common/architecture/error-boundary';
import { crashLoggerName, type AnalyticsService } from '../common/services/analytics-service';
import { consoleRecordListener, Logger } from '../common/services/logger';

const log = Logger.named('app');

/**
 * Routes uncaught errors of the page (thrown, and rejected promises nobody handled) to the
 * logger, whose records crash reporting and the console receive. Returns the undo.
 */
export function installGlobalErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    log.severe(`Uncaught error: ${event.message}`, event.error);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    log.severe('Uncaught error in asynchronous code', event.reason);
    // Recorded: the browser need not report it a second time.
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const stopConsole = Logger.root.onRecord(consoleRecordListener);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    stopConsole();
  };
}

/** React's root error callbacks: errors of rendering and effects go to the same place. */
export const reactRootErrorOptions = {
  onUncaughtError(error: unknown) {
    log.severe('Uncaught render error', error);
  },
  onCaughtError(error: unknown, info: { errorBoundary?: Component<unknown> | undefined }) {
    // Our own boundary records what it catches; recording it here too would report it twice.
    if (info.errorBoundary instanceof ErrorBoundary) return;
    log.severe('Render error caught by a boundary', error);
  },
  onRecoverableError(error: unknown) {
    log.warning('Recovered render error', error);
  },
};

/**
 * Sends every record of the root logger to crash reporting as a log line; a severe record that
 * carries an error is also recorded as a (non-fatal) error with its stack trace.
 */
export function routeLogToCrashReporting(crashReporting: AnalyticsService): () => void {
  return Logger.root.onRecord((record) => {
    if (record.loggerName === crashLoggerName) return;
    crashReporting.log(record.message);
    if (record.level === 'severe' && record.error !== undefined) {
      const stack = record.error instanceof Error ? (record.error.stack ?? null) : null;
      crashReporting.recordError(record.error, stack);
    }
  });
}
