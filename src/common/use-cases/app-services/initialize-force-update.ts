import type { Disposable, Initializable } from '../../architecture/service-locator';
import { ForceUpdateRecordDto } from '../../dtos/force-update-record-dto';
import type { AppSharedPreferences } from '../../services/app-shared-preferences';
import { Logger } from '../../services/logger';
import {
  BackendConnectionError,
  type BackendClient,
  type TableSubscription,
} from '../../services/backend-client';

const log = Logger.named('force_update');

/**
 * Follows the backend's lowest allowed build for as long as the program runs and remembers the
 * latest value; it takes effect at the next start.
 */
export class InitializeForceUpdate implements Initializable, Disposable {
  private subscription: TableSubscription | null = null;

  constructor(
    private readonly backend: BackendClient,
    private readonly preferences: AppSharedPreferences,
  ) {}

  async init(): Promise<void> {
    this.subscription = this.backend.streamTable(
      {
        schema: 'public',
        table: 'force_update',
        primaryKey: ['platform'],
        filter: { column: 'platform', equals: 'android' },
      },
      (rows) => this.onRows(rows),
      (error) => this.onError(error),
    );
  }

  async dispose(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    await subscription?.cancel();
  }

  private onRows(rows: readonly Readonly<Record<string, unknown>>[]): void {
    const first = rows[0];
    if (!first) return;
    try {
      const record = ForceUpdateRecordDto.fromJson(first);
      void this.preferences.setRequiredMinBuildNumber(record.requiredMinBuildNumber);
    } catch (error) {
      this.onError(error);
    }
  }

  private onError(error: unknown): void {
    // The logger's records reach crash reporting: a line for the expected failure, an error
    // report for anything else.
    if (error instanceof BackendConnectionError) {
      log.info('Failed to initialize force update because of SocketException');
    } else {
      log.severe('Failed to read the lowest allowed build', error);
    }
  }
}
