import { Logger } from '../../services/logger';
import type { ObserveCurrentAppUser } from './observe-current-app-user';

const log = Logger.named('UpdateUser');

/** Crash reporting's user identifier ("" for nobody). */
export interface CrashReportingUser {
  setUserIdentifier(id: string): void | Promise<void>;
}

/** The analytics user id (null for nobody). */
export interface AnalyticsUser {
  setUserId(id: string | null): void | Promise<void>;
}

/** Points crash reporting and analytics at the signed-in user, or at nobody; never fails. */
export class UpdateUser {
  constructor(
    private readonly observeCurrentAppUser: Pick<ObserveCurrentAppUser, 'current'>,
    private readonly crashReporting: CrashReportingUser,
    private readonly analytics: AnalyticsUser,
  ) {}

  async call(): Promise<void> {
    const user = this.observeCurrentAppUser.current;
    if (user) {
      await guarded(() => this.crashReporting.setUserIdentifier(user.id));
      await guarded(() => this.analytics.setUserId(user.id));
    } else {
      await guarded(() => this.analytics.setUserId(null));
      await guarded(() => this.crashReporting.setUserIdentifier(''));
    }
  }
}

async function guarded(step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.severe('Updating the user id failed', error);
  }
}
