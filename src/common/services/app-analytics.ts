/*
 * Turns user actions into usage events with string parameters. The event methods go through
 * logEvent, which sends the event to the analytics service and separately raises a counter for
 * that name in the preferences. The counter is keyed by name alone, so parameters such as the
 * drawing size don't split it.
 */
import { AnalyticsService, type AnalyticsParameters } from './analytics-service';
import type { AppSharedPreferences } from './app-shared-preferences';

/**
 * Shared by logOpenDrawing and openDrawingCount: if the two names differed, the count would read a
 * counter that opening a drawing never raises.
 */
const openDrawingEvent = 'open_drawing';

/** The one door for usage events: one method per event, and a count of each kept on the device. */
export class AppAnalytics {
  constructor(
    private readonly service: AnalyticsService,
    private readonly preferences: AppSharedPreferences,
  ) {}

  /** Never fails and never waits: a lost event still counts here. */
  logEvent(name: string, parameters?: AnalyticsParameters): void {
    // The async wrapper turns even a synchronous throw from the service into a rejection, so the
    // one catch covers both and the increment below still runs.
    void (async () => this.service.logEvent(name, parameters))().catch(() => undefined);
    void this.preferences.incrementAnalyticsEventCount(name);
  }

  get openDrawingCount(): number {
    return this.preferences.analyticsEventCount(openDrawingEvent);
  }

  logShowSendFeedback(fromQuickAction: boolean): void {
    this.logEvent('show_send_feedback', { from_quick_action: String(fromQuickAction) });
  }

  logSignUp(): void {
    this.logEvent('sign_up');
  }

  logLogIn(): void {
    this.logEvent('log_in');
  }

  logShowIosSuggestion(): void {
    this.logEvent('show_ios_suggestion');
  }

  logIosSuggestionCopyLink(): void {
    this.logEvent('ios_suggestion_copy_link');
  }

  logMaybeRequestedReview(): void {
    this.logEvent('maybe_request_review');
  }

  logCreateDirectory(): void {
    this.logEvent('create_directory');
  }

  logCreateDrawing(width: number, height: number): void {
    this.logEvent('create_drawing', size(width, height));
  }

  logOpenDrawing(width: number, height: number): void {
    this.logEvent(openDrawingEvent, size(width, height));
  }

  logDeleteDirectory(): void {
    this.logEvent('delete_directory');
  }

  logDeleteDrawing(): void {
    this.logEvent('delete_drawing');
  }

  logImportDrawing(fileFormat: string, width: number, height: number): void {
    this.logEvent('import_drawing', { file_format: fileFormat, ...size(width, height) });
  }

  logImportMigration(): void {
    this.logEvent('import_migration');
  }

  logExportDrawing(): void {
    this.logEvent('export_drawing');
  }

  logShareDrawing(): void {
    this.logEvent('share_drawing');
  }
}

/**
 * Event parameters must be strings, so sizes are converted here; any fraction is dropped toward
 * zero, and 12.7 by 8 gives "12" and "8".
 */
function size(width: number, height: number): AnalyticsParameters {
  return { width: String(Math.trunc(width)), height: String(Math.trunc(height)) };
}
